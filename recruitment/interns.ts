// The intern roster and the holidays: table reads, roster actions and the rows' texts.
import { inChunks, one } from '@/format/batch';
import { titleCase } from '@/format/text';
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { BadgeTone } from '@/ui/Badge';
import { utcDate } from './applicationActions';

export const INTERNS_PATH = '/api/mobile/hrm/recruitment/interns';
export const ROSTER_LIMIT = 300;
export const HOLIDAY_LIMIT = 200;
/** The roster's own line between a good and a worrying stored percentage. */
export const ROSTER_ATTENDANCE_OK = 75;

export type InternShift = 'MORNING' | 'AFTERNOON';

export type InternRosterRow = {
  id: string;
  status: string;
  attendance_pct: number | null;
  start_date: string | null;
  end_date: string | null;
  /** As stored: may be none or a value other than the two shifts. */
  shift: string | null;
  name: string | null;
  position: string | null;
  code: string | null;
};

export type InternSignInState = { signedIn: boolean; noPassword: boolean };
export type InternSignInReply = {
  interns: Record<string, InternSignInState | undefined>;
  morningLabel?: string | null;
  afternoonLabel?: string | null;
};

export type HolidayRecord = { holiday_date: string; name: string };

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

const INTERN_TONES: Record<string, BadgeTone> = { ACTIVE: 'success', COMPLETED: 'info', TERMINATED: 'destructive', DROPPED: 'destructive' };

export function internStatusLook(status: string | null | undefined): { label: string; tone: BadgeTone } {
  // Own keys only: a status such as "constructor" is just another unknown value.
  return { label: titleCase(status), tone: (status && Object.hasOwn(INTERN_TONES, status) && INTERN_TONES[status]) || 'secondary' };
}

/** Nearest whole number, halves upward (74.5 gives 75). */
export const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/** The roster's attendance badge, or null without a stored percentage. */
export function attendanceBadge(pct: number | null | undefined): { label: string; tone: BadgeTone } | null {
  if (pct === null || pct === undefined || !Number.isFinite(pct)) return null;
  return { label: `Attendance ${roundHalfUp(pct)}%`, tone: pct >= ROSTER_ATTENDANCE_OK ? 'success' : 'warning' };
}

/** Only MORNING shows as morning; none or any other value shows as the afternoon shift. */
export const shownShift = (shift: string | null | undefined): InternShift => (shift === 'MORNING' ? 'MORNING' : 'AFTERNOON');

export function shiftOptions(reply: InternSignInReply | null): { value: InternShift; label: string }[] {
  const withLabel = (name: string, extra: string | null | undefined) => (extra ? `${name} · ${extra}` : name);
  return [
    { value: 'MORNING', label: withLabel('Morning', reply?.morningLabel) },
    { value: 'AFTERNOON', label: withLabel('Afternoon', reply?.afternoonLabel) },
  ];
}

/** Code and position joined, leaving out what is missing. */
export function rosterSubtitle(row: Pick<InternRosterRow, 'code' | 'position'>): string {
  return [row.code, row.position].filter((x) => !!x).join(' · ') || '—';
}

export const countText = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

const numberOrNull = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

export type RosterOutcome = { rows: InternRosterRow[]; error: null } | { rows: []; error: string };

/** The interns, newest first, with their codes read in one request (a failed code read is silent). */
export async function loadRoster(): Promise<RosterOutcome> {
  const { data, error } = await supabase
    .from('hrm_interns')
    .select('id, user_id, status, attendance_pct, start_date, end_date, shift, application:hrm_intern_applications(full_name), position:hrm_intern_positions(title)')
    .order('created_at', { ascending: false })
    .limit(ROSTER_LIMIT);
  if (error) return { rows: [], error: error.message };
  const interns = (data ?? []) as unknown as InternRead[];
  const userIds = [...new Set(interns.map((i) => i.user_id).filter((id): id is string => !!id))];
  const codes = new Map<string, string>();
  if (userIds.length) {
    const users = await inChunks(userIds, (ids) => supabase.from('hrm_users').select('id, intern_code').in('id', ids));
    for (const u of users as { id: string; intern_code: string | null }[]) if (u.intern_code) codes.set(u.id, u.intern_code);
  }
  return {
    rows: interns.map((i) => ({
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
    error: null,
  };
}

export function loadSignInState(): Promise<Result<InternSignInReply>> {
  return apiFetch(INTERNS_PATH);
}

const post = (body: Record<string, unknown>): Promise<Result<unknown>> => apiFetch(INTERNS_PATH, { method: 'POST', body });

export const setInternShift = (internId: string, shift: InternShift) => post({ action: 'shift', internId, shift });
export const sendInternSignIn = (internId: string) => post({ action: 'send-signin', internId });
export const addHoliday = (date: string, name: string) => post({ action: 'holiday-add', date, name: name.trim() });
export const removeHoliday = (date: string) => post({ action: 'holiday-remove', date });

export async function loadHolidays(): Promise<{ data: HolidayRecord[]; error: null } | { data: null; error: string }> {
  const { data, error } = await supabase.from('hrm_holidays').select('holiday_date, name').order('holiday_date', { ascending: false }).limit(HOLIDAY_LIMIT);
  if (error) return { data: null, error: error.message };
  return { data: (data ?? []) as HolidayRecord[], error: null };
}

/** Today's UTC calendar date, the default of a new holiday. */
export const utcToday = (now: number = Date.now()): string => utcDate(now);
