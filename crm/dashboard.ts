// The CRM dashboard's figures: exact head counts of leads for a range and its comparison window.
import { percentChange, pointChange } from '@/format/series';
import { supabase } from '@/shell/supabase';
import { previousRange, rangeStart } from './crmRanges';
import { LEAD_STATUSES, type LeadStatus } from './leadVocabulary';

export const CLOSED_STATUSES = ['NOT_INTERESTED', 'NO_RESPONSE', 'INVALID_NUMBER'] as const;
const RECENT_SIZE = 5;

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

export type DashboardQuery = { range: string; isAdmin: boolean; userId: string; now?: Date };
export type DashboardResult = { ok: true; figures: DashboardFigures } | { ok: false; message: string | null };

type Window = { from: string | null; to?: string };

/** One read of a load: its value, or the failure's message (possibly empty). */
type Read<T> = { ok: true; value: T } | { ok: false; message: string };
const readOf = <T,>(value: T, error: { message?: string } | null): Read<T> => (error ? { ok: false, message: error.message ?? '' } : { ok: true, value });
// A single failed read counts as nothing; only a load whose every read failed is a failure.
const valueOr = <T,>(r: Read<T>, fallback: T): T => (r.ok ? r.value : fallback);

function countLeads(q: DashboardQuery, window: Window, statuses?: readonly string[], single?: string): Promise<Read<number>> {
  let query = supabase.from('crm_leads').select('id', { count: 'exact', head: true });
  if (window.from) query = query.gte('created_at', window.from);
  if (window.to) query = query.lte('created_at', window.to);
  if (!q.isAdmin) query = query.eq('owner_id', q.userId);
  if (single) query = query.eq('status', single);
  if (statuses) query = query.in('status', [...statuses]);
  return Promise.resolve(query).then(({ count, error }) => readOf(count ?? 0, error));
}

async function loadRecent(q: DashboardQuery, from: string | null): Promise<Read<RecentLead[]>> {
  let query = supabase.from('crm_leads').select('id,name,phone,status,created_at');
  if (from) query = query.gte('created_at', from);
  if (!q.isAdmin) query = query.eq('owner_id', q.userId);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(RECENT_SIZE);
  return readOf((data ?? []) as RecentLead[], error);
}

async function countPending(): Promise<Read<number>> {
  const { count, error } = await supabase.from('crm_lead_requests').select('id', { count: 'exact', head: true }).eq('status', 'PENDING');
  return readOf(count ?? 0, error);
}

/** The first failure's message when every read failed, else null. */
function allFailed(reads: readonly Read<unknown>[]): string | null {
  if (reads.some((r) => r.ok)) return null;
  return reads.map((r) => (r.ok ? '' : r.message)).find(Boolean) ?? '';
}

export async function loadDashboard(q: DashboardQuery): Promise<DashboardResult> {
  try {
    const now = q.now ?? new Date();
    const from = rangeStart(q.range, now);
    const first = await Promise.all([
      countLeads(q, { from }),
      loadRecent(q, from),
      q.isAdmin ? countPending() : Promise.resolve<Read<number>>({ ok: true, value: 0 }),
      ...LEAD_STATUSES.map((s) => countLeads(q, { from }, undefined, s)),
    ] as const);
    const [totalRead, recentRead, pendingRead, ...statusReads] = first;
    // A marketer's pending figure is no read at all, so it cannot stand for a loaded dashboard.
    const failed = allFailed(q.isAdmin ? first : [totalRead, recentRead, ...statusReads]);
    if (failed !== null) return { ok: false, message: failed || null };
    const total = valueOr(totalRead as Read<number>, 0);
    const recent = valueOr(recentRead as Read<RecentLead[]>, []);
    const pendingRequests = valueOr(pendingRead as Read<number>, 0);
    const perStatus = (statusReads as Read<number>[]).map((r) => valueOr(r, 0));
    const statusCounts = Object.fromEntries(LEAD_STATUSES.map((s, i) => [s, perStatus[i]])) as Record<LeadStatus, number>;

    const window = previousRange(q.range, now);
    let comparison: DashboardCounts['comparison'] = null;
    if (window) {
      const span = { from: window.from, to: window.to };
      const [wTotal, wSold, wClosed] = await Promise.all([countLeads(q, span), countLeads(q, span, ['SOLD']), countLeads(q, span, CLOSED_STATUSES)]);
      comparison = { total: valueOr(wTotal, 0), sold: valueOr(wSold, 0), closed: valueOr(wClosed, 0), label: window.label };
    }
    return { ok: true, figures: dashboardFigures({ total, statusCounts, recent, pendingRequests, comparison }) };
  } catch (e) {
    return { ok: false, message: e instanceof Error && e.message ? e.message : null };
  }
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
