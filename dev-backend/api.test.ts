/*
 * Drives one running backend over real HTTP and checks the mobile API, the CORS answers and how
 * bad requests are turned away. A single server is started before the tests and closed after them,
 * so what one test stores is still there for the next. Signed-in calls take their bearer token
 * from a user seeded on the spot, while the table calls identify themselves with the publishable
 * key.
 */
import { startBackend, type BackendHandle } from './server';
import { client } from './test/client';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

let b: BackendHandle;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/**
 * Seeds the user and then signs in as them, so the server must already be running. A failed
 * sign-in leaves the session null, and reading the token from it throws, which stops the test
 * here.
 */
async function token(email: string) {
  b.seed({ users: [{ email, password: 'api-pass-1', profile: { full_name: 'A' } }] });
  const sb = client(b.url);
  return (await sb.auth.signInWithPassword({ email, password: 'api-pass-1' })).data.session!.access_token;
}

describe('web API and the server around it', () => {
  it('asks for sign-in, keeps one open deletion request and answers the to-do list', async () => {
    expect(await (await fetch(`${b.url}/api/mobile/todo`)).json()).toEqual({ error: expect.any(String) });
    expect((await fetch(`${b.url}/api/mobile/todo`, { headers: { Authorization: 'Bearer forged.token.here' } })).status).toBe(401);
    const auth = { Authorization: `Bearer ${await token('del@example.com')}`, 'Content-Type': 'application/json' };
    const todo = await fetch(`${b.url}/api/mobile/todo`, { headers: auth });
    expect(Array.isArray((await todo.json()).items)).toBe(true);
    // Has to come before the first POST: null means this user has no deletion request yet.
    expect(await (await fetch(`${b.url}/api/mobile/account/deletion`, { headers: auth })).json()).toEqual({ request: null });
    const first = await (await fetch(`${b.url}/api/mobile/account/deletion`, { method: 'POST', headers: auth, body: '{}' })).json();
    expect(first.request.status).toBe('pending');
    const second = await (await fetch(`${b.url}/api/mobile/account/deletion`, { method: 'POST', headers: auth, body: '{}' })).json();
    expect(second.request.id).toBe(first.request.id);
  });

  it('answers preflights for every door and exposes the headers the client reads', async () => {
    // Browsers send preflights without the API key, so this one must succeed with none.
    const pre = await fetch(`${b.url}/rest/v1/profiles`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'apikey,authorization,prefer' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toBe('apikey,authorization,prefer');
    expect(pre.headers.get('access-control-allow-methods')).toContain('PATCH');
    const get = await fetch(`${b.url}/rest/v1/services?select=id`, { headers: { apikey: b.publishableKey, Origin: 'http://localhost:8081' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Cross-origin scripts can read Content-Range only when the server exposes it.
    expect(get.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it('refuses requests without a known key and survives garbage', async () => {
    expect((await fetch(`${b.url}/rest/v1/services`)).status).toBe(401);
    expect((await fetch(`${b.url}/rest/v1/services`, { headers: { apikey: 'wrong' } })).status).toBe(401);
    const expired = await fetch(`${b.url}/rest/v1/services`, { headers: { apikey: b.publishableKey, Authorization: 'Bearer a.b.c' } });
    expect(await expired.json()).toMatchObject({ code: 'PGRST301' });
    // In turn: an unclosed filter, a select ending in a comma, an unknown sort direction, a body
    // that is not JSON, and a path with a cut-off percent escape.
    for (const path of ['/rest/v1/services?or=((', '/rest/v1/services?select=*,', '/rest/v1/services?order=x.sideways', '/auth/v1/token?grant_type=password', '/storage/v1/object/avatars/%E0%A4%A']) {
      // fetch throws on a GET with a body, so only the POST paths carry the broken JSON.
      const res = await fetch(`${b.url}${path}`, { method: path.startsWith('/auth') || path.startsWith('/storage') ? 'POST' : 'GET', headers: { apikey: b.publishableKey, 'Content-Type': 'application/json' }, body: path.startsWith('/rest') ? undefined : '{not json' });
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
    }
    // A well-formed request shows that the same server still answers after the garbage.
    expect((await fetch(`${b.url}/rest/v1/services?select=id`, { headers: { apikey: b.publishableKey } })).status).toBe(200);
  });
});
