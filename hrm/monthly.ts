// Loaders and rules of the monthly attendance totals.
import { pastTheEnd } from '@/shell/pages';
import { supabase } from '@/shell/supabase';
import type { AttendanceDay, EmploymentType } from './attendance/types';
import { getDhakaWorkDate, monthBounds } from './attendance/workDate';
import { takesPartInAttendance } from './attendance/roster';
import { DAY_COLUMNS, loadAttendanceRoster } from './backend/attendance';
import { loadNames } from './backend/people';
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

export const DAY_PAGE = 1000;

/** Next calendar date, without any time zone. */
export function nextDate(date: string): string {
  const d = new Date(`${date.slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/** Every date of the month, first to last. */
export function monthDates(monthKey: string): string[] {
  const { start, end } = monthBounds(monthKey);
  const dates: string[] = [];
  for (let d = start; d <= end; d = nextDate(d)) dates.push(d);
  return dates;
}

/** Leave dates per person, clipped to the month; overlapping requests repeat a date. */
export function expandLeave(spans: readonly LeaveSpan[], start: string, end: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const s of spans) {
    const from = s.start_date > start ? s.start_date : start;
    const to = s.end_date < end ? s.end_date : end;
    const dates = out.get(s.employee_id) ?? [];
    for (let d = from; d <= to; d = nextDate(d)) dates.push(d);
    out.set(s.employee_id, dates);
  }
  return out;
}

const n = (v: unknown) => Number(v) || 0;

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
      const cap = n(d.daily_break_cap_minutes) * 60;
      return cap > 0 && n(d.total_break_seconds) > cap;
    }).length,
    missing: days.filter((d) => d.work_date < today && d.status !== 'CHECKED_OUT').length,
  };
}

const messageOf = (e: unknown, fallback: string) => (e as { message?: string } | null)?.message || fallback;

/** The month's rows by name, or the text to show. Reads only. */
export async function loadMonthlyAttendance(monthKey: string): Promise<{ rows: MonthlyAttendanceRow[]; error: null } | { rows: null; error: string }> {
  const { start, end } = monthBounds(monthKey);
  const today = getDhakaWorkDate();

  let roster: AttendanceRosterEntry[];
  try {
    const listed = await loadAttendanceRoster();
    if (!listed.ok) return { rows: null, error: listed.error };
    roster = listed.data;
  } catch (e) {
    return { rows: null, error: messageOf(e, 'Could not load employees.') };
  }

  let spans: LeaveSpan[];
  try {
    const leave = await supabase
      .from('hrm_leave_requests')
      .select('employee_id, start_date, end_date')
      .eq('status', 'APPROVED')
      .lte('start_date', end)
      .gte('end_date', start);
    if (leave.error) return { rows: null, error: messageOf(leave.error, 'Could not load leave.') };
    spans = (leave.data ?? []) as LeaveSpan[];
  } catch (e) {
    return { rows: null, error: messageOf(e, 'Could not load leave.') };
  }

  const days: AttendanceDay[] = [];
  for (let from = 0; ; from += DAY_PAGE) {
    try {
      const page = await supabase
        .from('hrm_attendance_days')
        .select(DAY_COLUMNS)
        .gte('work_date', start)
        .lte('work_date', end)
        .order('work_date', { ascending: true })
        .order('id', { ascending: true })
        .range(from, from + DAY_PAGE - 1);
      // Rows removed between pages can leave the offset past the end: the month ends there.
      if (page.error && pastTheEnd(page)) break;
      if (page.error) return { rows: null, error: messageOf(page.error, 'Could not load attendance.') };
      const got = (page.data ?? []) as unknown as AttendanceDay[];
      days.push(...got);
      if (got.length < DAY_PAGE) break;
    } catch (e) {
      return { rows: null, error: messageOf(e, 'Could not load attendance.') };
    }
  }

  const byPerson = new Map<string, AttendanceDay[]>();
  for (const d of days) byPerson.set(d.employee_id, [...(byPerson.get(d.employee_id) ?? []), d]);
  const leave = expandLeave(spans, start, end);
  const kept = roster.filter((r) => takesPartInAttendance({ hrm_role: r.hrmRole, device_pin: r.devicePin, hasAttendanceDay: byPerson.has(r.id) }));
  const names = await loadNames(kept.map((r) => r.id));
  const rows = kept.map((r) => monthlyRow(r, names[r.id], byPerson.get(r.id) ?? [], leave.get(r.id) ?? [], today));
  rows.sort((a, b) => a.name.localeCompare(b.name));
  return { rows, error: null };
}
