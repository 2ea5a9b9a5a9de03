import { leaveDateMs } from './leaveDate';

const DAY_MS = 86_400_000;

/** Monday-to-Friday days from start to end, both included; 0 for an unreadable or reversed range. */
export function countLeaveDays(start: string, end: string): number {
  const from = leaveDateMs(start);
  const to = leaveDateMs(end);
  if (from === null || to === null || to < from) return 0;
  const days = Math.round((to - from) / DAY_MS) + 1;
  // Whole weeks hold five working days each; only the remainder is walked.
  const weeks = Math.floor(days / 7);
  let count = weeks * 5;
  for (let i = weeks * 7; i < days; i++) {
    const weekday = new Date(from + i * DAY_MS).getUTCDay();
    if (weekday !== 0 && weekday !== 6) count++;
  }
  return count;
}
