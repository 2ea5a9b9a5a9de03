/*
 * Derives live totals, allowed actions, the break allowance and a status label from one day
 * record, without changing it or reading the clock. Callers pass in the current time, and
 * getBreakCapState takes the used seconds as an argument, for which breakSeconds from
 * getLiveTotals fits. A missing record is treated as a day not yet checked in.
 */
import { BREAK_NEARLY_USED_SECONDS } from './constants';
import type { AllowedActions, AttendanceDay, BreakCapState, LiveTotals, StatusDescription } from './types';

type Day = AttendanceDay | null | undefined;

/** Whole seconds from the start to now, never below 0; 0 for a missing or unreadable start. */
function elapsedSeconds(start: string | null | undefined, nowMs: number): number {
  if (!start) return 0;
  const from = Date.parse(start);
  if (!Number.isFinite(from)) return 0;
  return Math.max(0, Math.floor((nowMs - from) / 1000));
}

/**
 * Numeric text is converted; null, undefined, NaN and unreadable text become 0, so a sum never
 * turns into NaN.
 */
const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0);

export function getLiveTotals(day: Day, nowMs: number): LiveTotals {
  if (!day) return { workSeconds: 0, breakSeconds: 0 };
  // The status decides whether the stretch runs, so a leftover working_since adds nothing after
  // check-out.
  const work = count(day.total_work_seconds) + (day.status === 'WORKING' ? elapsedSeconds(day.working_since, nowMs) : 0);
  const rest = count(day.total_break_seconds) + (day.status === 'ON_BREAK' ? elapsedSeconds(day.current_break_started_at, nowMs) : 0);
  return { workSeconds: work, breakSeconds: rest };
}

export function getAllowedActions(day: Day): AllowedActions {
  // Undefined without a record, which leaves check-in as the one open action; an unknown status
  // allows none.
  const status = day?.status;
  return {
    canCheckIn: !day || status === 'CHECKED_OUT',
    canStartBreak: status === 'WORKING',
    canEndBreak: status === 'ON_BREAK',
    canCheckOut: status === 'WORKING' || status === 'ON_BREAK',
  };
}

export function getBreakCapState(day: Day, usedSeconds: number): BreakCapState {
  const cap = day ? count(day.daily_break_cap_minutes) * 60 : 0;
  // A cap of 0 means no allowance is set, so it can't be exceeded.
  const isExceeded = cap > 0 && usedSeconds > cap;
  const remainingSeconds = Math.max(0, cap - usedSeconds);
  return {
    capSeconds: cap,
    usedSeconds,
    remainingSeconds,
    isExceeded,
    overSeconds: Math.max(0, usedSeconds - cap),
    isNearlyExceeded: cap > 0 && !isExceeded && remainingSeconds <= BREAK_NEARLY_USED_SECONDS,
  };
}

const DESCRIPTIONS: Record<string, StatusDescription> = {
  WORKING: { label: 'Working', tone: 'working' },
  ON_BREAK: { label: 'On break', tone: 'break' },
  CHECKED_OUT: { label: 'Checked out', tone: 'done' },
};

/** An unknown status reads as its own text, drawn like a day with nothing running. */
export function describeStatus(day: Day): StatusDescription {
  if (!day) return { label: 'Not checked in', tone: 'idle' };
  return DESCRIPTIONS[day.status] ?? { label: String(day.status ?? 'Unknown'), tone: 'idle' };
}
