// The attendance loaders and the check-in write: each call reads anew and keeps nothing.
import { one } from '@/format/batch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { ATTENDANCE_TRACKED_ROLES } from '../attendance/constants';
import type { AttendanceDay, AttendanceEventType, BreakWindow } from '../attendance/types';
import { getDhakaWorkDate, monthBounds } from '../attendance/workDate';
import type { AttendanceEvent, AttendanceRosterEntry, AttendanceSettingsRecord, AttendanceShift, MyAttendance } from '../types';

/**
 * Also used by the day roster's loader. The rows are cast to AttendanceDay without a check, so a
 * field added to that type must be added here too, or it will be undefined at run time.
 */
export const DAY_COLUMNS =
  'id, employee_id, work_date, status, first_check_in_at, last_check_out_at, working_since, current_break_started_at, total_work_seconds, total_break_seconds, break_count, is_late, late_seconds, is_early_checkout, early_checkout_seconds, shift_start_time, shift_end_time, daily_break_cap_minutes';

/** The text every attendance event carries as its user agent. */
export const ATTENDANCE_USER_AGENT = 'Kelvora mobile app';

export const DEFAULT_ATTENDANCE_SETTINGS: AttendanceSettingsRecord = {
  shift_start_time: '10:00:00',
  shift_end_time: '18:00:00',
  late_grace_minutes: 10,
  daily_break_cap_minutes: 60,
};

/**
 * Uses || and not ??, so an empty message gives way to the fallback as well as a missing one.
 */
const failWith = (error: { message?: string } | null | undefined, fallback: string) => fail(error?.message || fallback);

/**
 * Break windows are an extra to the attendance page: a failed read, a person without a shift or a
 * value that is no list all give an empty list, so they cannot make loadMyAttendance fail.
 */
async function breakWindowsOf(userId: string): Promise<BreakWindow[]> {
  try {
    const { data, error } = await supabase.from('hrm_users').select('shift:hrm_attendance_shifts(break_windows)').eq('id', userId).maybeSingle();
    if (error || !data) return [];
    // The embedded shift may arrive as an object, a list or null, hence the cast to all three
    // before it is reduced to a single value.
    const shift = one((data as { shift?: unknown }).shift as { break_windows?: unknown } | { break_windows?: unknown }[] | null);
    return Array.isArray(shift?.break_windows) ? (shift.break_windows as BreakWindow[]) : [];
  } catch {
    return [];
  }
}

/** The person's days of the month (today's always included) and today's events. */
export async function loadMyAttendance(month?: string): Promise<Result<MyAttendance>> {
  // Read once and reused for the query, the split below and the returned todayWorkDate, so they
  // agree even if midnight in Dhaka passes during the load.
  const today = getDhakaWorkDate();
  const { start, end } = monthBounds(month ?? today.slice(0, 7));
  const { data: auth } = await supabase.auth.getSession();
  const userId = auth.session?.user?.id;
  if (!userId) return fail('Please sign in again.');

  // One query covers both needs. Asked for 2026-01 on 2026-03-10, it matches 2026-01-01 to
  // 2026-01-31 or exactly 2026-03-10.
  const days = await supabase
    .from('hrm_attendance_days')
    .select(DAY_COLUMNS)
    .eq('employee_id', userId)
    .or(`and(work_date.gte.${start},work_date.lte.${end}),work_date.eq.${today}`)
    .order('work_date', { ascending: false });
  if (days.error) return failWith(days.error, 'Could not load attendance.');
  const rows = (days.data ?? []) as unknown as AttendanceDay[];
  const todayRow = rows.find((d) => d.work_date === today) ?? null;
  // Today is kept out of history even when the asked month contains it, so it is not listed twice.
  // Comparing the dates as text works because YYYY-MM-DD sorts in calendar order.
  const history = rows.filter((d) => d.work_date !== today && d.work_date >= start && d.work_date <= end);

  let todayEvents: AttendanceEvent[] = [];
  // Events hang on the day's id, so before the first check-in there is nothing to ask for and the
  // list stays empty.
  if (todayRow) {
    const events = await supabase
      .from('hrm_attendance_events')
      .select('id, event_type, occurred_at, ip_address, user_agent')
      .eq('day_id', todayRow.id)
      .order('occurred_at', { ascending: true });
    // Unlike the break windows, unreadable events fail the whole load, so a day is not shown as if
    // nothing had happened on it.
    if (events.error) return failWith(events.error, 'Could not load attendance.');
    todayEvents = (events.data ?? []) as AttendanceEvent[];
  }

  return ok({ today: todayRow, history, todayEvents, todayWorkDate: today, breakWindows: await breakWindowsOf(userId) });
}

