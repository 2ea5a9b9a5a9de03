// The super dashboard's figures: tiers, headcount growth, open weeks and the bars.
import { percentChange, periodTrend, weeklySeries } from '@/format/series';
import type { PerformanceTier } from './results';

export const TIERS: readonly PerformanceTier[] = ['BONUS', 'APPRECIATION', 'IMPROVEMENT', 'FINE'];

export type TopPerformer = { id: string; name: string; score: number; tier: string | null };

export type SuperDashboardStats = {
  employees: number;
  joinedLast30: number;
  headcountDelta: number | null;
  headcountSeries: number[];
  admins: number;
  openWeeks: number;
  month: { key: string; status: string } | null;
  tiers: Record<PerformanceTier, number>;
  top: TopPerformer[];
};

/** A YYYY-MM-DD text naming a real calendar date that is a Friday. */
export function isFridayKey(key: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return false;
  const d = new Date(0);
  d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // A date that rolled over (2026-02-30) is no date.
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return false;
  return d.getUTCDay() === 5;
}

/** Joins, growth and the weekly headcount from the employee rows read and the exact count. */
export function headcountFigures(rows: readonly { created_at: string | null }[], employees: number) {
  const joinedLast30 = periodTrend(rows, (r) => r.created_at).current;
  const weekly = weeklySeries(rows, (r) => r.created_at);
  // Everyone who joined earlier, or whose row was not among those read.
  let running = employees - weekly.reduce((s, n) => s + n, 0);
  const headcountSeries = weekly.map((n) => (running += n));
  return { joinedLast30, headcountSeries, headcountDelta: percentChange(employees, employees - joinedLast30) };
}

/** The filled part of a tier's bar in percent: its share, but never under 3 % when it has any. */
export function tierBarPercent(count: number, total: number): number {
  if (count <= 0 || total <= 0) return 0;
  return Math.max(3, (count / total) * 100);
}
