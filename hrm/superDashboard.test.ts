/*
 * Checks the headcount figures, the Friday test for date keys and the fill of the tier bars.
 * headcountFigures takes no time argument, so the clock is held at NOW and the rows are dated back
 * from it.
 */
import { headcountFigures, isFridayKey, tierBarPercent } from './superDashboard';

const NOW = Date.parse('2026-03-13T12:00:00Z');
const WEEK = 7 * 86_400_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('headcount', () => {
  it('builds the weekly series on top of everyone who joined earlier', () => {
    // These joins add up to 7. Placing each one mid-week keeps it clear of the slot edges.
    const weekly = [0, 0, 1, 0, 2, 0, 0, 0, 1, 0, 0, 3];
    // Week slot i (oldest first) lies (11 - i) weeks back; half a week into it.
    const rows = weekly.flatMap((n, i) => Array.from({ length: n }, () => ({ created_at: new Date(NOW - (11 - i) * WEEK - WEEK / 2).toISOString() })));
    const old = Array.from({ length: 43 }, () => ({ created_at: '2024-01-01T00:00:00Z' }));
    // The base is 50 - 7 = 43, and each slot adds its joins to the running total, so the series
    // ends at the employee count.
    expect(headcountFigures([...rows, ...old], 50).headcountSeries).toEqual([43, 43, 44, 44, 46, 46, 46, 46, 47, 47, 47, 50]);
  });

  // Growth is measured against the count before the recent joins: 40 - 8 = 32, and 8 of 32 is 25
  // %. With 5 of 5 new that earlier count is 0, hence Infinity, while 0 against 0 gives null.
  it.each([
    ['everyone new', 5, 5, Infinity],
    ['no employees', 0, 0, null],
    ['8 of 40 new', 40, 8, 25],
  ])('%s', (_n, employees, recent, delta) => {
    const rows = [
      ...Array.from({ length: recent }, () => ({ created_at: new Date(NOW - 86_400_000).toISOString() })),
      ...Array.from({ length: employees - recent }, () => ({ created_at: '2020-01-01T00:00:00Z' })),
    ];
    expect(headcountFigures(rows, employees)).toMatchObject({ joinedLast30: recent, headcountDelta: delta });
  });

  it('puts employees beyond the rows read into the base', () => {
    const rows = [{ created_at: new Date(NOW - 86_400_000).toISOString() }, { created_at: null }];
    const figures = headcountFigures(rows, 6000);
    expect(figures.joinedLast30).toBe(1);
    // Only the one dated join is taken off 6000. The row without a date falls into the base with
    // the unread ones.
    expect(figures.headcountSeries[0]).toBe(5999);
    expect(figures.headcountSeries[11]).toBe(6000);
  });
});

describe('keys and bars', () => {
  it.each([
    ['2026-03-13', true],
    ['2026-03-12', false],
    ['2026-02-30', false],
    ['2026-3-13', false],
    ['2026-W11', false],
    ['', false],
  ])('isFridayKey(%j) is %s', (key, out) => expect(isFridayKey(key)).toBe(out));

  // 1 of 200 is 0.5 % and is lifted to 3, while a count of 0 returns before that minimum applies.
  it.each([
    [1, 200, 3],
    [50, 200, 25],
    [0, 200, 0],
    [0, 0, 0],
    [4, 4, 100],
  ])('a count of %s in %s fills %s %%', (count, total, out) => expect(tierBarPercent(count, total)).toBe(out));
});
