/*
 * Exercises the review endpoint over real HTTP against one backend that the tests share and that
 * is emptied before each of them. The cases post variations of one valid review, then compare the
 * HTTP answer with the rows in the database. Public visibility is checked separately, through an
 * anonymous read of the REST interface.
 */
import { startBackend, type BackendHandle } from '../server';
import { REVIEW_LIMITS } from './reviews';

let be: BackendHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `be.url`.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
});
afterAll(() => be.close());
beforeEach(() => {
  be.reset('empty');
});

/**
 * Valid in every field, so a refusal in a test comes from the one field it changes.
 */
const good = { name: 'Rumi Akter', role: 'Founder, ABC Traders', rating: 4, message: 'They shipped our shop on time.', website: '' };

const post = (body: unknown) =>
  fetch(`${be.url}/api/reviews`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const anonRead = () =>
  fetch(`${be.url}/rest/v1/site_reviews?select=*`, { headers: { apikey: be.publishableKey } }).then((r) => r.json() as Promise<unknown[]>);

it('keeps a guest review as pending, out of public reads until approved', async () => {
  // Sends its own status to prove that a guest cannot approve a review.
  const res = await post({ ...good, name: '  Rumi Akter ', role: '', status: 'APPROVED' });
  expect(res.status).toBe(200);
  expect(be.db.rows('site_reviews')).toEqual([
    expect.objectContaining({ name: 'Rumi Akter', role: null, rating: 4, message: good.message, status: 'PENDING' }),
  ]);
  expect(await anonRead()).toEqual([]);

  be.db.update('site_reviews', () => true, { status: 'APPROVED' });
  expect(await anonRead()).toEqual([expect.objectContaining({ name: 'Rumi Akter', status: 'APPROVED' })]);
});

it('cuts over-long public input to its cap', async () => {
  // The message cap is 2000, so 10,000 letters must be cut and not refused.
  await post({ ...good, name: 'N'.repeat(500), role: 'R'.repeat(500), message: 'M'.repeat(10_000) });
  const [row] = be.db.rows('site_reviews');
  expect([String(row.name).length, String(row.role).length, String(row.message).length]).toEqual([
    REVIEW_LIMITS.name,
    REVIEW_LIMITS.role,
    REVIEW_LIMITS.message,
  ]);
});

it.each([
  ['a one-letter name', { name: ' N ' }],
  ['a 14-character review', { message: `  ${'x'.repeat(14)}  ` }],
  ['a rating of 0', { rating: 0 }],
  ['a rating of 6', { rating: 6 }],
  ['a fractional rating', { rating: 4.5 }],
  ['a rating sent as text', { rating: '5' }],
  ['a name that is not text', { name: ['Rumi'] }],
])('refuses %s with a message and stores nothing', async (_, change) => {
  const res = await post({ ...good, ...change });
  expect(res.status).toBe(400);
  expect(typeof ((await res.json()) as { error?: unknown }).error).toBe('string');
  // The status alone would not show that the check ran before the insert.
  expect(be.db.rows('site_reviews')).toHaveLength(0);
});

it('answers a filled hidden field as accepted but stores nothing', async () => {
  const res = await post({ ...good, website: 'http://spam.example' });
  expect(res.status).toBe(200);
  expect(be.db.rows('site_reviews')).toHaveLength(0);
});
