import type { LeaveRequest, LeaveType } from '../types';

export type LeaveBalance = {
  leaveTypeId: string;
  name: string;
  quota: number;
  earned: number;
  monthlyAccrual: number;
  used: number;
  pending: number;
  remaining: number;
};

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Days a type has earned after `months` months: the whole quota when it does not accrue. */
export function earnedLeaveDays(type: Pick<LeaveType, 'annual_quota_days' | 'monthly_accrual_days'>, months: number): number {
  const quota = num(type.annual_quota_days);
  const accrual = num(type.monthly_accrual_days);
  if (accrual === 0) return quota;
  return Math.min(accrual * months, quota);
}

/** One balance per active type, in list order; a request counts wholly in the year it starts. */
export function computeLeaveBalances(types: readonly LeaveType[], requests: readonly LeaveRequest[], year: number, months = 12): LeaveBalance[] {
  const yearText = String(year);
  return types
    .filter((type) => type.is_active === true)
    .map((type) => {
      let used = 0;
      let pending = 0;
      for (const r of requests) {
        if (r.leave_type_id !== type.id || String(r.start_date ?? '').slice(0, 4) !== yearText) continue;
        if (r.status === 'APPROVED') used += num(r.days_count);
        else if (r.status === 'PENDING') pending += num(r.days_count);
      }
      const earned = earnedLeaveDays(type, months);
      return {
        leaveTypeId: type.id,
        name: type.name,
        quota: num(type.annual_quota_days),
        earned,
        monthlyAccrual: num(type.monthly_accrual_days),
        used,
        pending,
        remaining: Math.max(0, earned - used - pending),
      };
    });
}
