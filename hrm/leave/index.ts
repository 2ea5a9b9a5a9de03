export { countLeaveDays } from './countLeaveDays';
export { computeLeaveBalances, earnedLeaveDays, type LeaveBalance } from './balances';
export { formatLeaveRange } from './formatLeaveRange';
export { LEAVE_STATUS_LABELS, LEAVE_TONE, dayCountLabel, formatDays, todayIso } from './labels';
export { leaveTypeName, requestRange } from './requestText';
export type { LeaveRequest, LeaveStatus, LeaveType } from '../types';
