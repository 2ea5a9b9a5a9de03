/*
 * Pins the arithmetic of the dashboard. Raw counts go through dashboardFigures, which derives
 * active, closed, rate, breakdown and the comparison; its result then feeds dashboardDeltas, which
 * sets the current figures against the earlier window.
 */
import { type DashboardCounts, dashboardDeltas, dashboardFigures } from './dashboard';
import { LEAD_STATUSES, type LeadStatus } from './leadVocabulary';

/**
 * Fills each status a case leaves out with 0, so a case names only the ones it needs.
 */
const counts = (c: Partial<Record<LeadStatus, number>>) =>
  Object.fromEntries(LEAD_STATUSES.map((s) => [s, c[s] ?? 0])) as Record<LeadStatus, number>;

function figures(total: number, status: Partial<Record<LeadStatus, number>>, comparison: DashboardCounts['comparison'] = null) {
  return dashboardFigures({ total, statusCounts: counts(status), recent: [], pendingRequests: 0, comparison });
}

const window = (total: number, sold: number, closed: number) => ({ total, sold, closed, label: 'vs previous 7 days' });

describe('dashboard figures', () => {
  // Active is the total less sold and closed: 40 - 5 - 7 = 28. The rate is text with one decimal,
  // except for a plain '0' when there are no leads at all.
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

  // NEW and SOLD tie at 50, so status order decides; each share is 50 / 200 = 25 percent.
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

  // The earlier window follows the same rules: 6 - 1 - 2 = 3 active, and 2 - 1 - 3 is held at 0.
  // An empty window gives rate 0 instead of dividing by zero.
  it('derives the comparison with an unrounded rate', () => {
    expect(figures(1, { NEW: 1 }, window(6, 1, 2)).comparison).toEqual({ total: 6, sold: 1, active: 3, rate: (1 / 6) * 100, label: 'vs previous 7 days' });
    expect(figures(1, { NEW: 1 }, window(0, 0, 0)).comparison?.rate).toBe(0);
    expect(figures(1, { NEW: 1 }, window(2, 1, 3)).comparison?.active).toBe(0);
  });

  // Counts change in percent, but the rate changes in points: from 1 sold of 4 to no leads is 0 -
  // 25 = -25. Growth from zero is Infinity, while zero on both sides gives null, as there is no
  // change to show.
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
