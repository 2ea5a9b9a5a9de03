import { toDateText } from '@/ui/dateText';
import type { BadgeTone } from '@/ui/Badge';
import type { LeaveStatus } from '../types';

export const LEAVE_STATUS_LABELS: Record<LeaveStatus, string> = {
  PENDING: 'Pending',
  APPROVED: 'Approved',
  REJECTED: 'Rejected',
  CANCELLED: 'Cancelled',
};

export const LEAVE_TONE: Record<LeaveStatus, BadgeTone> = {
  PENDING: 'warning',
  APPROVED: 'success',
  REJECTED: 'destructive',
  CANCELLED: 'secondary',
};

/** A day figure in its shortest decimal form, without the noise of binary fractions (3.51, not 3.5099999999999998). */
export function formatDays(n: number): string {
  return String(Number(n.toPrecision(12)));
}

/** "1 day", "2 days", "0.5 days". */
export function dayCountLabel(n: number): string {
  return `${formatDays(n)} day${n === 1 ? '' : 's'}`;
}

/** The device's local calendar day as YYYY-MM-DD. */
export function todayIso(now: Date = new Date()): string {
  return toDateText(now);
}
