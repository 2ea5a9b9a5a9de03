// The three leave moves, each one remote function; the screens read only the error text.
import { supabase } from '@/shell/supabase';

export type LeaveActionResult = { error: string | null };

async function call(fn: string, args: Record<string, unknown>, fallback: string): Promise<LeaveActionResult> {
  try {
    const { error } = await supabase.rpc(fn, args);
    return { error: error ? error.message || fallback : null };
  } catch (e) {
    return { error: (e as Error)?.message || fallback };
  }
}

export function submitLeave(input: { leaveTypeId: string; start: string; end: string; reason: string }): Promise<LeaveActionResult> {
  return call(
    'hrm_leave_submit',
    { p_leave_type_id: input.leaveTypeId, p_start_date: input.start, p_end_date: input.end, p_reason: input.reason.trim() },
    'Could not submit leave',
  );
}

export function cancelLeave(requestId: string): Promise<LeaveActionResult> {
  return call('hrm_leave_cancel', { p_request_id: requestId }, 'Could not cancel this request');
}

/** A note of blanks only is left out of the call. */
export function decideLeave(requestId: string, approve: boolean, note: string): Promise<LeaveActionResult> {
  const trimmed = note.trim();
  return call('hrm_leave_decide', { p_request_id: requestId, p_approve: approve, ...(trimmed ? { p_note: trimmed } : {}) }, 'Could not update this request');
}
