/*
 * Runs apiFetch against a small HTTP server on this machine and checks both ends: what the request
 * carried and which result each kind of reply becomes. The server notes requests in seen and
 * answers through reply, which a test sets before it calls. The module is loaded only once the
 * server's address is known, and the signed-in tests write a session straight into the storage
 * that the client reads.
 */
import type http from 'http';
import { type LocalServer, type SeenRequest, startLocalServer } from '@/test/startLocalServer';
import type * as ApiFetchModule from './apiFetch';

// A tiny web API whose replies each test sets, so every failure text can be reached.
let reply: (res: http.ServerResponse) => void = (res) => res.end();
let seen: SeenRequest[] = [];
let local: LocalServer;
let mod: typeof ApiFetchModule;

beforeAll(async () => {
  local = await startLocalServer((req, res) => {
    seen.push(req);
    reply(res);
  });
  // The address must be set before the require, because the module takes its base from this
  // setting and the port is known only now. The slash at the end is there for the API_BASE test to
  // see it stripped.
  process.env.EXPO_PUBLIC_SITE_URL = `${local.origin}/`;
  mod = require('./apiFetch');
});
afterAll(() => local.close());

const TOKEN = 'header.payload.signature';

async function signIn() {
  // The session as the backend client keeps it, written where the client reads it.
  const { secureSessionStorage } = require('./secureSessionStorage');
  // Session times are in seconds, hence the division. An expiry one hour ahead keeps the client
  // from trying to refresh the token.
  const now = Math.floor(Date.now() / 1000);
  await secureSessionStorage.setItem(
    require('@/test/session').sessionKey(),
    JSON.stringify({
      access_token: TOKEN,
      refresh_token: 'refresh',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      user: { id: '00000000-0000-0000-0000-000000000001', aud: 'authenticated', role: 'authenticated', email: 'a@b.c', app_metadata: {}, user_metadata: {}, created_at: new Date().toISOString() },
    }),
  );
}

/**
 * Sets the answer for all requests until the next call. Without a body no content type is sent
 * either, as in the 204 and 502 rows.
 */
function send(status: number, body?: string, type = 'application/json') {
  reply = (res) => {
    res.writeHead(status, body === undefined ? {} : { 'Content-Type': type });
    res.end(body);
  };
}

beforeEach(() => {
  seen = [];
  send(200, '{}');
});

