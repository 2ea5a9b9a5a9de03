// The scoring months and one month's computed results, read only.
import { inChunks } from '@/format/batch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type MonthlyResultRow, type ScoringMonth, scoreOf } from '../results';

/**
 * The score may arrive as a number or as text, so it goes through `scoreOf` before it is shown.
 */
type ResultRecord = {
  id: string;
  subject_user_id: string | null;
  monthly_score: number | string | null;
  tier: string | null;
  weeks_count_used: number | null;
  expected_weeks_count: number | null;
  is_complete_month: boolean | null;
};

const MONTHS_SHOWN = 24;

export async function loadScoringMonths(): Promise<Result<ScoringMonth[]>> {
  // Descending order before the limit keeps the latest 24 months; ascending would keep the oldest.
  const { data, error } = await supabase.from('hrm_months').select('id, month_key, status').order('month_key', { ascending: false }).limit(MONTHS_SHOWN);
  if (error) return fail(error.message || 'Please try again.');
  return ok((data ?? []) as ScoringMonth[]);
}

/** The month's results of people with an HRM row, best score first, named from their profiles. */
export async function loadMonthlyResults(monthId: string): Promise<Result<MonthlyResultRow[]>> {
  // `!inner` drops results whose person has no `hrm_users` row. The joined role itself is not used
  // afterwards; the join is there to filter.
  const { data, error } = await supabase
    .from('hrm_monthly_results')
    .select('id, subject_user_id, monthly_score, tier, weeks_count_used, expected_weeks_count, is_complete_month, hrm_users!inner(hrm_role)')
    .eq('month_id', monthId)
    .order('monthly_score', { ascending: false, nullsFirst: false }); // an unscored result is not the best
  if (error) return fail(error.message || 'Please try again.');
  const rows = (data ?? []) as unknown as ResultRecord[];
  // Null subjects are removed and each id is kept once, so the profile lookup asks for no one
  // twice.
  const ids = [...new Set(rows.map((r) => r.subject_user_id).filter((id): id is string => !!id))];
  const names = new Map<string, string>();
  // With no ids there is nobody to look up, so no profile request is made.
  if (ids.length > 0) {
    const profiles = await inChunks(ids, (slice) => supabase.from('profiles').select('id, full_name, email').in('id', slice));
    for (const p of profiles as { id: string; full_name: string | null; email: string | null }[]) {
      // Trims before choosing, so a full name of blanks falls through to the email. With neither,
      // no entry is made and the row below shows "Employee".
      const name = p.full_name?.trim() || p.email?.trim();
      if (name) names.set(p.id, name);
    }
  }
  // Mapping keeps the database order, best score first. Missing week counts become 0, and a month
  // is incomplete only when the flag is exactly false: null counts as complete.
  return ok(
    rows.map((r) => ({
      id: r.id,
      name: (r.subject_user_id && names.get(r.subject_user_id)) || 'Employee',
      score: scoreOf(r.monthly_score),
      tier: r.tier,
      used: r.weeks_count_used ?? 0,
      expected: r.expected_weeks_count ?? 0,
      complete: r.is_complete_month !== false,
    })),
  );
}
