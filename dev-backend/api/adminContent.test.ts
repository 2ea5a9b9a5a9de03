/*
 * Checks who may manage blog posts, site reviews, certifications and client stories, and what each
 * change leaves in the database. One server with an administrator, a customer and a pending review
 * is set up first, and both users' tokens are kept for the whole run. The content API is called
 * over HTTP with those tokens, and its effects are read straight from the tables. Certifications
 * and client stories are written through the client library instead, with a fresh sign-in for each
 * table.
 */
import { startBackend, type BackendHandle } from '../server';
import { client } from '../test/client';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

const SECRET = 'JBSWY3DPEHPK3PXP';
let be: BackendHandle;
/**
 * Filled in beforeAll under the names that call() accepts as who.
 */
const tokens: Record<string, string> = {};

async function signIn(email: string): Promise<string> {
  const res = await fetch(`${be.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: be.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'password1' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Sends no Authorization header when who is null, which is how the signed-out cases are made. A
 * JSON body and its content type go out only when json is given, so GET calls stay without a body.
 */
async function call(who: string | null, method: 'GET' | 'POST', query = '', json?: unknown) {
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${tokens[who]}` } : {};
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${be.url}/api/mobile/admin/content${query}`, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * The defaults pass every check in postColumns, so a test overrides just the field it wants
 * refused. The blank Bn fields are valid too and end up as null columns.
 */
const form = (over: Record<string, string> = {}) => ({
  slug: 'first-post',
  title: 'First post',
  titleBn: '',
  summary: 'A summary long enough',
  summaryBn: '',
  bodyMd: '# Heading\n\nAn article body that is comfortably longer than fifty characters.',
  bodyMdBn: '',
  ...over,
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so calls must use be.url. The users have to be seeded
  // before signIn can fetch their tokens.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
  be.seed({
    users: [
      { email: 'admin@x.test', password: 'password1', profile: { full_name: 'Admin', role: 'admin' }, totpSecret: SECRET },
      { email: 'customer@x.test', password: 'password1', profile: { full_name: 'Customer' } },
    ],
    rows: { site_reviews: [{ name: 'Rina', rating: 5, message: 'Great work', status: 'PENDING' }] },
  });
  tokens.admin = await signIn('admin@x.test');
  tokens.customer = await signIn('customer@x.test');
});

afterAll(() => be.close());

// These tests share one database and depend on their order: the refusal cases expect the seeded
// review to be PENDING still, and the last test deletes it.
describe('admin content API', () => {
  it.each([
    ['GET', null, 401],
    ['POST', null, 401],
    ['GET', 'customer', 403],
    ['POST', 'customer', 403],
  ] as const)('%s without an administrator (%s) is refused with %i', async (method, who, status) => {
    // No review has the id 'x', yet a customer gets 403 and not 404, because the role is checked
    // before the review is looked up.
    const res = await call(who, method, method === 'GET' ? '?resource=reviews' : '', method === 'POST' ? { resource: 'reviews', action: 'approve', id: 'x' } : undefined);
    expect(res.status).toBe(status);
    expect(typeof res.body.error).toBe('string');
    expect(be.db.rows('site_reviews')[0].status).toBe('PENDING');
  });

  it('creates a draft, refuses a bad or taken link name, publishes, unpublishes and deletes', async () => {
    const created = await call('admin', 'POST', '', { resource: 'blog', action: 'create', data: form({ titleBn: 'প্রথম' }) });
    expect(created.status).toBe(200);
    const id = created.body.item.id as string;
    expect(be.db.rows('blog_posts')[0]).toMatchObject({ status: 'DRAFT', title_bn: 'প্রথম', summary_bn: null, published_at: null });

    // Each of the first three forms breaks one rule: a space in the slug, a summary of 5
    // characters where 10 are needed, an article of 9 where 50 are needed. The last form is valid,
    // but its slug belongs to the post created above, so it gets 409.
    for (const [data, status, error] of [
      [form({ slug: 'has space' }), 400, 'The link name may use only letters, numbers and dashes, e.g. my-first-post.'],
      [form({ summary: 'short' }), 400, 'The summary must be 10 to 400 characters.'],
      [form({ bodyMd: 'too short' }), 400, 'The article must be at least 50 characters.'],
      [form(), 409, 'Another post already uses this link name.'],
    ] as const) {
      expect(await call('admin', 'POST', '', { resource: 'blog', action: 'create', data })).toEqual({ status, body: { error } });
    }

    await call('admin', 'POST', '', { resource: 'blog', action: 'publish', id });
    const listed = await call('admin', 'GET', '?resource=blog');
    // Exactly one item also proves that none of the four refused forms was stored.
    expect(listed.body.items).toEqual([expect.objectContaining({ id, slug: 'first-post', titleBn: 'প্রথম', status: 'PUBLISHED' })]);
    expect(be.db.rows('blog_posts')[0].published_at).toEqual(expect.any(String));

    await call('admin', 'POST', '', { resource: 'blog', action: 'unpublish', id });
    expect(be.db.rows('blog_posts')[0].status).toBe('DRAFT');
    expect((await call('admin', 'POST', '', { resource: 'blog', action: 'delete', id })).status).toBe(200);
    expect(be.db.rows('blog_posts')).toEqual([]);
    // The post is looked up before the action is chosen, so publishing a deleted id gives 404.
    expect((await call('admin', 'POST', '', { resource: 'blog', action: 'publish', id })).status).toBe(404);
  });

  it('moves reviews between decisions and deletes them', async () => {
    const [{ id }] = (await call('admin', 'GET', '?resource=reviews')).body.items;
    await call('admin', 'POST', '', { resource: 'reviews', action: 'approve', id });
    expect(be.db.rows('site_reviews')[0].status).toBe('APPROVED');
    // Rejecting straight after approving works because reviewAction doesn't look at the current
    // status.
    await call('admin', 'POST', '', { resource: 'reviews', action: 'reject', id });
    expect(be.db.rows('site_reviews')[0].status).toBe('REJECTED');
    await call('admin', 'POST', '', { resource: 'reviews', action: 'delete', id });
    expect(be.db.rows('site_reviews')).toEqual([]);
  });
});

describe('certifications and client stories', () => {
  it.each(['certifications', 'client_stories'])('%s are written by administrators only', async (table) => {
    const row: Record<string, unknown> = table === 'certifications' ? { title: 'ISO', issuer: 'Bureau', issued_at: '2026-03', description: 'Quality' } : { name: 'Rina', role: 'Owner', quote: 'Great', achievement: '3x', rating: 5 };
    const customer = client(be.url);
    await customer.auth.signInWithPassword({ email: 'customer@x.test', password: 'password1' });
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect((await customer.from(table).insert(row)).error).toMatchObject({ code: '42501' });

    const admin = client(be.url);
    await admin.auth.signInWithPassword({ email: 'admin@x.test', password: 'password1' });
    const factor = (await admin.auth.mfa.listFactors()).data!.totp[0];
    // The code is computed from the secret the administrator was seeded with, and verifying it
    // raises this client's session to the second-factor level before the insert.
    await admin.auth.mfa.challengeAndVerify({ factorId: factor.id, code: be.totp(SECRET) });
    expect((await admin.from(table).insert(row)).error).toBeNull();
    const [stored] = be.db.rows(table);
    // A delete that row rules filter down to nothing can finish without an error, so the test
    // counts the rows left and ignores the reply.
    await customer.from(table).delete().eq('id', stored.id);
    expect(be.db.rows(table)).toHaveLength(1);
    expect((await admin.from(table).delete().eq('id', stored.id)).error).toBeNull();
    expect(be.db.rows(table)).toHaveLength(0);
  });
});
