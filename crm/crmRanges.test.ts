/*
 * Pins the date windows of the dashboard: where the current range starts, and which earlier window
 * it is compared with. Each case passes a fixed "now", so results don't depend on the day of the
 * run, and expected values are built in local time, so they hold in any device time zone.
 */
import { CRM_RANGES } from './leadVocabulary';
import { previousRange, rangeStart } from './crmRanges';

/**
 * Months count from 1 here but from 0 in the plain Date calls: local(2025, 3, 1) is new Date(2025,
 * 2, 1).
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).toISOString();

describe('rangeStart', () => {
  const now = new Date(2025, 2, 15, 14, 30);
  it('starts this month at local midnight of the 1st and the last 7 days six days back', () => {
    expect(rangeStart('this_month', now)).toBe(local(2025, 3, 1));
    expect(rangeStart('last_7_days', now)).toBe(local(2025, 3, 9));
    // Across a month end.
    expect(rangeStart('last_7_days', new Date(2025, 2, 2, 9))).toBe(local(2025, 2, 24));
  });
  it.each(['all', 'yesterday', ''])('%p has no lower bound', (range) => {
    expect(rangeStart(range, now)).toBeNull();
    expect(previousRange(range, now)).toBeNull();
  });
  it('offers the three ranges, this month first', () => {
    expect(CRM_RANGES.map((r) => r.label)).toEqual(['This Month', 'Last 7 Days', 'All Time']);
    expect(CRM_RANGES[0].value).toBe('this_month');
  });
});

describe('previousRange', () => {
  // The end day is capped at the length of the previous month: on 31 March 2025 it is min(31, 28)
  // = 28, where an uncapped 31 February would roll over into March.
  it.each([
    ['31 March', new Date(2025, 2, 31, 18), local(2025, 2, 1), local(2025, 2, 28, 23, 59, 59, 999)],
    ['31 March of a leap year', new Date(2024, 2, 31, 18), local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59, 999)],
    ['15 March', new Date(2025, 2, 15, 0, 5), local(2025, 2, 1), local(2025, 2, 15, 23, 59, 59, 999)],
    ['10 January', new Date(2025, 0, 10, 12), local(2024, 12, 1), local(2024, 12, 10, 23, 59, 59, 999)],
  ])('this month on %s compares with the same stretch of the month before', (_day, now, from, to) => {
    expect(previousRange('this_month', now)).toEqual({ from, to, label: 'vs same point last month' });
  });

  // From 15 March the current window starts on the 9th, so the earlier one runs from the 2nd to a
  // millisecond before the 9th.
  it('last 7 days compares with the seven whole days before the window', () => {
    const now = new Date(2025, 2, 15, 9, 45);
    expect(previousRange('last_7_days', now)).toEqual({
      from: local(2025, 3, 2),
      to: new Date(new Date(2025, 2, 9).getTime() - 1).toISOString(),
      label: 'vs previous 7 days',
    });
  });
});
