// Reads and writes of the applications tab: the current programme, its positions, pages of
// applications, the export read, one application and its timeline, the CV link, the recruitment
// actions and onboarding. Failures come back as values.
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { ApplicationEvent, RecruitmentActionReply } from '@/recruitment/applicationActions';
import type { ApplicationStatus, OnboardTarget } from '@/recruitment/applicationStatus';
import { inPages, pastTheEnd } from '@/shell/pages';
import { EXPORT_COLUMNS, EXPORT_LIMIT, type ExportRow } from '@/recruitment/applicationsCsv';
import { searchFilter } from '@/recruitment/applicationSearch';
import type { OnboardOptions } from '@/recruitment/onboarding';
import { INTERNS_PATH } from './interns';

/**
 * Also sets the width of the range in loadPage, so callers should advance the offset in steps of
 * this size.
 */
export const PAGE_SIZE = 25;
export const RECRUITMENT_PATH = '/api/mobile/hrm/recruitment';
export const CV_BUCKET = 'intern-cvs';
/**
 * In seconds, the unit createSignedUrl expects: 300 is five minutes.
 */
const CV_LINK_SECONDS = 300;

/**
 * 'ALL' is not a stored status; filtered() reads it as "add no status condition".
 */
export type StatusFilter = 'ALL' | ApplicationStatus;
export type Position = { id: string; title: string };

/**
 * Mirrors the select list in loadPage, and the rows are cast to it unchecked, so change both
 * together. status is a plain string, which lets a value outside the known list through for
 * statusLook to handle.
 */
export type ApplicationRow = {
  id: string;
  application_no: string | null;
  full_name: string;
  email: string;
  phone: string | null;
  status: string;
  position_id: string | null;
  score: number | null;
  created_at: string;
};

/** The whole application record, as the sheet reads it. */
export type InternApplication = ApplicationRow & {
  program_id: string;
  second_position_id: string | null;
  whatsapp: string | null;
  date_of_birth: string | null;
  gender: string | null;
  address: string | null;
  education_level: string | null;
  degree: string | null;
  subject: string | null;
  institution: string | null;
  graduation_year: number | null;
  cgpa: number | null;
  skills: unknown;
  portfolio_url: string | null;
  github_url: string | null;
  linkedin_url: string | null;
  statement: string | null;
  answers: unknown;
  cv_path: string | null;
  offer_sent_at: string | null;
  offer_responded_at: string | null;
  contract_signed_name: string | null;
  contract_signed_at: string | null;
};

/**
 * An empty term means no search. The same query object drives both the page read and the export,
 * so they match the same applications.
 */
export type ListQuery = { programId: string; status: StatusFilter; term: string };
export type Page = { rows: ApplicationRow[]; count: number };

/** The newest programme, whatever its status; null when there is none. */
export async function loadCurrentProgram(): Promise<Result<string | null>> {
  // limit(1) after the newest-first order leaves at most one row, which maybeSingle needs. No
  // programme at all is then null data without an error, and becomes a successful null.
  const { data, error } = await supabase.from('hrm_intern_programs').select('id').order('created_at', { ascending: false }).limit(1).maybeSingle();
  if (error) return fail(error.message);
  return ok(data ? String((data as { id: string }).id) : null);
}

export async function loadPositions(programId: string): Promise<Result<Position[]>> {
  const { data, error } = await supabase.from('hrm_intern_positions').select('id,title').eq('program_id', programId).order('sort_order', { ascending: true });
  return error ? fail(error.message) : ok((data ?? []) as Position[]);
}

/**
 * Just the two methods filtered() needs. The client's builder types differ with each select, so
 * the query is cast to this small shape and back to the caller's own type.
 */
type Filterable = { eq(column: string, value: string): Filterable; or(filter: string): Filterable };

/** The page read and the export share these filters. */
function filtered<Q>(q: Q, { programId, status, term }: ListQuery): Q {
  // The programme condition always applies, even with status 'ALL' and no term. Callers add order
  // and range after these conditions.
  let out = (q as unknown as Filterable).eq('program_id', programId);
  if (status !== 'ALL') out = out.eq('status', status);
  if (term) out = out.or(searchFilter(term));
  return out as unknown as Q;
}

