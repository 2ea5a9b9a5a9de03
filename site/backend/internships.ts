/*
 * Reads the internship cohorts, picks one, then reads its positions and joins the two into a
 * summary. The second query needs the id chosen from the first, so they run one after the other. A
 * failed cohort read fails the load, and no cohort at all gives null.
 */
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type InternshipSummary, isAccepting, type ProgramRow } from '../internships';

/** The cohort that takes applications (else the newest one) with its positions. */
export async function loadInternships(): Promise<Result<InternshipSummary | null>> {
  const { data, error } = await supabase
    .from('hrm_intern_programs')
    .select(
      'id, status, applications_open_at, applications_close_at, duration_months, mandatory_shift_start, mandatory_shift_end',
    )
    .order('created_at', { ascending: false });
  if (error) return fail(error.message);
  const programs = (data ?? []) as ProgramRow[];
  // Rows come newest first, so this is the newest open cohort, else the newest of any status. An
  // open one from 30 days ago wins over a closed one from yesterday.
  const chosen = programs.find((p) => p.status === 'OPEN') ?? programs[0];
  if (!chosen) return ok(null);

  // Judged once, at load time: the flag does not change by itself when the window later opens or
  // closes.
  const accepting = isAccepting(chosen, Date.now());
  const positionsReply = await supabase
    .from('hrm_intern_positions')
    .select('id, title, vacancies')
    .eq('program_id', chosen.id)
    .order('sort_order', { ascending: true });
  // A failed positions read shows the cohort without positions rather than failing.
  const positions = positionsReply.error ? [] : ((positionsReply.data ?? []) as InternshipSummary['positions']);

  return ok({
    accepting,
    durationMonths: chosen.duration_months,
    mandatoryStart: chosen.mandatory_shift_start,
    mandatoryEnd: chosen.mandatory_shift_end,
    positions,
  });
}
