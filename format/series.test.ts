/*
 * Checks the change figures and the two time-bucketing functions at their exact edges. Date.now is
 * pinned for each test, so an item placed one millisecond to either side of a boundary lands in a
 * known bucket. Items are given as ISO text or as epoch milliseconds, both of which pass through
 * readTime.
 */
import { DAY_MS, WEEK_MS } from './time';
import { percentChange, periodTrend, pointChange, weeklySeries } from './series';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

// periodTrend and weeklySeries read Date.now themselves, so without the pin the edge items would
// drift into the next bucket while the test runs.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('percentChange and pointChange', () => {
  it.each([
    [0, 0, null],
    [3, 0, Infinity],
    [10, 8, 25],
    [15, 10, 50],
    [10, 15, -33],
    [0, 10, -100],
    [9, 8, 13], // 12.5 rounds up
    [7, 8, -12], // -12.5 rounds toward positive infinity
  ])('percentChange(%p, %p) is %p', (current, previous, pct) => {
    expect(percentChange(current, previous)).toBe(pct);
  });

  it('gives points with one decimal', () => {
    expect(pointChange(12.34, 10)).toBe(2.3);
    expect(pointChange(10, 12.34)).toBe(-2.3);
    expect(pointChange(50, 50)).toBe(0);
  });
});

describe('periodTrend', () => {
  const ago = (ms: number) => new Date(NOW - ms).toISOString();

  it('splits items at the 30- and 60-day edges, both open at the older end', () => {
    const items = [
      ago(0), // now: current
      ago(30 * DAY_MS - 1), // current
      ago(30 * DAY_MS), // exactly 30 days: previous
      ago(60 * DAY_MS - 1), // previous
      ago(60 * DAY_MS), // exactly 60 days: neither
      new Date(NOW + 1000).toISOString(), // future: neither
      null,
      'garbage',
    ];
    // The last four items are skipped and the other four count 1 each, so the change is (2 - 2) /
    // 2 = 0.
    expect(periodTrend(items, (x) => x)).toEqual({ current: 2, previous: 2, deltaPct: 0 });
  });

  it('sums amounts when given a value function', () => {
    const items = [
      { at: ago(DAY_MS), amount: 300 },
      { at: ago(40 * DAY_MS), amount: 200 },
    ];
    expect(periodTrend(items, (i) => i.at, (i) => i.amount)).toEqual({ current: 300, previous: 200, deltaPct: 50 });
  });

  it('reports something new as infinite growth', () => {
    expect(periodTrend([ago(DAY_MS)], (x) => x).deltaPct).toBe(Infinity);
    expect(periodTrend([], (x: string) => x).deltaPct).toBeNull();
  });
});

describe('weeklySeries', () => {
  it('buckets by whole weeks back from now, oldest first', () => {
    const items = [
      NOW - 3_600_000, // an hour ago: last entry
      NOW - WEEK_MS, // exactly 7 days: the entry before
      NOW - 11 * WEEK_MS - 1, // oldest kept week
      NOW - 12 * WEEK_MS, // 84 days: dropped
      NOW + 1, // future: dropped
    ];
    const series = weeklySeries(items, (t) => t);
    expect(series).toHaveLength(12);
    // The index is 11 minus the whole weeks passed: an hour ago gives 11, exactly 7 days gives 10,
    // and 11 weeks plus 1 ms gives 0.
    expect(series).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1]);
  });

  it('adds item values', () => {
    const series = weeklySeries([{ t: NOW, v: 5 }, { t: NOW - 1, v: 2 }], (i) => i.t, (i) => i.v);
    // An item at exactly now still counts, since just later times are skipped: 5 + 2 = 7.
    expect(series[11]).toBe(7);
  });
});
