import type { LeaveRequest, LeaveType } from '../types';
import { formatLeaveRange } from './formatLeaveRange';

/** The loaded type's name, or "Leave" for a type no longer loaded. */
export function leaveTypeName(types: readonly LeaveType[] | null | undefined, id: string): string {
  return types?.find((t) => t.id === id)?.name ?? 'Leave';
}

/** A request's range with the device's current year as reference. */
export function requestRange(r: Pick<LeaveRequest, 'start_date' | 'end_date'>, now: Date = new Date()): string {
  return formatLeaveRange(r.start_date, r.end_date, now.getFullYear());
}
