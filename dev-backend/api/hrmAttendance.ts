// Web API of the day roster: moving a person to another shift, which also re-applies the shift
// to the days they have recorded this month.
import { dayFlags } from '../rpc/attendanceCorrections';
import { dhakaWorkDate, shiftOf } from '../rpc/hrm';
import { hrManager } from './apiHelpers';
import { apiError, type ApiCtx, type ApiRouter } from './router';

const PATH = '/api/mobile/hrm/attendance';

/**
 * Makes all its checks before the first write, so a refused request changes nothing. The person's
 * row is updated first because the shift is then worked out from that updated row.
 */
function assignShift(ctx: ApiCtx) {
  if (!hrManager(ctx)) return apiError(403, 'HR access required.');
  const body = (ctx.body ?? {}) as { employeeId?: unknown; shiftId?: unknown };
  if (typeof body.employeeId !== 'string' || body.employeeId === '') return apiError(400, 'employeeId is required.');
  const person = ctx.db.rows('hrm_users').find((m) => m.id === body.employeeId);
  if (!person) return apiError(404, 'Employee not found.');
  // A missing `shiftId` is refused, so leaving the field out cannot clear the shift; only null or
  // an empty string does that.
  if (body.shiftId !== null && typeof body.shiftId !== 'string') return apiError(400, 'shiftId must be a shift id or null.');
  const shiftId = body.shiftId === null || body.shiftId === '' ? null : body.shiftId;
  if (shiftId !== null && !ctx.db.rows('hrm_attendance_shifts').some((s) => s.id === shiftId)) return apiError(404, 'Shift not found.');

  const [updated] = ctx.db.update('hrm_users', { id: person.id }, { shift_id: shiftId, updated_at: new Date(ctx.db.now()).toISOString() });
  const shift = shiftOf({ ...ctx.who, db: ctx.db }, updated);
  // Keeps year and month, as in `2025-03` from `2025-03-14`. Days of earlier months keep the shift
  // values they already have.
  const month = dhakaWorkDate(ctx.db.now()).slice(0, 7);
  const days = ctx.db.rows('hrm_attendance_days').filter((d) => d.employee_id === person.id && String(d.work_date).startsWith(month));
  for (const d of days) {
    const checkIn = typeof d.first_check_in_at === 'string' ? Date.parse(d.first_check_in_at) : null;
    // A stored check-out time counts only while the day's status is CHECKED_OUT; otherwise the
    // flags are worked out with no check-out.
    const checkOut = d.status === 'CHECKED_OUT' && typeof d.last_check_out_at === 'string' ? Date.parse(d.last_check_out_at) : null;
    // Each day row holds its own copy of the shift's times and break cap, so changing the person's
    // shift alone would leave these days as they were.
    ctx.db.replace('hrm_attendance_days', d, {
      shift_start_time: shift.shift_start_time,
      shift_end_time: shift.shift_end_time,
      daily_break_cap_minutes: shift.daily_break_cap_minutes,
      ...dayFlags(String(d.work_date), shift, checkIn, checkOut),
    });
  }
  return { ok: true, updatedDays: days.length };
}

export function hrmAttendanceApi(r: ApiRouter): void {
  r.action(PATH, 'assignShift', assignShift);
}
