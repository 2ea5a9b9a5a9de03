import { BREAK_TIME_PATTERN, MAX_BREAK_WINDOWS } from './constants';
import { formatShiftTime } from './formats';
import type { BreakWindow } from './types';

const hhmm = (time: string) => String(time ?? '').slice(0, 5);

const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * The cleaned windows in the order they fall within the shift, or an empty list and the first
 * fault found. A shift whose end is not after its start runs past midnight, and its breaks are
 * placed on that running clock (23:30-00:15 fits a 22:00-06:00 shift).
 */
export function validateBreakWindows(
  windows: readonly BreakWindow[],
  shiftStart: string,
  shiftEnd: string,
): { windows: BreakWindow[]; error: string | null } {
  const fail = (error: string) => ({ windows: [] as BreakWindow[], error });
  if (windows.length > MAX_BREAK_WINDOWS) return fail(`At most ${MAX_BREAK_WINDOWS} breaks per shift`);
  const cleaned = windows.map((w) => ({ start: hhmm(w.start), end: hhmm(w.end) }));
  if (cleaned.some((w) => !BREAK_TIME_PATTERN.test(w.start) || !BREAK_TIME_PATTERN.test(w.end))) return fail('Break times must be valid 24-hour times');
  const from = minutes(hhmm(shiftStart));
  const length = (minutes(hhmm(shiftEnd)) - from + 1440) % 1440 || 1440;
  // Minutes since the shift started.
  const at = (time: string) => (minutes(time) - from + 1440) % 1440;
  const sorted = cleaned.sort((a, b) => at(a.start) - at(b.start));
  for (let i = 0; i < sorted.length; i++) {
    const w = sorted[i];
    const start = at(w.start);
    const end = at(w.end);
    if (!(start < end)) return fail(start >= length ? 'Breaks must be within the shift hours' : 'Each break must end after it starts');
    if (end > length) return fail('Breaks must be within the shift hours');
    if (i > 0 && start < at(sorted[i - 1].end)) return fail('Breaks cannot overlap');
  }
  return { windows: sorted, error: null };
}

/** "1:00 PM to 1:30 PM, 4:00 PM to 4:15 PM"; empty text for none. */
export function formatBreakWindows(windows: readonly BreakWindow[] | null | undefined): string {
  return (windows ?? []).map((w) => `${formatShiftTime(w.start)} to ${formatShiftTime(w.end)}`).join(', ');
}
