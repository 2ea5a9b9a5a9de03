// Loader and the two writes of the day roster; the server alone changes attendance records.
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { takesPartInAttendance } from '../attendance/roster';
import type { AttendanceDay } from '../attendance/types';
import type { DayRosterRow } from '../dayRoster';
import type { AttendanceSettingsRecord, AttendanceShift } from '../types';
import { DAY_COLUMNS, loadAttendanceRoster, loadAttendanceSettings, loadShifts } from './attendance';
import { loadNames } from './people';

export type DayRoster = { rows: DayRosterRow[]; shifts: AttendanceShift[]; settings: AttendanceSettingsRecord };

/**
 * Covers all people for one date; loadDayRoster matches the rows to the roster afterwards.
 */
async function daysOf(date: string): Promise<Result<AttendanceDay[]>> {
  const { data, error } = await supabase.from('hrm_attendance_days').select(DAY_COLUMNS).eq('work_date', date);
  if (error) return fail(error.message || 'Could not load attendance.');
  return ok((data ?? []) as unknown as AttendanceDay[]);
}

/**
 * A leave covers the date when it starts on or before it and ends on or after it, so both end days
 * count: leave from 2026-01-05 to 2026-01-06 includes the 6th. The set folds several requests of
 * one person into one entry.
 */
async function onLeaveOn(date: string): Promise<Result<Set<string>>> {
  const { data, error } = await supabase
    .from('hrm_leave_requests')
    .select('employee_id')
    .eq('status', 'APPROVED')
    .lte('start_date', date)
    .gte('end_date', date);
  if (error) return fail(error.message || 'Could not load attendance.');
  return ok(new Set(((data ?? []) as { employee_id: string }[]).map((r) => r.employee_id)));
}

/** Everyone on the roster for one Dhaka work date, sorted by name. Fails with the backend's message. */
export async function loadDayRoster(date: string): Promise<Result<DayRoster>> {
  // The reads do not depend on each other and run together. Settings come back as a plain value,
  // because that loader falls back to defaults, so they have no failure check below.
  const [roster, days, leave, shifts, settings] = await Promise.all([loadAttendanceRoster(), daysOf(date), onLeaveOn(date), loadShifts(), loadAttendanceSettings()]);
  // When several reads fail, the order of these checks decides which message is shown.
  if (!roster.ok) return roster;
  if (!days.ok) return days;
  if (!leave.ok) return leave;
  if (!shifts.ok) return shifts;
  // Keyed by person for the lookups below; if a person had two rows for the date, the later one
  // would replace the earlier.
  const byPerson = new Map(days.data.map((d) => [d.employee_id, d]));
  // Whether someone has a record for this date is part of the decision, so the days must be loaded
  // before the roster is filtered.
  const kept = roster.data.filter((r) => takesPartInAttendance({ hrm_role: r.hrmRole, device_pin: r.devicePin, hasAttendanceDay: byPerson.has(r.id) }));
  // Names are fetched after filtering, so none are requested for people who will not be shown.
  const names = await loadNames(kept.map((r) => r.id));
  // A missing or empty name becomes "Employee", which also gives the sort below a string to
  // compare. A null day means no record for the date.
  const rows = kept.map((r) => ({ ...r, name: names[r.id] || 'Employee', day: byPerson.get(r.id) ?? null, onLeave: leave.data.has(r.id) }));
  rows.sort((a, b) => a.name.localeCompare(b.name));
  return ok({ rows, shifts: shifts.data, settings });
}

/** Moves a person to a shift (null: the Regular shift). */
export async function assignShift(employeeId: string, shiftId: string | null): Promise<Result<unknown>> {
  // Goes through the web API, whereas setAttendanceTimes calls a database function directly.
  return apiFetch('/api/mobile/hrm/attendance', { method: 'POST', body: { action: 'assignShift', employeeId, shiftId } });
}

/**
 * The values are handed to the server as they are, so the caller must supply times in a form it
 * accepts.
 */
export type TimesCorrection = { employeeId: string; workDate: string; checkIn: string; checkOut: string; reason: string };

/** Sets a day's check-in and check-out. Fails with the backend's message. */
export async function setAttendanceTimes(c: TimesCorrection): Promise<Result<void>> {
  try {
    const { error } = await supabase.rpc('hrm_attendance_admin_set_times', {
      p_employee_id: c.employeeId,
      p_work_date: c.workDate,
      p_check_in_at: c.checkIn,
      p_check_out_at: c.checkOut,
      p_reason: c.reason,
    });
    return error ? fail(error.message || 'Could not update this day.') : ok(undefined);
  } catch (e) {
    return fail((e as Error)?.message || 'Could not update this day.');
  }
}
