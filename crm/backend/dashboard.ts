// The CRM dashboard's reads: exact head counts of leads for a range and its comparison window.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { previousRange, rangeStart } from '../crmRanges';
import { CLOSED_STATUSES, type DashboardCounts, type DashboardFigures, dashboardFigures, RECENT_SIZE, type RecentLead } from '../dashboard';
import { LEAD_STATUSES, type LeadStatus } from '../leadVocabulary';

/**
 * Stands in wherever a failure brings no message of its own.
 */
export const DASHBOARD_FAILED = 'Could not load the dashboard.';

/**
 * `now` defaults to the current time; passing it fixes both windows.
 */
export type DashboardQuery = { range: string; isAdmin: boolean; userId: string; now?: Date };

/**
 * Both ends are inclusive. A null `from` means no lower bound, a missing `to` no upper one.
 */
type Window = { from: string | null; to?: string };

/** One read of a load: its value, or the failure's message (possibly empty). */
type Read<T> = Result<T>;
/**
 * An empty message is kept as it is, so that `loadDashboard` can tell it apart and put its own
 * text there.
 */
const readOf = <T,>(value: T, error: { message?: string } | null): Read<T> => (error ? fail(error.message ?? '') : ok(value));
// A single failed read counts as nothing; only a load whose every read failed is a failure.
const valueOr = <T,>(r: Read<T>, fallback: T): T => (r.ok ? r.data : fallback);

/**
 * Counts on the server with a head request, so no lead rows travel. The filters add up: window,
 * owner for a marketer, then one status or a list of them.
 */
function countLeads(q: DashboardQuery, window: Window, statuses?: readonly string[], single?: string): Promise<Read<number>> {
  let query = supabase.from('crm_leads').select('id', { count: 'exact', head: true });
  if (window.from) query = query.gte('created_at', window.from);
  if (window.to) query = query.lte('created_at', window.to);
  if (!q.isAdmin) query = query.eq('owner_id', q.userId);
  if (single) query = query.eq('status', single);
  if (statuses) query = query.in('status', [...statuses]);
  // Turns the lazy query builder into a real promise. A rejection is not caught here; it reaches
  // the `catch` of `loadDashboard` and fails the whole load, unlike an error in the reply, which
  // counts as 0.
  return Promise.resolve(query).then(({ count, error }) => readOf(count ?? 0, error));
}

async function loadRecent(q: DashboardQuery, from: string | null): Promise<Read<RecentLead[]>> {
  let query = supabase.from('crm_leads').select('id,name,phone,status,created_at');
  if (from) query = query.gte('created_at', from);
  if (!q.isAdmin) query = query.eq('owner_id', q.userId);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(RECENT_SIZE);
  return readOf((data ?? []) as RecentLead[], error);
}

/**
 * Counts the requests of all requesters, so it is called for administrators only.
 */
async function countPending(): Promise<Read<number>> {
  const { count, error } = await supabase.from('crm_lead_requests').select('id', { count: 'exact', head: true }).eq('status', 'PENDING');
  return readOf(count ?? 0, error);
}

/** The first failure's message when every read failed, else null. */
function allFailed(reads: readonly Read<unknown>[]): string | null {
  // One successful read is enough to show the dashboard.
  if (reads.some((r) => r.ok)) return null;
  // Skips empty messages: '' and 'timeout' give 'timeout'. If all are empty the result is '',
  // which still means failure, so callers must compare with null.
  return reads.map((r) => (r.ok ? '' : r.error)).find(Boolean) ?? '';
}

export async function loadDashboard(q: DashboardQuery): Promise<Result<DashboardFigures>> {
  try {
    // Read once, so that the range and its comparison cannot fall on different sides of midnight.
    const now = q.now ?? new Date();
    const from = rangeStart(q.range, now);
    // The reads run in parallel, and their order here must match the destructuring below, with the
    // per-status counts last.
    const first = await Promise.all([
      countLeads(q, { from }),
      loadRecent(q, from),
      q.isAdmin ? countPending() : Promise.resolve<Read<number>>(ok(0)),
      ...LEAD_STATUSES.map((s) => countLeads(q, { from }, undefined, s)),
    ] as const);
    const [totalRead, recentRead, pendingRead, ...statusReads] = first;
    // A marketer's pending figure is no read at all, so it cannot stand for a loaded dashboard.
    const failed = allFailed(q.isAdmin ? first : [totalRead, recentRead, ...statusReads]);
    if (failed !== null) return fail(failed || DASHBOARD_FAILED);
    const total = valueOr(totalRead as Read<number>, 0);
    const recent = valueOr(recentRead as Read<RecentLead[]>, []);
    const pendingRequests = valueOr(pendingRead as Read<number>, 0);
    const perStatus = (statusReads as Read<number>[]).map((r) => valueOr(r, 0));
    // Pairs by position: the count at index i belongs to `LEAD_STATUSES[i]`, as the reads were
    // started in that order.
    const statusCounts = Object.fromEntries(LEAD_STATUSES.map((s, i) => [s, perStatus[i]])) as Record<LeadStatus, number>;

    const window = previousRange(q.range, now);
    let comparison: DashboardCounts['comparison'] = null;
    // Ranges without a predecessor, such as `all`, keep `comparison` null and cost no further
    // reads.
    if (window) {
      const span = { from: window.from, to: window.to };
      // Starts only after the first reads have proved usable. A failed count here becomes 0 and
      // does not fail the load.
      const [wTotal, wSold, wClosed] = await Promise.all([countLeads(q, span), countLeads(q, span, ['SOLD']), countLeads(q, span, CLOSED_STATUSES)]);
      comparison = { total: valueOr(wTotal, 0), sold: valueOr(wSold, 0), closed: valueOr(wClosed, 0), label: window.label };
    }
    return ok(dashboardFigures({ total, statusCounts, recent, pendingRequests, comparison }));
  } catch (e) {
    // Reached when something throws, for instance a rejected request, so callers get a failed
    // result and not an exception.
    return fail(e instanceof Error && e.message ? e.message : DASHBOARD_FAILED);
  }
}
