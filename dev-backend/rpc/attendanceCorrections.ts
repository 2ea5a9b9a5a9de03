// HR corrections of a day's attendance: an HR manager sets check-in and check-out with a reason.
// Break time already recorded is kept; work, late and early-leave follow from the new times.
import { isoTimestamp, type Row, type RuleCtx } from '../db';
import { type RpcCtx, type RpcDef, RpcError } from '../rest/rpc';
import { isHrManager } from '../tables/recruitment';
import { dhakaInstant, dhakaWorkDate, shiftOf } from './hrm';

/**
 * Shared by the refusals for bad input; missing access and an unknown person are thrown directly
 * with their own status and code.
 */
const refuse = (message: string) => new RpcError(400, 'P0001', message);

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns null for a non-string, blank or unparsable value alike, so the caller needs one test for
 * all of them.
 */
function readInstant(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** Where a shift ends on a work date; an end not after its start falls on the next day. */
function shiftEnd(workDate: string, start: string, end: string): number {
  const from = dhakaInstant(workDate, start);
  const to = dhakaInstant(workDate, end);
  // A shift from 22:00 to 06:00 has its end moved on by 24 hours. Without that, the end would lie
  // before the start and no check-out could count as early.
  return to <= from ? to + 86_400_000 : to;
}

export type DayShift = { shift_start_time: string; shift_end_time: string; late_grace_minutes: number };

/** Late and early-leave of a day from its shift and its first check-in and last check-out. */
export function dayFlags(workDate: string, shift: DayShift, checkIn: number | null, checkOut: number | null): Row {
  // Negative when the person arrives before the start, which the comparison with the grace then
  // treats as on time.
  const lateBy = checkIn === null ? 0 : Math.floor((checkIn - dhakaInstant(workDate, shift.shift_start_time)) / 1000);
  // Strictly more than the grace: with 10 minutes, 600 seconds is on time, while 601 is late and
  // reported as 601.
  const late = checkIn !== null && lateBy > shift.late_grace_minutes * 60;
  // A check-out after the shift's end would give a negative number, so it is held at 0.
  const earlyBy = checkOut === null ? 0 : Math.max(0, Math.floor((shiftEnd(workDate, shift.shift_start_time, shift.shift_end_time) - checkOut) / 1000));
  return { is_late: late, late_seconds: late ? lateBy : 0, is_early_checkout: earlyBy > 0, early_checkout_seconds: earlyBy };
}

function setTimes(c: RpcCtx): Row {
  // Comes before any lookup, so a caller without access gets the same answer whatever the other
  // arguments are.
  if (!isHrManager(c as RuleCtx)) throw new RpcError(403, '42501', 'Only a super admin or an admin with HR access can change attendance times.');
  const { p_employee_id: employeeId, p_work_date: workDate, p_reason: rawReason } = c.args;
  const person = typeof employeeId === 'string' ? c.db.rows('hrm_users').find((m) => m.id === employeeId) : undefined;
  if (!person) throw new RpcError(404, 'P0002', 'Employee not found.');
  if (person.is_active === false) throw refuse('This person is not active in HRM.');
  // The pattern checks only the shape, which 2026-02-30 passes; converting to an instant and back
  // must return the same date. 06:00 UTC is noon in Dhaka, far from either midnight.
  if (typeof workDate !== 'string' || !DATE_RE.test(workDate) || dhakaWorkDate(Date.parse(`${workDate}T06:00:00Z`)) !== workDate) throw refuse('The work date must be a date of the form YYYY-MM-DD.');
  const checkIn = readInstant(c.args.p_check_in_at);
  const checkOut = readInstant(c.args.p_check_out_at);
  if (checkIn === null || checkOut === null) throw refuse('Both check-in and check-out must be valid times.');
  if (dhakaWorkDate(checkIn) !== workDate) throw refuse('Check-in must fall on the work date.');
  if (checkOut <= checkIn) throw refuse('Check-out must be after check-in.');
  const now = c.db.now();
  // Testing the check-out is enough, since the check-in is already known to be earlier.
  if (checkOut > now) throw refuse('Check-out cannot be in the future.');
  const reason = typeof rawReason === 'string' ? rawReason.trim() : '';
  if (reason.length < 3) throw refuse('A reason of at least 3 characters is required.');

  const current = shiftOf(c, person);
  // Whether a row is found for this person and date decides between replace and insert below.
  const before = c.db.rows('hrm_attendance_days').find((d) => d.employee_id === person.id && d.work_date === workDate);
  // An existing day keeps the shift it was recorded under; a new one takes the person's shift.
  const shift: DayShift = {
    shift_start_time: String(before?.shift_start_time ?? current.shift_start_time),
    shift_end_time: String(before?.shift_end_time ?? current.shift_end_time),
    late_grace_minutes: current.late_grace_minutes,
  };
  // Taken off the new span, with the result held at 0: a one-hour span with 5400 seconds of break
  // gives no work time, not a negative one.
  const breakSeconds = Number(before?.total_break_seconds ?? 0);
  const at = isoTimestamp(now);
  // Used by both the replace and the insert. The running timers are cleared because the day ends
  // up checked out, even if it was on a break before.
  const values: Row = {
    status: 'CHECKED_OUT',
    first_check_in_at: isoTimestamp(checkIn),
    last_check_out_at: isoTimestamp(checkOut),
    working_since: null,
    current_break_started_at: null,
    total_work_seconds: Math.max(0, Math.floor((checkOut - checkIn) / 1000) - breakSeconds),
    ...dayFlags(workDate, shift, checkIn, checkOut),
    updated_at: at,
  };
  // Taken before the replace, which changes the stored row in place.
  const previous = { in: before?.first_check_in_at ?? null, out: before?.last_check_out_at ?? null };
  const day = before
    ? c.db.replace('hrm_attendance_days', before, values)
    : c.db.insert('hrm_attendance_days', {
        employee_id: person.id,
        work_date: workDate,
        shift_start_time: shift.shift_start_time,
        shift_end_time: shift.shift_end_time,
        daily_break_cap_minutes: current.daily_break_cap_minutes,
        ...values,
      });
  // Written after the day, since a new day has its id only once inserted, and after all the
  // refusals, so a refused call logs nothing.
  c.db.insert('hrm_attendance_corrections', {
    day_id: day.id,
    employee_id: person.id,
    work_date: workDate,
    corrected_by: c.uid,
    reason,
    previous_check_in_at: previous.in,
    previous_check_out_at: previous.out,
    check_in_at: values.first_check_in_at,
    check_out_at: values.last_check_out_at,
  });
  return day;
}

/**
 * No argument is listed as optional, so a caller has to pass all five, with null for a time it
 * does not have.
 */
export const attendanceCorrectionFunctions: RpcDef[] = [
  { name: 'hrm_attendance_admin_set_times', args: ['p_employee_id', 'p_work_date', 'p_check_in_at', 'p_check_out_at', 'p_reason'], handler: setTimes },
];
