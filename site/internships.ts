import { supabase } from '@/shell/supabase';
import { useLoad, type LoadState } from './useLoad';

export type InternshipSummary = {
  accepting: boolean;
  durationMonths: number;
  mandatoryStart: string;
  mandatoryEnd: string;
  positions: { id: string; title: string; vacancies: number }[];
};

type ProgramRow = {
  id: string;
  status: string;
  applications_open_at: string | null;
  applications_close_at: string | null;
  duration_months: number;
  mandatory_shift_start: string;
  mandatory_shift_end: string;
};

function isAccepting(p: ProgramRow, now: number): boolean {
  if (p.status !== 'OPEN') return false;
  const opens = p.applications_open_at ? Date.parse(p.applications_open_at) : NaN;
  const closes = p.applications_close_at ? Date.parse(p.applications_close_at) : NaN;
  if (Number.isFinite(opens) && opens > now) return false;
  if (Number.isFinite(closes) && closes < now) return false;
  return true;
}

/** The cohort that takes applications (else the newest one) with its positions. */
export async function loadInternships(): Promise<InternshipSummary | null> {
  const { data, error } = await supabase
    .from('hrm_intern_programs')
    .select(
      'id, status, applications_open_at, applications_close_at, duration_months, mandatory_shift_start, mandatory_shift_end',
    )
    .order('created_at', { ascending: false });
  if (error) throw new Error(error.message);
  const programs = (data ?? []) as ProgramRow[];
  const chosen = programs.find((p) => p.status === 'OPEN') ?? programs[0];
  if (!chosen) return null;

  const accepting = isAccepting(chosen, Date.now());
  const positionsReply = await supabase
    .from('hrm_intern_positions')
    .select('id, title, vacancies')
    .eq('program_id', chosen.id)
    .order('sort_order', { ascending: true });
  // A failed positions read shows the cohort without positions rather than failing.
  const positions = positionsReply.error ? [] : ((positionsReply.data ?? []) as InternshipSummary['positions']);

  return {
    accepting,
    durationMonths: chosen.duration_months,
    mandatoryStart: chosen.mandatory_shift_start,
    mandatoryEnd: chosen.mandatory_shift_end,
    positions,
  };
}

export const useInternships = (): LoadState<InternshipSummary | null> => useLoad(loadInternships);
