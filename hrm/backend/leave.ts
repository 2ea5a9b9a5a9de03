// Leave types and requests, and the three leave moves, each one remote function.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { LeaveRequest, LeaveStatus, LeaveType } from '../types';

/**
 * One column list for the request read; a field added to LeaveRequest has to be added here too,
 * because the cast below checks nothing at run time.
 */
const LEAVE_REQUEST_COLUMNS = 'id, employee_id, leave_type_id, start_date, end_date, days_count, reason, status, reviewed_at, review_note, created_at';

/** Every leave type, inactive ones included. */
export async function loadLeaveTypes(): Promise<Result<LeaveType[]>> {
  // `is_active` is selected but not filtered on, so telling inactive types apart is left to the
  // caller.
  const { data, error } = await supabase
    .from('hrm_leave_types')
    .select('id, name, annual_quota_days, monthly_accrual_days, is_active')
    .order('name', { ascending: true });
  if (error) return fail(error.message || 'Could not load leave types.');
  return ok((data ?? []) as LeaveType[]);
}

/** The newest 300 requests, of one person or one status when asked. */
export async function loadLeaveRequests(filter: { employeeId?: string; status?: LeaveStatus } = {}): Promise<Result<LeaveRequest[]>> {
  let query = supabase.from('hrm_leave_requests').select(LEAVE_REQUEST_COLUMNS);
  // An empty string counts as no filter, so it loads the requests of everyone the backend lets
  // this user read.
  if (filter.employeeId) query = query.eq('employee_id', filter.employeeId);
  if (filter.status) query = query.eq('status', filter.status);
  // Sorting comes before the limit, so the 300 kept are the newest of the filtered set, not the
  // newest overall that happen to match.
  const { data, error } = await query.order('created_at', { ascending: false }).limit(300);
  if (error) return fail(error.message || 'Could not load leave requests.');
  return ok((data ?? []) as LeaveRequest[]);
}

/**
 * Shared path of the three moves. Both a returned error and a thrown one end as a failed Result,
 * so callers need no try/catch of their own; `fallback` is used when there is no message text.
 */
async function call(fn: string, args: Record<string, unknown>, fallback: string): Promise<Result<void>> {
  try {
    // Awaited inside the try; a returned promise would reject outside it and skip the catch.
    const { error } = await supabase.rpc(fn, args);
    return error ? fail(error.message || fallback) : ok(undefined);
  } catch (e) {
    // Something other than an Error may be thrown, even null, hence the optional access.
    return fail((e as Error)?.message || fallback);
  }
}

export function submitLeave(input: { leaveTypeId: string; start: string; end: string; reason: string }): Promise<Result<void>> {
  // No employee id or day count is sent: the remote function gets just the type, the two dates and
  // the trimmed reason.
  return call(
    'hrm_leave_submit',
    { p_leave_type_id: input.leaveTypeId, p_start_date: input.start, p_end_date: input.end, p_reason: input.reason.trim() },
    'Could not submit leave',
  );
}

export function cancelLeave(requestId: string): Promise<Result<void>> {
  return call('hrm_leave_cancel', { p_request_id: requestId }, 'Could not cancel this request');
}

/** A note of blanks only is left out of the call. */
export function decideLeave(requestId: string, approve: boolean, note: string): Promise<Result<void>> {
  // "  ok " is sent as "ok"; "   " becomes an empty string, and the spread below then adds no
  // `p_note` key at all.
  const trimmed = note.trim();
  return call('hrm_leave_decide', { p_request_id: requestId, p_approve: approve, ...(trimmed ? { p_note: trimmed } : {}) }, 'Could not update this request');
}
