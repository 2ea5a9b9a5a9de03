import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { type DashboardCounts, dashboardDeltas, dashboardFigures, loadDashboard } from './dashboard';
import { LEAD_STATUSES, type LeadStatus } from './leadVocabulary';

// The test tree brings the lead page, which imports the native date picker.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

const counts = (c: Partial<Record<LeadStatus, number>>) =>
  Object.fromEntries(LEAD_STATUSES.map((s) => [s, c[s] ?? 0])) as Record<LeadStatus, number>;

function figures(total: number, status: Partial<Record<LeadStatus, number>>, comparison: DashboardCounts['comparison'] = null) {
  return dashboardFigures({ total, statusCounts: counts(status), recent: [], pendingRequests: 0, comparison });
}

const window = (total: number, sold: number, closed: number) => ({ total, sold, closed, label: 'vs previous 7 days' });

describe('dashboard figures', () => {
  it.each([
    // total, status counts, active, rate
    [40, { SOLD: 5, NOT_INTERESTED: 3, NO_RESPONSE: 2, INVALID_NUMBER: 2, NEW: 28 }, 28, '12.5'],
    [3, { NEW: 3 }, 3, '0.0'],
    [0, {}, 0, '0'],
    [1, { SOLD: 1 }, 0, '100.0'],
    // Separate counts that disagree never push active below 0.
    [3, { SOLD: 2, NO_RESPONSE: 2 }, 0, '66.7'],
  ])('%i leads %j: active %i, rate %s', (total, status, active, rate) => {
    const f = figures(total, status);
    expect(f.active).toBe(active);
    expect(f.rate).toBe(rate);
  });

  it('counts closed as not interested, no response and invalid number', () => {
    expect(figures(40, { SOLD: 5, NOT_INTERESTED: 3, NO_RESPONSE: 2, INVALID_NUMBER: 2, CONTACTED: 9 }).closed).toBe(7);
  });

  it('breaks down only statuses with leads, largest first, ties in status order, with shares of the total', () => {
    const f = figures(200, { SOLD: 50, NEW: 50, CONTACTED: 99, INVALID_NUMBER: 1 });
    expect(f.breakdown.map((b) => [b.status, b.count, b.share])).toEqual([
      ['CONTACTED', 99, 49.5],
      ['NEW', 50, 25],
      ['SOLD', 50, 25],
      ['INVALID_NUMBER', 1, 0.5],
    ]);
    expect(figures(0, {}).breakdown).toEqual([]);
  });

  it('derives the comparison with an unrounded rate', () => {
    expect(figures(1, { NEW: 1 }, window(6, 1, 2)).comparison).toEqual({ total: 6, sold: 1, active: 3, rate: (1 / 6) * 100, label: 'vs previous 7 days' });
    expect(figures(1, { NEW: 1 }, window(0, 0, 0)).comparison?.rate).toBe(0);
    expect(figures(1, { NEW: 1 }, window(2, 1, 3)).comparison?.active).toBe(0);
  });

  it.each([
    // name, current total and status counts, comparison window, expected deltas
    ['growth', 20, { SOLD: 4, NEW: 16 }, window(10, 2, 0), { total: 100, sold: 100, active: 100, rate: 0 }],
    ['from nothing', 5, { NEW: 5 }, window(0, 0, 0), { total: Infinity, sold: null, active: Infinity, rate: 0 }],
    ['nothing either side', 0, {}, window(0, 0, 0), { total: null, sold: null, active: null, rate: null }],
    ['all gone', 0, {}, window(4, 1, 0), { total: -100, sold: -100, active: -100, rate: -25 }],
    // 1/3 shows as 33.3 and is compared with 16.666…: 16.6, not the 16.7 of unrounded rates.
    ['shown rate against unrounded', 3, { SOLD: 1, NEW: 2 }, window(6, 1, 0), { total: -50, sold: 0, active: -60, rate: 16.6 }],
  ])('deltas: %s', (_name, total, status, comparison, expected) => {
    expect(dashboardDeltas(figures(total, status, comparison))).toEqual({ ...expected, label: 'vs previous 7 days' });
  });

  it('has no deltas without a comparison', () => {
    expect(dashboardDeltas(figures(5, { NEW: 5 }))).toBeNull();
  });
});

describe('dashboard counts from the backend', () => {
  const backend = startTestBackend({ authLimits: 'off' });
  const PW = 'password1';
  let ids: Record<string, string> = {};
  const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).toISOString();

  beforeAll(() => {
    ids = backend.seed({
      users: [
        { email: 'boss@example.com', password: PW, crm: { crm_role: 'ADMIN' }, totpSecret: TOTP_SECRET },
        { email: 'mia@example.com', password: PW, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET },
      ],
    }).users;
    const mia = ids['mia@example.com'];
    const boss = ids['boss@example.com'];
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
    expect(on15.figures).toMatchObject({ total: 5, sold: 1, closed: 1, active: 3, rate: '20.0', pendingRequests: 2 });
    expect(on15.figures.comparison).toEqual({ total: 2, sold: 1, active: 0, rate: 50, label: 'vs same point last month' });
    expect(on15.figures.recent.map((l) => l.status)).toEqual(['INTERESTED', 'NEW', 'NO_RESPONSE', 'NEW', 'SOLD']);

    const on31 = await loadDashboard({ range: 'this_month', isAdmin: true, userId: ids['boss@example.com'], now: new Date(2025, 2, 31, 18) });
    expect(on31.ok && on31.figures.comparison).toMatchObject({ total: 4, sold: 2 });

    const all = await loadDashboard({ range: 'all', isAdmin: true, userId: ids['boss@example.com'], now: new Date(2025, 2, 15, 18) });
    expect(all.ok && all.figures).toMatchObject({ total: 10, sold: 3, comparison: null });
  });

  it('confines a marketer to their own leads and asks for no lead requests', async () => {
    await signIn('mia@example.com', PW, TOTP_SECRET);
    const res = await loadDashboard({ range: 'this_month', isAdmin: false, userId: ids['mia@example.com'], now: new Date(2025, 2, 15, 18) });
    if (!res.ok) throw new Error('load failed');
    expect(res.figures).toMatchObject({ total: 3, sold: 1, active: 1, rate: '33.3', pendingRequests: 0 });
    expect(res.figures.comparison).toMatchObject({ total: 2, sold: 1 });
    expect(res.figures.recent).toHaveLength(3);
  });

  it('counts the seven days before the last seven', async () => {
    await signIn('boss@example.com', PW, TOTP_SECRET);
    // Window: 9 to 15 March; comparison 2 to 8 March (nothing there).
    const res = await loadDashboard({ range: 'last_7_days', isAdmin: true, userId: ids['boss@example.com'], now: new Date(2025, 2, 15, 18) });
    expect(res.ok && res.figures).toMatchObject({ total: 4, comparison: { total: 0, sold: 0, label: 'vs previous 7 days' } });
  });
});
