// Loader and the two writes of the day roster; the server alone changes attendance records.
import { apiFetch } from '@/shell/apiFetch';
import { supabase } from '@/shell/supabase';
import { takesPartInAttendance } from './attendance/roster';
import type { AttendanceDay } from './attendance/types';
import { DAY_COLUMNS, loadAttendanceRoster, loadAttendanceSettings, loadNames, loadShifts } from './data';
import type { DayRosterRow } from './dayRoster';
import type { AttendanceSettingsRecord, AttendanceShift } from './types';

export type DayRoster = { rows: DayRosterRow[]; shifts: AttendanceShift[]; settings: AttendanceSettingsRecord };

async function daysOf(date: string): Promise<AttendanceDay[]> {
  const { data, error } = await supabase.from('hrm_attendance_days').select(DAY_COLUMNS).eq('work_date', date);
  if (error) throw new Error(error.message || 'Could not load attendance.');
  return (data ?? []) as unknown as AttendanceDay[];
}

async function onLeaveOn(date: string): Promise<Set<string>> {
  const { data, error } = await supabase
    .from('hrm_leave_requests')
    .select('employee_id')
    .eq('status', 'APPROVED')
    .lte('start_date', date)
    .gte('end_date', date);
  if (error) throw new Error(error.message || 'Could not load attendance.');
  return new Set(((data ?? []) as { employee_id: string }[]).map((r) => r.employee_id));
}

/** Everyone on the roster for one Dhaka work date, sorted by name. Throws the backend's message. */
export async function loadDayRoster(date: string): Promise<DayRoster> {
  const [roster, days, leave, shifts, settings] = await Promise.all([loadAttendanceRoster(), daysOf(date), onLeaveOn(date), loadShifts(), loadAttendanceSettings()]);
  const byPerson = new Map(days.map((d) => [d.employee_id, d]));
  const kept = roster.filter((r) => takesPartInAttendance({ hrm_role: r.hrmRole, device_pin: r.devicePin, hasAttendanceDay: byPerson.has(r.id) }));
  const names = await loadNames(kept.map((r) => r.id));
  const rows = kept.map((r) => ({ ...r, name: names[r.id] || 'Employee', day: byPerson.get(r.id) ?? null, onLeave: leave.has(r.id) }));
  rows.sort((a, b) => a.name.localeCompare(b.name));
  return { rows, shifts, settings };
}

/** Moves a person to a shift (null: the Regular shift). Gives the text to show on failure. */
export async function assignShift(employeeId: string, shiftId: string | null): Promise<string | null> {
  const reply = await apiFetch('/api/mobile/hrm/attendance', { method: 'POST', body: { action: 'assignShift', employeeId, shiftId } });
  return reply.ok ? null : reply.error;
}

export type TimesCorrection = { employeeId: string; workDate: string; checkIn: string; checkOut: string; reason: string };

/** Sets a day's check-in and check-out. Gives the backend's message on failure. */
export async function setAttendanceTimes(c: TimesCorrection): Promise<string | null> {
  try {
    const { error } = await supabase.rpc('hrm_attendance_admin_set_times', {
      p_employee_id: c.employeeId,
      p_work_date: c.workDate,
      p_check_in_at: c.checkIn,
      p_check_out_at: c.checkOut,
      p_reason: c.reason,
    });
    return error ? error.message || 'Could not update this day.' : null;
  } catch (e) {
    return (e as Error)?.message || 'Could not update this day.';
  }
}
