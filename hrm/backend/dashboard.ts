// The HRM dashboard's reads: the day's head counts for admins; the person's own day, leave
// balances and unread alerts for employees.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { getDhakaWorkDate } from '../attendance/workDate';
import { type AdminFigures, dayCounts, type DayFlags, type EmployeeFigures } from '../dashboard';
import { computeLeaveBalances } from '../leave/balances';
import { loadMyAttendance } from './attendance';
import { loadLeaveRequests, loadLeaveTypes } from './leave';

const FAILED = 'Could not load the dashboard.';

// A read that fails is simply a zero on the dashboard.
async function headCount(run: () => PromiseLike<{ count: number | null; error: unknown }>): Promise<number> {
  try {
    const { count, error } = await run();
    return error ? 0 : (count ?? 0);
  } catch {
    return 0;
  }
}

/** Count-only read of the user's unread alerts. */
const loadUnread = (userId: string): Promise<number> =>
  headCount(() => supabase.from('hrm_notifications').select('id', { count: 'exact', head: true }).eq('user_id', userId).eq('is_read', false));

async function todaysDays(workDate: string): Promise<DayFlags[]> {
  try {
    const { data, error } = await supabase.from('hrm_attendance_days').select('status, is_late').eq('work_date', workDate);
    return error ? [] : ((data ?? []) as DayFlags[]);
  } catch {
    return [];
  }
}

/** Never fails: each figure that cannot be read is 0. */
export async function loadAdmin(userId: string): Promise<Result<AdminFigures>> {
  const today = getDhakaWorkDate();
  const [employees, days, pendingLeave, unread] = await Promise.all([
    headCount(() => supabase.from('hrm_users').select('id', { count: 'exact', head: true }).eq('hrm_role', 'EMPLOYEE').eq('is_active', true)),
    todaysDays(today),
    headCount(() => supabase.from('hrm_leave_requests').select('id', { count: 'exact', head: true }).eq('status', 'PENDING')),
    loadUnread(userId),
  ]);
  return ok({ employees, ...dayCounts(days), pendingLeave, unread });
}

/** Fails when the person's attendance or leave cannot be read; the unread count never fails it. */
export async function loadEmployee(userId: string, now: Date = new Date()): Promise<Result<EmployeeFigures>> {
  const [attendance, types, requests, unread] = await Promise.all([
    loadMyAttendance(),
    loadLeaveTypes(),
    loadLeaveRequests({ employeeId: userId }),
    loadUnread(userId),
  ]);
  if (!attendance.ok) return fail(attendance.error || FAILED);
  if (!types.ok) return fail(types.error || FAILED);
  if (!requests.ok) return fail(requests.error || FAILED);
  // The device's own calendar, not Dhaka's: leave dates are plain calendar dates.
  const balances = computeLeaveBalances(types.data, requests.data, now.getFullYear(), now.getMonth() + 1);
  return ok({ today: attendance.data.today, balances, unread });
}
