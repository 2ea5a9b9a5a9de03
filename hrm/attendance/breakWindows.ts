import { BREAK_TIME_PATTERN, MAX_BREAK_WINDOWS } from './constants';
import { formatShiftTime } from './formats';
import type { BreakWindow } from './types';

const hhmm = (time: string) => String(time ?? '').slice(0, 5);

const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

const BAD_TIME = 'Break times must be valid 24-hour times';
const BACKWARDS = 'Each break must end after it starts';
const OUTSIDE = 'Breaks must be within the shift hours';
const OVERLAP = 'Breaks cannot overlap';

/**
 * The cleaned windows in the order they fall within the shift, or an empty list and the first
 * fault found. A day shift is walked in start order, each window tested for its times, its
 * direction, the shift hours and the one before it. A shift whose end is before its start runs
 * past midnight, and its breaks are placed on that running clock (23:30-00:15 fits 22:00-06:00).
 */
export function validateBreakWindows(
  windows: readonly BreakWindow[],
  shiftStart: string,
  shiftEnd: string,
): { windows: BreakWindow[]; error: string | null } {
  if (windows.length > MAX_BREAK_WINDOWS) return fail(`At most ${MAX_BREAK_WINDOWS} breaks per shift`);
  const cleaned = windows.map((w) => ({ start: hhmm(w.start), end: hhmm(w.end) }));
  const from = hhmm(shiftStart);
  const to = hhmm(shiftEnd);
  const crosses = BREAK_TIME_PATTERN.test(from) && BREAK_TIME_PATTERN.test(to) && to < from;
  return crosses ? overnight(cleaned, from, to) : dayShift(cleaned, from, to);
}

const fail = (error: string) => ({ windows: [] as BreakWindow[], error });

function dayShift(cleaned: BreakWindow[], from: string, to: string) {
  const sorted = cleaned.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  for (let i = 0; i < sorted.length; i++) {
    const w = sorted[i];
    if (!BREAK_TIME_PATTERN.test(w.start) || !BREAK_TIME_PATTERN.test(w.end)) return fail(BAD_TIME);
    if (!(w.start < w.end)) return fail(BACKWARDS);
    if (w.start < from || w.end > to) return fail(OUTSIDE);
    if (i > 0 && w.start < sorted[i - 1].end) return fail(OVERLAP);
  }
  return { windows: sorted, error: null };
}

function overnight(cleaned: BreakWindow[], from: string, to: string) {
  if (cleaned.some((w) => !BREAK_TIME_PATTERN.test(w.start) || !BREAK_TIME_PATTERN.test(w.end))) return fail(BAD_TIME);
  const begin = minutes(from);
  const length = (minutes(to) - begin + 1440) % 1440;
  // Minutes since the shift started.
  const at = (time: string) => (minutes(time) - begin + 1440) % 1440;
  const sorted = cleaned.sort((a, b) => at(a.start) - at(b.start));
  for (let i = 0; i < sorted.length; i++) {
    const w = sorted[i];
    const start = at(w.start);
    const end = at(w.end);
    if (!(start < end)) return fail(start >= length ? OUTSIDE : BACKWARDS);
    if (end > length) return fail(OUTSIDE);
    if (i > 0 && start < at(sorted[i - 1].end)) return fail(OVERLAP);
  }
  return { windows: sorted, error: null };
}

/** "1:00 PM to 1:30 PM, 4:00 PM to 4:15 PM"; empty text for none. */
export function formatBreakWindows(windows: readonly BreakWindow[] | null | undefined): string {
  return (windows ?? []).map((w) => `${formatShiftTime(w.start)} to ${formatShiftTime(w.end)}`).join(', ');
}
