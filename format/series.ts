import { DAY_MS, WEEK_MS, readTime, type TimeInput } from './time';

export type PeriodTrendResult = {
  current: number;
  previous: number;
  /** Whole percent, null when both are 0, Infinity when something came from nothing. */
  deltaPct: number | null;
};

const TREND_DAYS = 30;
const WEEKS = 12;

/** Change from previous to current in whole percent, halves up. */
export function percentChange(current: number, previous: number): number | null {
  if (previous === 0) return current === 0 ? null : Infinity;
  return Math.round(((current - previous) / previous) * 100);
}

/** Change of a percentage in points, one decimal: (12.34, 10) → 2.3. */
export function pointChange(newer: number, older: number): number {
  return Math.round((newer - older) * 10) / 10;
}

/** Sum of the last 30 days against the 30 days before them, measured from now. */
export function periodTrend<T>(
  items: readonly T[],
  when: (item: T) => TimeInput,
  value?: (item: T) => number,
): PeriodTrendResult {
  const now = Date.now();
  const currentStart = now - TREND_DAYS * DAY_MS;
  const previousStart = now - 2 * TREND_DAYS * DAY_MS;
  let current = 0;
  let previous = 0;
  for (const item of items) {
    const t = readTime(when(item));
    if (t === null || t > now || t <= previousStart) continue;
    const amount = value ? value(item) : 1;
    if (t > currentStart) current += amount;
    else previous += amount;
  }
  return { current, previous, deltaPct: percentChange(current, previous) };
}

/** Twelve weekly sums ending now, oldest week first. */
export function weeklySeries<T>(
  items: readonly T[],
  when: (item: T) => TimeInput,
  value?: (item: T) => number,
): number[] {
  const now = Date.now();
  const series = new Array<number>(WEEKS).fill(0);
  for (const item of items) {
    const t = readTime(when(item));
    if (t === null || t > now) continue;
    const k = Math.floor((now - t) / WEEK_MS);
    if (k < WEEKS) series[WEEKS - 1 - k] += value ? value(item) : 1;
  }
  return series;
}
