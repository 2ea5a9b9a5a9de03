// The intern roster's reads and the roster actions of the interns endpoint.
import { inChunks, one } from '@/format/batch';
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { InternRosterRow, InternShift, InternSignInReply } from '@/recruitment/interns';

export const INTERNS_PATH = '/api/mobile/hrm/recruitment/interns';
/**
 * Caps the roster at the 300 most recently created interns; the code lookup covers only those.
 */
export const ROSTER_LIMIT = 300;

/**
 * An embedded relation can be typed or returned as an object or a list. loadRoster passes both
 * relations through one() before reading a field.
 */
type Rel<T> = T | T[] | null;
type InternRead = {
  id: string;
  user_id: string | null;
  status: string;
  attendance_pct: number | string | null;
  start_date: string | null;
  end_date: string | null;
  shift: string | null;
  application: Rel<{ full_name: string | null }>;
  position: Rel<{ title: string | null }>;
};

const numberOrNull = (v: unknown): number | null => {
  // The empty string is caught here because Number('') is 0, which would show an unknown
  // attendance as 0 percent.
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  // Text such as '87.5' becomes 87.5; text that is no finite number becomes null.
  return Number.isFinite(n) ? n : null;
};

/** The interns, newest first, with their codes read in one request (a failed code read is silent). */
export async function loadRoster(): Promise<Result<InternRosterRow[]>> {
  const { data, error } = await supabase
    .from('hrm_interns')
    .select('id, user_id, status, attendance_pct, start_date, end_date, shift, application:hrm_intern_applications(full_name), position:hrm_intern_positions(title)')
    .order('created_at', { ascending: false })
    .limit(ROSTER_LIMIT);
  if (error) return fail(error.message);
  const interns = (data ?? []) as unknown as InternRead[];
  // Interns without a user account are dropped and repeated ids merged, so each account is looked
  // up once.
  const userIds = [...new Set(interns.map((i) => i.user_id).filter((id): id is string => !!id))];
  const codes = new Map<string, string>();
  // With no accounts there is nothing to look up, and the second read is skipped.
  if (userIds.length) {
    const users = await inChunks(userIds, (ids) => supabase.from('hrm_users').select('id, intern_code').in('id', ids));
    // Only non-empty codes enter the map, so a user without one is treated like a user who was not
    // found.
    for (const u of users as { id: string; intern_code: string | null }[]) if (u.intern_code) codes.set(u.id, u.intern_code);
  }
  // Keeps the order of the first read. The code is null when the intern has no account, the
  // account has no code, or the lookup returned nothing for it; the row is still listed.
  return ok(
    interns.map((i) => ({
      id: i.id,
      status: i.status,
      attendance_pct: numberOrNull(i.attendance_pct),
      start_date: i.start_date,
      end_date: i.end_date,
      shift: i.shift,
      name: one(i.application)?.full_name ?? null,
      position: one(i.position)?.title ?? null,
      code: (i.user_id && codes.get(i.user_id)) || null,
    })),
  );
}

/**
 * A plain read of the same path that postInterns writes to, without the section parameter that
 * loadOnboardOptions adds.
 */
export function loadSignInState(): Promise<Result<InternSignInReply>> {
  return apiFetch(INTERNS_PATH);
}

/**
 * Common path for the roster actions and the holiday writes. The body must carry the action name,
 * which the type does not enforce.
 */
export const postInterns = (body: Record<string, unknown>): Promise<Result<unknown>> => apiFetch(INTERNS_PATH, { method: 'POST', body });

export const setInternShift = (internId: string, shift: InternShift) => postInterns({ action: 'shift', internId, shift });
export const sendInternSignIn = (internId: string) => postInterns({ action: 'send-signin', internId });
