// Leave requests: filed, cancelled and decided only through these functions, so the stored
// working days and the status moves stay the server's.
import { isoTimestamp, type Row } from '../db';
import { type RpcCtx, type RpcDef, RpcError } from '../rest/rpc';
import { isHrManager } from '../tables/recruitment';

const DAY = 86_400_000;

const refuse = (message: string) => new RpcError(400, 'P0001', message);
const denied = (message: string) => new RpcError(403, '42501', message);

/**
 * The pattern checks only the shape, so the parsed date is turned back into text and compared. If
 * 2026-02-30 rolls over to 2 March, the text no longer matches and is refused; an unparsable date
 * is refused as NaN. The returned YYYY-MM-DD text sorts in date order, which the plain string
 * comparisons in `submit` rely on.
 */
function dateArg(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : NaN;
  if (!Number.isFinite(ms) || new Date(ms).toISOString().slice(0, 10) !== text) {
    throw new RpcError(400, '22007', `invalid input syntax for type date: "${String(value ?? '')}"`);
  }
  return text;
}

/** Monday-to-Friday days of the range; the stand-in knows no public holidays. */
export function weekdaysBetween(start: string, end: string): number {
  let count = 0;
  // Both ends are included, and an end before the start gives 0. Working at UTC midnight makes
  // every step exactly one day, with no clock changes to shift it. Friday 6 to Monday 9 March 2026
  // gives 2.
  for (let ms = Date.parse(`${start}T00:00:00Z`), to = Date.parse(`${end}T00:00:00Z`); ms <= to; ms += DAY) {
    const wd = new Date(ms).getUTCDay();
    if (wd !== 0 && wd !== 6) count++;
  }
  return count;
}

const me = (c: RpcCtx) => (c.uid ? c.db.rows('hrm_users').find((m) => m.id === c.uid && m.is_active !== false) : undefined);

/**
 * Finds the request but does not check whose it is; each caller has to do its own permission
 * check.
 */
function requestOf(c: RpcCtx): Row {
  const id = c.args.p_request_id;
  const row = typeof id === 'string' ? c.db.rows('hrm_leave_requests').find((r) => r.id === id) : undefined;
  if (!row) throw refuse('Leave request not found.');
  return row;
}

/** An alert for one person, filling only the columns the alerts table has. */
function notify(c: RpcCtx, userId: unknown, type: string, title: string, message: string) {
  const columns = c.db.def('hrm_notifications')?.columns;
  // Returns quietly if there is no alerts table or no such account, so a missing recipient does
  // not fail the leave action.
  if (!columns || typeof userId !== 'string' || !c.db.rows('auth.users').some((u) => u.id === userId)) return;
  // The text is offered as both `message` and `body`, and the filter below drops whichever the
  // table does not have.
  const values: Row = { user_id: userId, type, title, message, body: message, link: '/hrm/leave' };
  c.db.insert('hrm_notifications', Object.fromEntries(Object.entries(values).filter(([k]) => k in columns)));
}

/**
 * Every check comes before the insert, so a refused request stores nothing and alerts nobody.
 */
