// What the HRM dashboard shows: the day's head counts for admins, the person's own day,
// leave balances and unread alerts for employees.
import type { AttendanceDay } from './attendance/types';
import type { LeaveBalance } from './leave/balances';

export type AdminFigures = {
  employees: number;
  working: number;
  onBreak: number;
  late: number;
  pendingLeave: number;
  unread: number;
};

export type { LeaveBalance };

export type EmployeeFigures = {
  today: AttendanceDay | null;
  balances: LeaveBalance[];
  unread: number;
};

export type DayFlags = Pick<AttendanceDay, 'status' | 'is_late'>;

/** Today's records in head counts; a late day counts whatever its status. */
export function dayCounts(days: readonly DayFlags[]): Pick<AdminFigures, 'working' | 'onBreak' | 'late'> {
  return {
    working: days.filter((d) => d.status === 'WORKING').length,
    onBreak: days.filter((d) => d.status === 'ON_BREAK').length,
    late: days.filter((d) => d.is_late === true).length,
  };
}
