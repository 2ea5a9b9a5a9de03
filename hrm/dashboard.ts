// What the HRM dashboard shows: the day's head counts for admins, the person's own day,
// leave balances and unread alerts for employees.
import { supabase } from '@/shell/supabase';
import type { AttendanceDay } from './attendance/types';
import { getDhakaWorkDate } from './attendance/workDate';
import { loadMyAttendance } from './backend/attendance';
import { loadLeaveRequests, loadLeaveTypes } from './backend/leave';
import { computeLeaveBalances, type LeaveBalance } from './leave/balances';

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

/** Count-only read of the user's unread alerts; 0 when no count comes back. */
export async function loadUnread(userId: string): Promise<number> {
  try {
    const { count, error } = await supabase
      .from('hrm_notifications')
      .select('id', { count: 'exact', head: true })
      .eq('user_id', userId)
      .eq('is_read', false);
    return error ? 0 : (count ?? 0);
  } catch {
    return 0;
  }
}

type DayFlags = Pick<AttendanceDay, 'status' | 'is_late'>;

/** Today's records in head counts; a late day counts whatever its status. */
export function dayCounts(days: readonly DayFlags[]): Pick<AdminFigures, 'working' | 'onBreak' | 'late'> {
  return {
    working: days.filter((d) => d.status === 'WORKING').length,
    onBreak: days.filter((d) => d.status === 'ON_BREAK').length,
    late: days.filter((d) => d.is_late === true).length,
  };
}

// A read that fails is simply a zero on the dashboard.
async function headCount(run: () => PromiseLike<{ count: number | null; error: unknown }>): Promise<number> {
  try {
    const { count, error } = await run();
    return error ? 0 : (count ?? 0);
  } catch {
    return 0;
  }
}

async function todaysDays(workDate: string): Promise<DayFlags[]> {
  try {
    const { data, error } = await supabase.from('hrm_attendance_days').select('status, is_late').eq('work_date', workDate);
    return error ? [] : ((data ?? []) as DayFlags[]);
  } catch {
    return [];
  }
}

/** Never fails: each figure that cannot be read is 0. */
export async function loadAdmin(userId: string): Promise<AdminFigures> {
  const today = getDhakaWorkDate();
  const [employees, days, pendingLeave, unread] = await Promise.all([
    headCount(() => supabase.from('hrm_users').select('id', { count: 'exact', head: true }).eq('hrm_role', 'EMPLOYEE').eq('is_active', true)),
    todaysDays(today),
    headCount(() => supabase.from('hrm_leave_requests').select('id', { count: 'exact', head: true }).eq('status', 'PENDING')),
    loadUnread(userId),
  ]);
  return { employees, ...dayCounts(days), pendingLeave, unread };
}

/** Fails when the person's attendance or leave cannot be read; the unread count never fails it. */
export async function loadEmployee(userId: string, now: Date = new Date()): Promise<EmployeeFigures> {
  const [attendance, types, requests, unread] = await Promise.all([
    loadMyAttendance(),
    loadLeaveTypes(),
    loadLeaveRequests({ employeeId: userId }),
    loadUnread(userId),
  ]);
  if (!attendance.ok) throw new Error(attendance.error);
  if (!types.ok) throw new Error(types.error);
  if (!requests.ok) throw new Error(requests.error);
  // The device's own calendar, not Dhaka's: leave dates are plain calendar dates.
  const balances = computeLeaveBalances(types.data, requests.data, now.getFullYear(), now.getMonth() + 1);
  return { today: attendance.data.today, balances, unread };
}