function submit(c: RpcCtx): Row {
  const person = me(c);
  if (!person || (person.hrm_role !== 'EMPLOYEE' && person.hrm_role !== 'ADMIN')) throw denied('Only employees and admins can request leave.');
  const typeId = c.args.p_leave_type_id;
  const type = typeof typeId === 'string' ? c.db.rows('hrm_leave_types').find((t) => t.id === typeId) : undefined;
  // Stricter than the check on people: a type without an `is_active` value counts as unavailable,
  // whereas a person without one counts as active.
  if (!type || type.is_active !== true) throw refuse('This leave type is not available.');
  const start = dateArg(c.args.p_start_date);
  const end = dateArg(c.args.p_end_date);
  if (end < start) throw refuse('The end date cannot be before the start date.');
  const reason = typeof c.args.p_reason === 'string' ? c.args.p_reason.trim() : '';
  if (reason.length < 3) throw refuse('Please give a reason of at least 3 characters.');
  // The day count is worked out here from the dates and never taken from the caller.
  const days = weekdaysBetween(start, end);
  if (days === 0) throw refuse('The selected dates have no working days.');
  // Two ranges overlap when each starts no later than the other ends. With 2 to 4 March stored and
  // 4 to 6 March asked, 03-02 is before 03-06 and 03-04 equals 03-04, so they clash. Cancelled and
  // rejected requests do not block.
  const clash = c.db
    .rows('hrm_leave_requests')
    .some((r) => r.employee_id === person.id && (r.status === 'PENDING' || r.status === 'APPROVED') && String(r.start_date) <= end && String(r.end_date) >= start);
  if (clash) throw refuse('You already have a pending or approved leave request for these dates.');
  const row = c.db.insert('hrm_leave_requests', { employee_id: person.id, leave_type_id: type.id, start_date: start, end_date: end, days_count: days, reason, status: 'PENDING' });
  // A grant counts only while its holder is an active ADMIN, which the filter below checks.
  // Requesters are left out too, so an HR manager gets no alert about their own leave.
  const granted = new Set(c.db.rows('hrm_hr_managers').map((m) => m.user_id));
  const managers = c.db
    .rows('hrm_users')
    .filter((m) => m.id !== person.id && m.is_active !== false && (m.hrm_role === 'SUPER_ADMIN' || (m.hrm_role === 'ADMIN' && granted.has(m.id))))
    .map((m) => m.id);
  for (const id of managers) notify(c, id, 'LEAVE_REQUESTED', 'New leave request', `${person.full_name || person.email || 'An employee'} asked for ${days} day${days === 1 ? '' : 's'} of ${type.name}.`);
  return row;
}

function cancel(c: RpcCtx): Row {
  const row = requestOf(c);
  // Being an HR manager does not help here; only the person who filed the request passes.
  if (!c.uid || row.employee_id !== c.uid) throw denied('Only the requester can cancel this request.');
  if (row.status !== 'PENDING') throw refuse('Only pending requests can be cancelled.');
  return c.db.replace('hrm_leave_requests', row, { status: 'CANCELLED', updated_at: isoTimestamp(c.db.now()) });
}

function decide(c: RpcCtx): Row {
  // Checked before the lookup, so people without the right get the same answer whether or not the
  // request exists.
  if (!isHrManager(c)) throw denied('Only HR managers can decide leave requests.');
  const row = requestOf(c);
  // Also stops a decision on a cancelled request, since only PENDING passes.
  if (row.status !== 'PENDING') throw refuse('This request has already been decided.');
  // A missing or non-boolean value must not count as a rejection, which the truthiness test on
  // `status` below would make of it.
  if (typeof c.args.p_approve !== 'boolean') throw new RpcError(400, '22P02', `invalid input syntax for type boolean: "${String(c.args.p_approve ?? '')}"`);
  // A blank note becomes null, so the alert below falls back to its standard sentence; a real note
  // replaces that sentence entirely.
  const note = typeof c.args.p_note === 'string' && c.args.p_note.trim() ? c.args.p_note.trim() : null;
  const at = isoTimestamp(c.db.now());
  // Also forms the alert type, giving LEAVE_APPROVED or LEAVE_REJECTED.
  const status = c.args.p_approve ? 'APPROVED' : 'REJECTED';
  const updated = c.db.replace('hrm_leave_requests', row, { status, reviewed_by: c.uid, reviewed_at: at, review_note: note, updated_at: at });
  notify(c, row.employee_id, `LEAVE_${status}`, c.args.p_approve ? 'Leave approved' : 'Leave rejected', note ?? `Your leave from ${row.start_date} to ${row.end_date} was ${status.toLowerCase()}.`);
  return updated;
}

export const leaveFunctions: RpcDef[] = [
  { name: 'hrm_leave_submit', args: ['p_leave_type_id', 'p_start_date', 'p_end_date', 'p_reason'], handler: submit },
  { name: 'hrm_leave_cancel', args: ['p_request_id'], handler: cancel },
  { name: 'hrm_leave_decide', args: ['p_request_id', 'p_approve', 'p_note'], optional: ['p_note'], handler: decide },
];