describe('apiFetch', () => {
  it('strips the trailing slash of the setting from API_BASE', () => {
    expect(mod.API_BASE).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // Stays ahead of the signed-in group, as the session stored there is not cleared again
  // afterwards.
  it('sends nothing without a session', async () => {
    await expect(mod.apiFetch('/api/mobile/todo')).resolves.toEqual({
      ok: false,
      error: 'You are signed out. Please sign in again.',
    });
    expect(seen).toHaveLength(0);
  });

  describe('signed in', () => {
    beforeEach(signIn);

    it('sends a GET with the bearer token and no content type', async () => {
      send(200, '{"items":[1]}');
      await expect(mod.apiFetch('/api/mobile/todo?x=1')).resolves.toEqual({ ok: true, data: { items: [1] } });
      expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/mobile/todo?x=1', body: '' });
      expect(seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(seen[0].headers['content-type']).toBeUndefined();
    });

    it('sends an empty record as {} with the JSON content type', async () => {
      // An empty record still counts as a body. DeleteAccountButton sends just this.
      await mod.apiFetch('/api/mobile/account/deletion', { method: 'POST', body: {} });
      expect(seen[0]).toMatchObject({ method: 'POST', body: '{}' });
      expect(seen[0].headers['content-type']).toBe('application/json');
    });

    it('leaves the multipart content type to the HTTP client', async () => {
      const form = new FormData();
      form.append('transactionId', 'TX1234');
      await mod.apiFetch('/api/checkout/manual', { method: 'POST', body: form });
      // The boundary is chosen by whoever encodes the form. A content type set by hand would lack
      // it, and the server could not split the parts.
      expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(seen[0].body).toContain('TX1234');
    });

    it('gives an array reply as data', async () => {
      send(200, '[{"id":1}]');
      await expect(mod.apiFetch('/x')).resolves.toEqual({ ok: true, data: [{ id: 1 }] });
    });

    // A 2xx status alone is no success: the body must also parse to an object or an array.
    const UNEXPECTED = 'Unexpected response from the server. The website may need an update.';
    it.each([
      ['204 with no body', 204, undefined],
      ['empty 200', 200, ''],
      ['HTML 200', 200, '<html>hi</html>'],
      ['JSON null', 200, 'null'],
      ['a bare number', 200, '42'],
      ['a bare text', 200, '"ok"'],
    ])('fails a success reply that is %s', async (_, status, body) => {
      send(status, body);
      await expect(mod.apiFetch('/x')).resolves.toEqual({ ok: false, error: UNEXPECTED });
    });

    // A string in error is passed on as it is, even an empty one. Anything else, such as null, a
    // number, another key or a body that is not JSON, falls back to the text with the status.
    it.each([
      [403, '{"error":"Admins only."}', 'Admins only.'],
      [401, '{"error":""}', ''],
      [400, '{"error":null}', 'Request failed (400).'],
      [422, '{"message":"nope"}', 'Request failed (422).'],
      [403, '<html>Forbidden</html>', 'Request failed (403).'],
      [502, undefined, 'Request failed (502).'],
      // An object or number in `error` is not a text for people.
      [500, '{"error":{"code":"X","detail":"y"}}', 'Request failed (500).'],
      [500, '{"error":17}', 'Request failed (500).'],
    ])('turns a %p reply %p into %p', async (status, body, error) => {
      send(status, body);
      await expect(mod.apiFetch('/x')).resolves.toEqual({ ok: false, error });
    });

    it('raises the two-factor signal only for a 403 naming the missing factor, at most once per 3 s', async () => {
      const { onTwoFactorRequired } = require('./twoFactorSignal');
      const heard = jest.fn();
      const stop = onTwoFactorRequired(heard);
      // The clock stands still, so the limit can be tested to the millisecond. The first refusal
      // at 1,000,000 is heard, the one at 1,002,999 comes 2,999 ms later and is not, and the one
      // at 1,003,000 is exactly 3,000 ms on and is heard again.
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      try {
        // The first row carries the right word, but under a 401 and in error instead of code.
        for (const [status, body] of [
          [401, '{"error":"two_factor_required"}'],
          [403, '{"error":"Admins only."}'],
          [403, '<html>Forbidden</html>'],
        ] as const) {
          send(status, body);
          await mod.apiFetch('/x');
        }
        expect(heard).not.toHaveBeenCalled();

        const refusal = '{"code":"two_factor_required","error":"Verify with your authenticator app to continue."}';
        send(403, refusal);
        // The caller still gets the reply's own text.
        await expect(mod.apiFetch('/x')).resolves.toEqual({ ok: false, error: 'Verify with your authenticator app to continue.' });
        now.mockReturnValue(1_002_999);
        await mod.apiFetch('/x');
        expect(heard).toHaveBeenCalledTimes(1);
        now.mockReturnValue(1_003_000);
        await mod.apiFetch('/x');
        expect(heard).toHaveBeenCalledTimes(2);
      } finally {
        // The listener and the fixed clock would outlive the test, so both are removed even when
        // an expectation fails.
        stop();
        now.mockRestore();
      }
    });

    it('reports a body that cannot be turned into JSON as unreachable, sending nothing', async () => {
      const circular: Record<string, unknown> = {};
      // The reference to itself makes JSON.stringify throw before a request exists. The caller
      // still gets a result with ok false, not a rejection.
      circular.self = circular;
      await expect(mod.apiFetch('/x', { method: 'POST', body: circular })).resolves.toEqual({
        ok: false,
        error: 'Could not reach the server. Check your connection and try again.',
      });
      expect(seen).toHaveLength(0);
    });

    it('reports a dropped connection as unreachable', async () => {
      // Closes the socket without a status line, so the fetch itself fails and there is no reply
      // to read.
      reply = (res) => res.destroy();
      await expect(mod.apiFetch('/x')).resolves.toEqual({
        ok: false,
        error: 'Could not reach the server. Check your connection and try again.',
      });
    });
  });
});
