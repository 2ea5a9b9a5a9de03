/*
 * Runs the dashboard load against a seeded test backend and checks its figures for fixed moments
 * in March 2025. One set of users, leads and lead requests is shared by all the tests, which only
 * read it. Each test signs in for itself, since the session ends after every test, and passes
 * `now`, so the real date has no influence. Adding a lead to the seed shifts the expected totals
 * of several tests at once.
 */
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { loadDashboard } from './dashboard';

describe('dashboard counts from the backend', () => {
  const backend = startTestBackend({ authLimits: 'off' });
  const PW = 'password1';
  let ids: Record<string, string> = {};
  // Months are 1 to 12 here, unlike in the bare `new Date(2025, 2, 15)` below, which is 15 March.
  // Times are built in the machine's own zone, so a lead at 0:00 on the 1st lies exactly on the
  // local month's edge.
  const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).toISOString();

  beforeAll(() => {
    // Users are seeded first because the rows below need their generated ids.
    ids = backend.seed({
      users: [
        { email: 'boss@example.com', password: PW, crm: { crm_role: 'ADMIN' }, totpSecret: TOTP_SECRET },
        { email: 'mia@example.com', password: PW, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET },
      ],
    }).users;
    const mia = ids['mia@example.com'];
    const boss = ids['boss@example.com'];
    // An explicit null stays null, as a default applies only to undefined; that is how the lead
    // without an owner is made.
    const lead = (created_at: string, status: string, owner_id: string | null = mia) => ({ name: 'L', status, owner_id, created_at });
    backend.seed({
      rows: {
        crm_leads: [
          // March 2025, up to the 15th.
          lead(local(2025, 3, 1, 0, 0), 'SOLD'),
          lead(local(2025, 3, 10), 'NEW'),
          lead(local(2025, 3, 14), 'NO_RESPONSE'),
          lead(local(2025, 3, 15, 9), 'NEW', boss),
          lead(local(2025, 3, 15, 10), 'INTERESTED', null),
          // February: the 15th counts whole against 15 March; later days only against 31 March.
          lead(local(2025, 2, 1, 0, 0), 'SOLD'),
          lead(local(2025, 2, 15, 23, 59, 59, 999), 'INVALID_NUMBER'),
          lead(local(2025, 2, 16, 0, 0), 'SOLD'),
          lead(local(2025, 2, 28, 23), 'NEW'),
          lead(local(2025, 1, 31, 23, 59), 'NEW'),
        ],
        crm_lead_requests: [
          { requester_id: mia, status: 'PENDING' },
          { requester_id: mia, status: 'PENDING' },
          { requester_id: mia, status: 'APPROVED' },
        ],
      },
    });
  });
  signOutAfterEach();

  it('counts the range and the same point of the month before, both ends included', async () => {
    await signIn('boss@example.com', PW, TOTP_SECRET);
    const on15 = await loadDashboard({ range: 'this_month', isAdmin: true, userId: ids['boss@example.com'], now: new Date(2025, 2, 15, 18) });
    if (!on15.ok) throw new Error('load failed');
    // Five March leads, one of them SOLD, give 1 / 5 = 20.0. NO_RESPONSE is neither closed nor
    // active, so the active ones are the two NEW and the INTERESTED.
    expect(on15.data).toMatchObject({ total: 5, sold: 1, closed: 1, active: 3, rate: '20.0', pendingRequests: 2 });
    // 1 to 15 February holds two leads. The one at 23:59:59.999 on the 15th counts, the one at
    // 0:00 on the 16th does not.
    expect(on15.data.comparison).toEqual({ total: 2, sold: 1, active: 0, rate: 50, label: 'vs same point last month' });
    expect(on15.data.recent.map((l) => l.status)).toEqual(['INTERESTED', 'NEW', 'NO_RESPONSE', 'NEW', 'SOLD']);

    // February has no 31st, so the comparison covers the whole month: four leads, two sold. The
    // lead of 31 January stays outside.
    const on31 = await loadDashboard({ range: 'this_month', isAdmin: true, userId: ids['boss@example.com'], now: new Date(2025, 2, 31, 18) });
    expect(on31.ok && on31.data.comparison).toMatchObject({ total: 4, sold: 2 });

    // The full range takes in all ten leads and has no earlier window to compare with.
    const all = await loadDashboard({ range: 'all', isAdmin: true, userId: ids['boss@example.com'], now: new Date(2025, 2, 15, 18) });
    expect(all.ok && all.data).toMatchObject({ total: 10, sold: 3, comparison: null });
  });

  // Mia owns three of the five March leads, so the rate is 1 / 3 = 33.3. Her two pending requests
  // are seeded, yet the figure must be 0.
  it('confines a marketer to their own leads and asks for no lead requests', async () => {
    await signIn('mia@example.com', PW, TOTP_SECRET);
    const res = await loadDashboard({ range: 'this_month', isAdmin: false, userId: ids['mia@example.com'], now: new Date(2025, 2, 15, 18) });
    if (!res.ok) throw new Error('load failed');
    expect(res.data).toMatchObject({ total: 3, sold: 1, active: 1, rate: '33.3', pendingRequests: 0 });
    expect(res.data.comparison).toMatchObject({ total: 2, sold: 1 });
    expect(res.data.recent).toHaveLength(3);
  });

  // The lead of 1 March falls just before the comparison window, which shows that its start is
  // respected.
  it('counts the seven days before the last seven', async () => {
    await signIn('boss@example.com', PW, TOTP_SECRET);
    // Window: 9 to 15 March; comparison 2 to 8 March (nothing there).
    const res = await loadDashboard({ range: 'last_7_days', isAdmin: true, userId: ids['boss@example.com'], now: new Date(2025, 2, 15, 18) });
    expect(res.ok && res.data).toMatchObject({ total: 4, comparison: { total: 0, sold: 0, label: 'vs previous 7 days' } });
  });
});
