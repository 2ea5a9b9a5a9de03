// The intern roster and the holidays: the rows' texts and looks.
import { titleCase } from '@/format/text';
import type { BadgeTone } from '@/ui/Badge';
import { utcDate } from './applicationActions';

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

/** Today's UTC calendar date, the default of a new holiday. */
export const utcToday = (now: number = Date.now()): string => utcDate(now);
