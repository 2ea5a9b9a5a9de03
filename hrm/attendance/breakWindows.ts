import { BREAK_TIME_PATTERN, MAX_BREAK_WINDOWS } from './constants';
import { formatShiftTime } from './formats';
import type { BreakWindow } from './types';

const hhmm = (time: string) => String(time ?? '').slice(0, 5);

/** The cleaned windows sorted by start, or an empty list and the first fault found. */
export function validateBreakWindows(
  windows: readonly BreakWindow[],
  shiftStart: string,
  shiftEnd: string,
): { windows: BreakWindow[]; error: string | null } {
  const fail = (error: string) => ({ windows: [] as BreakWindow[], error });
  if (windows.length > MAX_BREAK_WINDOWS) return fail(`At most ${MAX_BREAK_WINDOWS} breaks per shift`);
  const sorted = windows.map((w) => ({ start: hhmm(w.start), end: hhmm(w.end) })).sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  const from = hhmm(shiftStart);
  const to = hhmm(shiftEnd);
  for (let i = 0; i < sorted.length; i++) {
    const w = sorted[i];
    if (!BREAK_TIME_PATTERN.test(w.start) || !BREAK_TIME_PATTERN.test(w.end)) return fail('Break times must be valid 24-hour times');
    if (!(w.start < w.end)) return fail('Each break must end after it starts');
    if (w.start < from || w.end > to) return fail('Breaks must be within the shift hours');
    if (i > 0 && w.start < sorted[i - 1].end) return fail('Breaks cannot overlap');
  }
  return { windows: sorted, error: null };
}

/** "1:00 PM to 1:30 PM, 4:00 PM to 4:15 PM"; empty text for none. */
export function formatBreakWindows(windows: readonly BreakWindow[] | null | undefined): string {
  return (windows ?? []).map((w) => `${formatShiftTime(w.start)} to ${formatShiftTime(w.end)}`).join(', ');
}
