// Rules of the day roster: dates, Dhaka clock inputs, row badges, counts and shift labels.
import type { BadgeTone } from '@/ui/Badge';
import { getBreakCapState } from './attendance/dayState';
import { formatDuration, formatShiftTime } from './attendance/formats';
import type { AttendanceDay } from './attendance/types';
import { dhakaParts, isWeekend } from './attendance/workDate';
import type { AttendanceRosterEntry, AttendanceSettingsRecord, AttendanceShift } from './types';

export type DayRosterRow = AttendanceRosterEntry & { name: string; day: AttendanceDay | null; onLeave: boolean };

export type Look = { label: string; tone: BadgeTone };

/** The value of the Regular shift among the sheet's chips. */
export const REGULAR = 'regular';

/** 24-hour HH:MM with a two-digit hour. */
export const CLOCK_INPUT = /^([01]\d|2[0-3]):[0-5]\d$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar date n days after a YYYY-MM-DD date, with no time zone involved. */
export function shiftDate(date: string, n: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return date;
  const d = new Date(0);
  d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + Math.trunc(n));
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** The Dhaka wall-clock time of an instant as "09:05"; empty without one. */
export function dhakaTimeInput(instant: string | null | undefined): string {
  if (!instant) return '';
  const ms = Date.parse(instant);
  if (!Number.isFinite(ms)) return '';
  const { hour, minute } = dhakaParts(ms);
  return `${two(hour)}:${two(minute)}`;
}

/** A HH:MM of the work date at UTC+06:00, as an ISO instant in UTC. */
export function dhakaClockToInstant(date: string, time: string): string {
  return new Date(Date.parse(`${date}T${time}:00.000+06:00`)).toISOString();
}

export type CorrectionCheck = { ok: true; checkIn: string; checkOut: string; reason: string } | { ok: false; title: string; message: string };

/** What the sheet may send for a correction, or the alert that says why not. */
export function checkCorrection(date: string, checkIn: string, checkOut: string, reason: string): CorrectionCheck {
  if (!CLOCK_INPUT.test(checkIn) || !CLOCK_INPUT.test(checkOut)) {
    return { ok: false, title: 'Check the times', message: 'Enter both times as 24-hour HH:MM, for example 09:05 and 18:30.' };
  }
  const trimmed = reason.trim();
  if (trimmed.length < 3) return { ok: false, title: 'Add a reason', message: 'Please give a reason of at least 3 characters.' };
  return { ok: true, checkIn: dhakaClockToInstant(date, checkIn), checkOut: dhakaClockToInstant(date, checkOut), reason: trimmed };
}

/** A record wins over leave, and leave over the weekend. */
export function rowStatus(row: Pick<DayRosterRow, 'day' | 'onLeave'>, weekend: boolean): Look {
  if (row.day) {
    if (row.day.status === 'WORKING') return { label: 'Working', tone: 'success' };
    if (row.day.status === 'ON_BREAK') return { label: 'On break', tone: 'warning' };
    return { label: 'Checked out', tone: 'secondary' };
  }
  if (row.onLeave) return { label: 'On leave', tone: 'info' };
  if (weekend) return { label: 'Weekend', tone: 'secondary' };
  return { label: 'Absent', tone: 'destructive' };
}

/** The day's flags in their fixed order; a break still running is not counted. */
export function rowFlags(day: AttendanceDay | null, isToday: boolean): Look[] {
  if (!day) return [];
  const flags: Look[] = [];
  if (day.is_late) flags.push({ label: `Late ${formatDuration(Number(day.late_seconds) || 0)}`, tone: 'warning' });
  if (day.is_early_checkout) flags.push({ label: `Left early ${formatDuration(Number(day.early_checkout_seconds) || 0)}`, tone: 'warning' });
  if (getBreakCapState(day, Number(day.total_break_seconds) || 0).isExceeded) flags.push({ label: 'Break over', tone: 'destructive' });
  if (!isToday && day.status !== 'CHECKED_OUT') flags.push({ label: 'No check-out', tone: 'destructive' });
  return flags;
}

export type DayCounts = { present: number; late: number; leave: number; absent: number };

export function dayCounts(rows: readonly Pick<DayRosterRow, 'day' | 'onLeave'>[], date: string): DayCounts {
  const weekend = isWeekend(date);
  let present = 0;
  let late = 0;
  let leave = 0;
  let absent = 0;
  for (const r of rows) {
    if (r.day) {
      present++;
      if (r.day.is_late) late++;
    } else if (r.onLeave) leave++;
    else if (!weekend) absent++;
  }
  return { present, late, leave, absent };
}

const hours = (s: { shift_start_time: string; shift_end_time: string }) => `${formatShiftTime(s.shift_start_time)} to ${formatShiftTime(s.shift_end_time)}`;

export const shiftOptionLabel = (s: AttendanceShift) => `${s.name} · ${hours(s)}`;

export function regularLabel(settings: AttendanceSettingsRecord | null): string {
  return settings ? `Regular · ${hours(settings)}` : 'Regular';
}

/** The person's current assignment; an id naming no loaded shift reads as Regular. */
export function shiftLabel(shiftId: string | null, shifts: readonly AttendanceShift[], settings: AttendanceSettingsRecord | null): string {
  const named = shiftId ? shifts.find((s) => s.id === shiftId) : undefined;
  return named ? shiftOptionLabel(named) : regularLabel(settings);
}

/** Regular first, then open shifts, the person's department's, and their current one, in loaded order. */
export function shiftChoices(
  person: Pick<AttendanceRosterEntry, 'shiftId' | 'departmentId'>,
  shifts: readonly AttendanceShift[],
  regular: string,
): { value: string; label: string }[] {
  return [
    { value: REGULAR, label: regular },
    ...shifts
      .filter((s) => !s.department_id || s.department_id === person.departmentId || s.id === person.shiftId)
      .map((s) => ({ value: s.id, label: shiftOptionLabel(s) })),
  ];
}
