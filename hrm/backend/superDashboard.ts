// The super dashboard's figures, computed on the phone from the HRM tables at each load.
import { fail, ok, type Result } from '@/shell/result';
import { inPages } from '@/shell/pages';
import { supabase } from '@/shell/supabase';
import { type PerformanceTier, scoreOf } from '../results';
import { headcountFigures, isFridayKey, type SuperDashboardStats, TIERS, type TopPerformer } from '../superDashboard';

/**
 * Ceiling handed to `inPages` for the employee rows.
 */
const EMPLOYEE_ROWS = 5000;
const TOP = 5;

type Named = { id: string; full_name: string | null; email: string | null };
type ResultRow = { subject_user_id: string | null; monthly_score: number | string | null; tier: string | null };

/** Every figure at once. A read the backend refuses counts as empty; anything else fails it. */
export async function loadSuperDashboard(): Promise<Result<SuperDashboardStats>> {
  // The await inside the try matters: without it a rejection from `readFigures` would pass the
  // catch and reach the caller.
  try {
    return ok(await readFigures());
  } catch (e) {
    return fail((e as Error)?.message || 'Could not load the dashboard.');
  }
}

async function readFigures(): Promise<SuperDashboardStats> {
  // Four independent reads run together. The employees are paged in the order of their ids so that
  // pages don't overlap, the admins are only counted (`head` returns no rows), and the last read
  // takes the newest month or null.
  const [employeeRead, adminRead, weekRead, monthRead] = await Promise.all([
    inPages<{ created_at: string | null }>(EMPLOYEE_ROWS, (from, to) => supabase.from('hrm_users').select('id, created_at', { count: 'exact' }).eq('hrm_role', 'EMPLOYEE').order('id').range(from, to)),
    supabase.from('hrm_users').select('id', { count: 'exact', head: true }).in('hrm_role', ['ADMIN', 'SUPER_ADMIN']),
    supabase.from('hrm_weeks').select('week_key').eq('status', 'OPEN'),
    supabase.from('hrm_months').select('id,month_key,status').order('month_key', { ascending: false }).limit(1).maybeSingle(),
  ]);

  // Every tier starts at 0, so a tier nobody reached still has a figure.
  const tiers: Record<PerformanceTier, number> = { BONUS: 0, APPRECIATION: 0, IMPROVEMENT: 0, FINE: 0 };
  let top: TopPerformer[] = [];
  // A failed read and an empty table both give null; the tiers then stay at 0 and the top list
  // stays empty.
  const month = monthRead.error ? null : (monthRead.data as { id: string; month_key: string; status: string } | null);
  if (month) {
    // The inner join is needed for the role filter to remove result rows: with a plain embed it
    // would only blank the joined part, and admins would be counted too.
    const read = await supabase
      .from('hrm_monthly_results')
      .select('subject_user_id,monthly_score,tier,hrm_users!inner(hrm_role)')
      .eq('month_id', month.id)
      .eq('hrm_users.hrm_role', 'EMPLOYEE')
      .order('monthly_score', { ascending: false, nullsFirst: false });
    const results = read.error ? [] : ((read.data ?? []) as unknown as ResultRow[]);
    // Checks the text against the known tiers before counting. An unknown one would otherwise add
    // a stray key with the value NaN.
    for (const r of results) if (r.tier && (TIERS as readonly string[]).includes(r.tier)) tiers[r.tier as PerformanceTier]++;
    // The rows arrive best score first with unscored ones last, so the first five are the top
    // performers. With three results the list has three.
    const best = results.slice(0, TOP);
    if (best.length > 0) {
      const ids = [...new Set(best.map((r) => r.subject_user_id).filter((id): id is string => !!id))];
      // When none of the top rows has a subject, an empty reply of the same shape stands in for
      // the request.
      const profiles = ids.length > 0 ? await supabase.from('profiles').select('id,full_name,email').in('id', ids) : { data: [], error: null };
      const names = new Map(((profiles.error ? [] : profiles.data ?? []) as Named[]).map((p) => [p.id, p.full_name?.trim() || p.email?.trim() || 'Employee']));
      // Keeps the ranking order. If the profile read was refused, the scores still show, each
      // under the name "Employee".
      top = best.map((r) => ({ id: r.subject_user_id ?? '', name: (r.subject_user_id && names.get(r.subject_user_id)) || 'Employee', score: scoreOf(r.monthly_score), tier: r.tier }));
    }
  }

  // The headcount is the exact count requested with the rows, not the length of the list, and it
  // is also passed to `headcountFigures`.
  const employees = employeeRead.error ? 0 : (employeeRead.count ?? 0);
  const rows = employeeRead.error ? [] : ((employeeRead.data ?? []) as { created_at: string | null }[]);
  const weeks = weekRead.error ? [] : ((weekRead.data ?? []) as { week_key: string }[]);
  // Of the open weeks, only those whose key passes `isFridayKey` are counted; a null key is turned
  // into an empty string first.
  return {
    employees,
    ...headcountFigures(rows, employees),
    admins: adminRead.error ? 0 : (adminRead.count ?? 0),
    openWeeks: weeks.filter((w) => isFridayKey(String(w.week_key ?? ''))).length,
    month: month ? { key: month.month_key, status: month.status } : null,
    tiers,
    top,
  };
}
