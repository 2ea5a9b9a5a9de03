/*
 * Checks the proposal form end to end against a real backend that runs for the whole suite and is
 * emptied before each test. Requests go over HTTP, and the stored rows are then read straight from
 * the backend's database. Staff access is tested by calling the table's select rule directly,
 * guest access through the REST endpoint.
 */
import { startBackend, type BackendHandle } from '../server';
import { proposals } from '../tables/crm';

let be: BackendHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests build their address from be.url.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
});
afterAll(() => be.close());
beforeEach(() => {
  be.reset('empty');
});

/**
 * Valid as it stands; each refusal case below overrides one field. The blank phone shows that ''
 * is stored as null.
 */
const good = {
  name: 'Nadia Rahman',
  email: 'nadia@example.com',
  subject: 'Shop app',
  message: 'We need an online shop with bKash checkout.',
  phone: '',
  company: 'Rahman Traders',
  budgetRange: '',
  deadline: '',
};

const post = (body: unknown) =>
  fetch(`${be.url}/api/proposal`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const anonRead = () =>
  fetch(`${be.url}/rest/v1/proposals?select=*`, { headers: { apikey: be.publishableKey } }).then((r) => r.json() as Promise<unknown[]>);

it('files a guest request as a new proposal that CRM staff read and guests do not', async () => {
  const res = await post(good);
  expect(res.status).toBe(200);
  const [row] = be.db.rows('proposals');
  expect(row).toMatchObject({
    name: 'Nadia Rahman',
    email: 'nadia@example.com',
    company: 'Rahman Traders',
    phone: null,
    goal: 'Shop app',
    requirements: good.message,
    status: 'NEW',
  });

  const { users } = be.seed({
    users: [
      { email: 'crm@example.com', password: 'Secret-pass-1', profile: { full_name: 'Sales' }, crm: { crm_role: 'MARKETER' } },
      { email: 'cust@example.com', password: 'Secret-pass-1', profile: { full_name: 'Customer' } },
    ],
  });
  // A hand-built rule context stands in for signing in; the two users differ in their CRM role.
  const as = (uid: string) => ({ role: 'authenticated' as const, uid, email: null, aal: 'aal2' as const, claims: {}, db: be.db });
  expect(proposals.rules!.select!(row, as(users['crm@example.com']))).toBe(true);
  expect(proposals.rules!.select!(row, as(users['cust@example.com']))).toBe(false);
  // The row exists at this point, so the empty list shows that it is hidden from guests.
  expect(await anonRead()).toEqual([]);
});

// The address lacks a dot after the @, and "too short" has 9 of the 20 characters needed.
it.each([
  ['a short name', { name: 'N' }],
  ['a bad address', { email: 'nadia@example' }],
  ['a short message', { message: 'too short' }],
])('refuses %s with a message and stores nothing', async (_, change) => {
  const res = await post({ ...good, ...change });
  expect(res.status).toBe(400);
  expect(typeof ((await res.json()) as { error?: unknown }).error).toBe('string');
  expect(be.db.rows('proposals')).toHaveLength(0);
});