export async function loadPage(query: ListQuery, offset: number): Promise<Result<Page>> {
  // count: 'exact' asks for the total number of matches along with the page, so the count can be
  // far above the 25 rows returned.
  const base = supabase.from('hrm_intern_applications').select('id,application_no,full_name,email,phone,status,position_id,score,created_at', { count: 'exact' });
  // range includes both ends, hence the minus one: offset 25 reads rows 25 to 49.
  const { data, error, count } = await filtered(base, query)
    .order('created_at', { ascending: false })
    .range(offset, offset + PAGE_SIZE - 1);
  // Rows removed since the last page can leave the offset past the end: the list ends there.
  if (error && pastTheEnd({ error })) return { ok: true, data: { rows: [], count: offset } };
  // Has to follow the past-the-end check, because that case also arrives as an error and would
  // otherwise be reported as a failure.
  if (error) return { ok: false, error: error.message || 'Could not load applications.' };
  return { ok: true, data: { rows: (data ?? []) as ApplicationRow[], count: count ?? 0 } };
}

/** Up to the export limit, in pages the backend's row cap allows; the id keeps the order stable across pages. */
export async function loadExportRows(query: ListQuery): Promise<Result<ExportRow[]>> {
  // The callback builds a fresh query for each page, with the same filters and order and only the
  // range changing.
  const { data, error } = await inPages(EXPORT_LIMIT, (from, to) =>
    filtered(supabase.from('hrm_intern_applications').select(EXPORT_COLUMNS), query)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(from, to),
  );
  if (error) return { ok: false, error: error.message };
  // The cast is unchecked: it relies on EXPORT_COLUMNS naming the fields of ExportRow.
  return { ok: true, data: data as unknown as ExportRow[] };
}

export async function loadApplication(id: string): Promise<Result<InternApplication>> {
  // maybeSingle reports a missing row as null data, not as an error, so a deleted application gets
  // its own message below.
  const { data, error } = await supabase.from('hrm_intern_applications').select('*').eq('id', id).maybeSingle();
  if (error) return fail(error.message || 'Could not load the application.');
  return data ? ok(data as InternApplication) : fail('This application is no longer there.');
}

export async function loadTimeline(applicationId: string): Promise<Result<ApplicationEvent[]>> {
  const { data, error } = await supabase
    .from('hrm_intern_application_events')
    .select('id,kind,from_status,to_status,message,created_at')
    .eq('application_id', applicationId)
    .order('created_at', { ascending: false });
  // An application without events gives an empty list, which is a success.
  return error ? fail(error.message) : ok((data ?? []) as ApplicationEvent[]);
}

/** A link to the CV that works for five minutes. */
export async function cvLink(path: string): Promise<Result<string>> {
  try {
    const { data, error } = await supabase.storage.from(CV_BUCKET).createSignedUrl(path, CV_LINK_SECONDS);
    // A reply without a link counts as a failure even when no error is given. The error text may
    // be empty, so a caller that shows it needs wording of its own.
    return error || !data?.signedUrl ? fail(error?.message ?? '') : ok(data.signedUrl);
  } catch (e) {
    // A thrown error is turned into a value too, so callers have only the Result to check.
    return fail((e as Error)?.message ?? '');
  }
}

/**
 * Shared by the recruitment actions here and in the interviews module. The endpoint is the same
 * for each of them, and the action field in the body tells them apart.
 */
export function postAction(body: Record<string, unknown>): Promise<Result<RecruitmentActionReply>> {
  return apiFetch<RecruitmentActionReply>(RECRUITMENT_PATH, { method: 'POST', body });
}

/**
 * Trims the ends only; a note of nothing but spaces is sent as an empty string.
 */
export const addNote = (applicationId: string, note: string) => postAction({ action: 'note', applicationId, note: note.trim() });
export const resendOffer = (applicationId: string) => postAction({ action: 'resend-offer', applicationId });

/**
 * Reads from the interns endpoint, not the recruitment one; the section parameter asks for the
 * onboarding options.
 */
export function loadOnboardOptions(): Promise<Result<OnboardOptions>> {
  return apiFetch<OnboardOptions>(`${INTERNS_PATH}?section=options`);
}

/**
 * These field names are also the request's field names, because onboardApplicant spreads the
 * object into the body. Renaming one changes what the server receives.
 */
export type OnboardChoice = { departmentId: string; jobRoleId: string; mentorId: string; startDate: string; fastTrack: boolean };

export function onboardApplicant(target: OnboardTarget, c: OnboardChoice): Promise<Result<RecruitmentActionReply>> {
  // Only the applicant's id is sent; fullName stays on the device. The spread comes last, so a
  // field named action or applicationId added to the choice would replace the ones set here.
  return apiFetch<RecruitmentActionReply>(INTERNS_PATH, { method: 'POST', body: { action: 'onboard', applicationId: target.id, ...c } });
}
