// Rules of the monthly attendance totals.
import type { AttendanceDay, EmploymentType } from './attendance/types';
import { monthBounds } from './attendance/workDate';
import type { AttendanceRosterEntry } from './types';

export type MonthlyAttendanceRow = {
  employeeId: string;
  name: string;
  employmentType: EmploymentType;
  adminRole: 'ADMIN' | 'SUPER_ADMIN' | null;
  days: AttendanceDay[];
  leaveDates: string[];
  daysPresent: number;
  workSeconds: number;
  breakSeconds: number;
  late: number;
  breakOver: number;
  missing: number;
};

export type LeaveSpan = { employee_id: string; start_date: string; end_date: string };

/** Next calendar date, without any time zone. */
export function nextDate(date: string): string {
  // The slice also accepts a full timestamp. Parsing and stepping both happen in UTC, so a
  // daylight saving change cannot repeat or skip a date, and month ends roll over: 2026-02-28
  // gives 2026-03-01.
  const d = new Date(`${date.slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/** Every date of the month, first to last. */
export function monthDates(monthKey: string): string[] {
  const { start, end } = monthBounds(monthKey);
  const dates: string[] = [];
  // YYYY-MM-DD strings sort in date order, so comparing text is enough; the end date is included.
  for (let d = start; d <= end; d = nextDate(d)) dates.push(d);
  return dates;
}

/** Leave dates per person, clipped to the month; overlapping requests repeat a date. */
export function expandLeave(spans: readonly LeaveSpan[], start: string, end: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const s of spans) {
    // For March 2026, a span from 2026-02-27 to 2026-03-02 is cut to the 1st and 2nd. A span
    // wholly outside the range ends up with from after to, so the loop adds nothing, yet the
    // person still gets an entry with an empty list.
    const from = s.start_date > start ? s.start_date : start;
    const to = s.end_date < end ? s.end_date : end;
    // Continues the person's existing list, so several spans add up instead of the last one
    // replacing the others.
    const dates = out.get(s.employee_id) ?? [];
    for (let d = from; d <= to; d = nextDate(d)) dates.push(d);
    out.set(s.employee_id, dates);
  }
  return out;
}

/**
 * Null, undefined and non-numeric values count as 0, which keeps one incomplete day from turning a
 * whole sum into NaN.
 */
const n = (v: unknown) => Number(v) || 0;

/**
 * Totals exactly the days passed in, without filtering by month or person, so the caller must
 * narrow them first. Each row counts as present, whatever its status. A day is missing only when
 * it lies before today and was not checked out, so a shift still open today is not counted. A
 * blank name gets the placeholder.
 */
export function monthlyRow(entry: AttendanceRosterEntry, name: string | undefined, days: AttendanceDay[], leaveDates: string[], today: string): MonthlyAttendanceRow {
  return {
    employeeId: entry.id,
    name: name?.trim() ? name : 'Unnamed employee',
    employmentType: entry.employmentType === 'INTERN' ? 'INTERN' : 'EMPLOYEE',
    adminRole: entry.adminRole,
    days,
    leaveDates,
    daysPresent: days.length,
    workSeconds: days.reduce((sum, d) => sum + n(d.total_work_seconds), 0),
    breakSeconds: days.reduce((sum, d) => sum + n(d.total_break_seconds), 0),
    late: days.filter((d) => d.is_late === true).length,
    breakOver: days.filter((d) => {
      // The cap is in minutes and the break in seconds: 60 minutes become 3600, so 3600 seconds is
      // within the cap and 3601 is over. A missing or zero cap means the day is never counted as
      // over.
      const cap = n(d.daily_break_cap_minutes) * 60;
      return cap > 0 && n(d.total_break_seconds) > cap;
    }).length,
    missing: days.filter((d) => d.work_date < today && d.status !== 'CHECKED_OUT').length,
  };
}
