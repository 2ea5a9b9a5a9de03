// Attendance events: the server alone moves a day record through its states and keeps the totals.
import { isoTimestamp, type Row, type RuleCtx } from '../db';
import { type RpcDef, RpcError } from '../rest/rpc';
import { ATTENDANCE_EVENTS } from '../tables/hrm';

/** Dhaka keeps UTC+6 all year. */
const DHAKA_OFFSET_MS = 6 * 3_600_000;

/**
 * Moving the instant forward six hours lets the UTC date be read as the Dhaka date: 18:00 UTC on 5
 * January becomes 00:00 on the 6th.
 */
export function dhakaWorkDate(ms: number): string {
  return new Date(ms + DHAKA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant of a Dhaka wall-clock time (HH:MM:SS) on a work date. */
export function dhakaInstant(workDate: string, time: string): number {
  // Accepts HH:MM as well, since padding turns "10:00" into "10:00:00". The time is parsed as if
  // it were UTC and then moved back six hours, so 10:00 on 2026-01-05 gives 04:00 UTC.
  return Date.parse(`${workDate}T${time.slice(0, 8).padEnd(8, ':00')}Z`) - DHAKA_OFFSET_MS;
}

/**
 * Last resort when there is neither a named shift nor a settings row; its type is also the shape
 * that `shiftOf` returns.
 */
const REGULAR = { shift_start_time: '10:00:00', shift_end_time: '18:00:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 };

/** The person's named shift, else the Regular shift of the settings row. */
export function shiftOf(c: RuleCtx, person: Row): typeof REGULAR {
  // A `shift_id` that matches no row is not an error; it falls through to the settings row.
  const named = person.shift_id ? c.db.rows('hrm_attendance_shifts').find((s) => s.id === person.shift_id) : undefined;
  const source = named ?? c.db.rows('hrm_attendance_settings').find((s) => s.id === true) ?? REGULAR;
  return {
    shift_start_time: String(source.shift_start_time),
    shift_end_time: String(source.shift_end_time),
    late_grace_minutes: Number(source.late_grace_minutes ?? 0),
    daily_break_cap_minutes: Number(source.daily_break_cap_minutes ?? 0),
  };
}

const refuse = (message: string) => new RpcError(400, 'P0001', message);
/**
 * Whole seconds since a stored time, rounded down. A span that is not open (null) counts as 0, and
 * a start later than `now` gives 0 instead of reducing a total.
 */
const seconds = (fromIso: unknown, now: number) => (typeof fromIso === 'string' ? Math.max(0, Math.floor((now - Date.parse(fromIso)) / 1000)) : 0);

/** Where a shift ends; an end not after its start falls on the next day. */
function shiftEndInstant(workDate: string, start: string, end: string): number {
  // For 22:00 to 06:00 on 2 February the start is 16:00 UTC and the end first comes out as 00:00
  // UTC the same day, so a day is added. Equal start and end times therefore mean a full 24 hours.
  const from = dhakaInstant(workDate, start);
  let to = dhakaInstant(workDate, end);
  if (to <= from) to += 86_400_000;
  return to;
}

/**
 * Finds today's record, lets the event's case either refuse or work out `changes`, and only then
 * updates the record and logs the event. A refusal is thrown before anything is written.
 */
function transition(c: RuleCtx & { args: Record<string, unknown> }): Row {
  const person = c.uid ? c.db.rows('hrm_users').find((m) => m.id === c.uid && m.is_active !== false) : undefined;
  if (!person) throw new RpcError(403, '42501', 'Only active HRM members can record attendance');
  const event = c.args.p_event;
  if (typeof event !== 'string' || !(ATTENDANCE_EVENTS as readonly string[]).includes(event)) {
    throw new RpcError(400, '22P02', `invalid input value for enum hrm_attendance_event: "${String(event)}"`);
  }
  const userAgent = typeof c.args.p_user_agent === 'string' ? c.args.p_user_agent.slice(0, 300) : null;
  // The clock is read once, so the end of one span and the start of the next are the same instant
  // and no second is lost or counted twice.
  const now = c.db.now();
  const at = isoTimestamp(now);
  const workDate = dhakaWorkDate(now);
  // Without a record for today `status` is undefined, and each case except CHECK_IN refuses that.
  // This is what makes the later `day!` uses valid.
  let day = c.db.rows('hrm_attendance_days').find((d) => d.employee_id === person.id && d.work_date === workDate);
  const status = day?.status as string | undefined;

  let changes: Row;
  switch (event) {
    case 'CHECK_IN': {
      if (status === 'WORKING' || status === 'ON_BREAK') throw refuse('You are already checked in.');
      if (!day) {
        // The shift's times and break cap are copied into the new record, so changing the shift
        // later does not alter how this day is judged.
        const shift = shiftOf(c, person);
        const lateBy = Math.floor((now - dhakaInstant(workDate, shift.shift_start_time)) / 1000);
        // The grace only decides whether the person is late; the stored figure still runs from the
        // shift start. At 10:25 that is 1500 seconds against 600, so 1500 is kept; at exactly
        // 10:10 it is 600 against 600, so not late and 0.
        const late = lateBy > shift.late_grace_minutes * 60;
        day = c.db.insert('hrm_attendance_days', {
          employee_id: person.id,
          work_date: workDate,
          status: 'WORKING',
          first_check_in_at: at,
          working_since: at,
          is_late: late,
          late_seconds: late ? lateBy : 0,
          shift_start_time: shift.shift_start_time,
          shift_end_time: shift.shift_end_time,
          daily_break_cap_minutes: shift.daily_break_cap_minutes,
        });
        // The insert has already stored the whole state; the shared update below only adds
        // `updated_at`.
        changes = {};
      } else {
        // Reopening after a checkout keeps the first check-in, the lateness and the totals. The
        // time spent checked out goes into neither total.
        changes = { status: 'WORKING', working_since: at, current_break_started_at: null };
      }
      break;
    }
    case 'BREAK_START':
      if (status === 'ON_BREAK') throw refuse('You are already on a break.');
      if (status !== 'WORKING') throw refuse('Check in before starting a break.');
      // Closes the running work span into the total and opens a break. Clearing `working_since`
      // keeps a later checkout from counting the same span again.
      changes = {
        status: 'ON_BREAK',
        total_work_seconds: Number(day!.total_work_seconds) + seconds(day!.working_since, now),
        working_since: null,
        current_break_started_at: at,
        break_count: Number(day!.break_count) + 1,
      };
      break;
    case 'BREAK_END':
      if (status !== 'ON_BREAK') throw refuse('You are not on a break.');
      changes = {
        status: 'WORKING',
        total_break_seconds: Number(day!.total_break_seconds) + seconds(day!.current_break_started_at, now),
        current_break_started_at: null,
        working_since: at,
      };
      break;
    default: {
      if (status !== 'WORKING' && status !== 'ON_BREAK') throw refuse(status === 'CHECKED_OUT' ? 'You have already checked out.' : 'You have not checked in today.');
      // Uses the times stored on the record and not the person's current shift.
      const end = shiftEndInstant(workDate, String(day!.shift_start_time ?? REGULAR.shift_start_time), String(day!.shift_end_time ?? REGULAR.shift_end_time));
      // Checking out at 17:05 against an 18:00 end gives 3300 seconds; at or after the end it is
      // 0, which also makes the flag false.
      const early = Math.max(0, Math.floor((end - now) / 1000));
      // Only the span still open is added, chosen by status: checking out during a break adds to
      // the break total and leaves the work total as it was.
      changes = {
        status: 'CHECKED_OUT',
        total_work_seconds: Number(day!.total_work_seconds) + (status === 'WORKING' ? seconds(day!.working_since, now) : 0),
        total_break_seconds: Number(day!.total_break_seconds) + (status === 'ON_BREAK' ? seconds(day!.current_break_started_at, now) : 0),
        working_since: null,
        current_break_started_at: null,
        last_check_out_at: at,
        is_early_checkout: early > 0,
        early_checkout_seconds: early,
      };
    }
  }
  // Fetched again by id because `day` may be the result of the insert above, while the update
  // works on the row held in the table.
  const stored = c.db.rows('hrm_attendance_days').find((d) => d.id === day!.id)!;
  const updated = c.db.replace('hrm_attendance_days', stored, { ...changes, updated_at: at });
  c.db.insert('hrm_attendance_events', { day_id: updated.id, employee_id: person.id, event_type: event, occurred_at: at, user_agent: userAgent });
  return updated;
}

export const hrmFunctions: RpcDef[] = [{ name: 'hrm_attendance_transition', args: ['p_event', 'p_user_agent'], handler: transition }];