/** Sends one event; the caller reloads. */
export async function recordAttendanceEvent(event: AttendanceEventType): Promise<Result<void>> {
  try {
    // The server decides whether the event fits the person's current state; a refusal comes back
    // as an error and its message is passed on.
    const { error } = await supabase.rpc('hrm_attendance_transition', { p_event: event, p_user_agent: ATTENDANCE_USER_AGENT });
    return error ? failWith(error, 'Could not record attendance') : ok(undefined);
  } catch (e) {
    // A thrown failure takes the same form as a returned one, so callers need to check only the
    // Result.
    return failWith(e as Error, 'Could not record attendance');
  }
}

type HrmUserRow = {
  id: string;
  hrm_role: string;
  employment_type: string | null;
  shift_id: string | null;
  department_id: string | null;
  device_pin: string | null;
};

/**
 * Anything but INTERN, null included, becomes EMPLOYEE. Only ADMIN and SUPER_ADMIN fill adminRole,
 * so a null there means an ordinary person.
 */
function rosterEntry(row: HrmUserRow): AttendanceRosterEntry {
  return {
    id: row.id,
    hrmRole: row.hrm_role,
    employmentType: row.employment_type === 'INTERN' ? 'INTERN' : 'EMPLOYEE',
    adminRole: row.hrm_role === 'ADMIN' || row.hrm_role === 'SUPER_ADMIN' ? row.hrm_role : null,
    shiftId: row.shift_id ?? null,
    departmentId: row.department_id ?? null,
    devicePin: row.device_pin ?? null,
  };
}

/** Active people of the tracked roles, unsorted. */
export async function loadAttendanceRoster(): Promise<Result<AttendanceRosterEntry[]>> {
  const { data, error } = await supabase
    .from('hrm_users')
    .select('id, hrm_role, employment_type, shift_id, department_id, device_pin')
    .in('hrm_role', [...ATTENDANCE_TRACKED_ROLES])
    .eq('is_active', true);
  if (error) return failWith(error, 'Could not load the roster.');
  return ok(((data ?? []) as HrmUserRow[]).map(rosterEntry));
}

export async function loadShifts(): Promise<Result<AttendanceShift[]>> {
  const { data, error } = await supabase
    .from('hrm_attendance_shifts')
    .select('id, name, shift_start_time, shift_end_time, daily_break_cap_minutes, department_id, break_windows')
    .order('sort_order', { ascending: true });
  // A failed read is reported and not turned into an empty list, which would look like a company
  // without shifts.
  if (error) return failWith(error, 'Could not load shifts.');
  return ok((data ?? []) as AttendanceShift[]);
}

/** The settings row, or the Regular shift's defaults when it is missing or unreadable: never fails. */
export async function loadAttendanceSettings(): Promise<AttendanceSettingsRecord> {
  try {
    const { data, error } = await supabase
      .from('hrm_attendance_settings')
      .select('shift_start_time, shift_end_time, late_grace_minutes, daily_break_cap_minutes')
      .eq('id', true)
      .maybeSingle();
    // A new copy each time, so a caller that changes its settings leaves the shared defaults as
    // they are.
    if (error || !data) return { ...DEFAULT_ATTENDANCE_SETTINGS };
    return data as AttendanceSettingsRecord;
  } catch {
    return { ...DEFAULT_ATTENDANCE_SETTINGS };
  }
}
