// The CRM dashboard's figures from the head counts of leads for a range and its comparison window.
import { percentChange, pointChange } from '@/format/series';
import { LEAD_STATUSES, type LeadStatus } from './leadVocabulary';

export const CLOSED_STATUSES = ['NOT_INTERESTED', 'NO_RESPONSE', 'INVALID_NUMBER'] as const;
export const RECENT_SIZE = 5;

export type RecentLead = { id: string; name: string | null; phone: string | null; status: string; created_at: string };
export type BreakdownEntry = { status: LeadStatus; count: number; share: number };
export type Comparison = { total: number; sold: number; active: number; rate: number; label: string };

export type DashboardFigures = {
  total: number;
  statusCounts: Record<LeadStatus, number>;
  sold: number;
  closed: number;
  active: number;
  /** One decimal, or "0" with no leads. */
  rate: string;
  breakdown: BreakdownEntry[];
  recent: RecentLead[];
  pendingRequests: number;
  comparison: Comparison | null;
};

/** The raw counts as the backend gave them; a failed count is 0. */
export type DashboardCounts = {
  total: number;
  statusCounts: Record<LeadStatus, number>;
  recent: RecentLead[];
  pendingRequests: number;
  comparison: { total: number; sold: number; closed: number; label: string } | null;
};

export function conversionRate(sold: number, total: number): string {
  return total === 0 ? '0' : ((sold / total) * 100).toFixed(1);
}

export function dashboardFigures(c: DashboardCounts): DashboardFigures {
  const sold = c.statusCounts.SOLD;
  const closed = CLOSED_STATUSES.reduce((sum, s) => sum + c.statusCounts[s], 0);
  // Array.prototype.sort is stable, so ties keep the statuses' own order.
  const breakdown = LEAD_STATUSES.filter((s) => c.statusCounts[s] > 0)
    .map((status) => ({ status, count: c.statusCounts[status], share: c.total === 0 ? 0 : (c.statusCounts[status] / c.total) * 100 }))
    .sort((a, b) => b.count - a.count);
  const comparison = c.comparison
    ? {
        total: c.comparison.total,
        sold: c.comparison.sold,
        active: Math.max(0, c.comparison.total - c.comparison.sold - c.comparison.closed),
        rate: c.comparison.total === 0 ? 0 : (c.comparison.sold / c.comparison.total) * 100,
        label: c.comparison.label,
      }
    : null;
  return {
    total: c.total,
    statusCounts: c.statusCounts,
    sold,
    closed,
    active: Math.max(0, c.total - sold - closed),
    rate: conversionRate(sold, c.total),
    breakdown,
    recent: c.recent,
    pendingRequests: c.pendingRequests,
    comparison,
  };
}

export type DashboardDeltas = { total: number | null; sold: number | null; active: number | null; rate: number | null; label: string };

/** The tiles' delta chips; none without a comparison. */
export function dashboardDeltas(f: DashboardFigures): DashboardDeltas | null {
  const c = f.comparison;
  if (!c) return null;
  return {
    total: percentChange(f.total, c.total),
    sold: percentChange(f.sold, c.sold),
    active: percentChange(f.active, c.active),
    // The shown one-decimal rate against the unrounded earlier one.
    rate: f.total === 0 && c.total === 0 ? null : pointChange(Number(f.rate), c.rate),
    label: c.label,
  };
}
