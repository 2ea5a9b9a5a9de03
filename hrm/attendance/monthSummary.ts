import type { AttendanceDay } from './types';

export type MonthSummary = { daysPresent: number; workSeconds: number; lateDays: number; missingCheckOuts: number };

/**
 * The figures of a shown month: its history, plus today's record when the month is the current one;
 * today's record counts its live work instead of its stored total.
 */
export function monthSummary(history: readonly AttendanceDay[], today: AttendanceDay | null, isCurrentMonth: boolean, todayLiveWork: number): MonthSummary {
  const withToday = isCurrentMonth && today !== null;
  const days = withToday ? [...history, today] : [...history];
  return {
    daysPresent: days.length,
    workSeconds: history.reduce((sum, d) => sum + (Number(d.total_work_seconds) || 0), 0) + (withToday ? todayLiveWork : 0),
    lateDays: days.filter((d) => d.is_late).length,
    missingCheckOuts: history.filter((d) => d.status !== 'CHECKED_OUT').length,
  };
}
