// Attendance settings and named shifts: the checks of both forms.
import { validateBreakWindows } from './attendance';
import type { BreakWindow } from './attendance';
import type { AttendanceSettingsRecord, AttendanceShift } from './types';

export type SettingsForm = { start: string; end: string; grace: string; breakCap: string };
export type ShiftForm = { start: string; end: string; allowance: string; breaks: string };

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "10:00:00" gives "10:00". */
export const hhmm = (time: string | null | undefined): string => String(time ?? '').slice(0, 5);

/** "12:00-12:30, 16:00-16:15"; empty text when the shift has no breaks. */
export function windowsToText(shift: Pick<AttendanceShift, 'break_windows'>): string {
  return (shift.break_windows ?? []).map((w) => `${hhmm(w.start)}-${hhmm(w.end)}`).join(', ');
}

/** Number fields keep digits only. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** An empty field reads as 0. */
const wholeIn = (text: string, max: number): boolean => {
  const n = Number(text.trim() === '' ? 0 : text);
  return Number.isInteger(n) && n >= 0 && n <= max;
};

export const toWhole = (text: string): number => (text.trim() === '' ? 0 : Number(text));

/** The first failed check of the Regular shift form, or null. */
export function validate(form: SettingsForm): string | null {
  if (!TIME.test(form.start)) return 'Shift start must be a 24-hour time like 10:00.';
  if (!TIME.test(form.end)) return 'Shift end must be a 24-hour time like 18:00.';
  if (!(form.start < form.end)) return 'Shift end must be later than shift start.';
  if (!wholeIn(form.grace, 240)) return 'Late grace must be between 0 and 240 minutes.';
  if (!wholeIn(form.breakCap, 480)) return 'Daily break allowance must be between 0 and 480 minutes.';
  return null;
}

/** "16:00-16:15, 12:00" gives two breaks, the second without an end. */
export function parseBreaks(text: string): BreakWindow[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [start = '', end = ''] = piece.split('-');
      return { start: start.trim(), end: end.trim() };
    });
}

export type ShiftCheck =
  | { ok: true; record: { shift_start_time: string; shift_end_time: string; daily_break_cap_minutes: number; break_windows: BreakWindow[] } }
  | { ok: false; title: string; message: string };

/** Checks a shift form in order; on success gives the row to store, breaks sorted. */
export function checkShift(form: ShiftForm): ShiftCheck {
  const fail = (title: string, message: string): ShiftCheck => ({ ok: false, title, message });
  if (!TIME.test(form.start) || !TIME.test(form.end)) return fail('Check the shift', 'Shift times must be valid 24-hour times like 08:45.');
  // A named shift may run past midnight (22:00 to 06:00); only equal times say nothing.
  if (form.start === form.end) return fail('Check the shift', 'Shift end must be later than shift start.');
  if (!wholeIn(form.allowance, 480)) return fail('Check the shift', 'Break allowance must be between 0 and 480 minutes.');
  const checked = validateBreakWindows(parseBreaks(form.breaks), form.start, form.end);
  if (checked.error) return fail('Check the breaks', checked.error);
  return {
    ok: true,
    record: { shift_start_time: form.start, shift_end_time: form.end, daily_break_cap_minutes: toWhole(form.allowance), break_windows: checked.windows },
  };
}

/** The Regular shift form filled from the stored settings. */
export function settingsForm(row: AttendanceSettingsRecord): SettingsForm {
  return {
    start: hhmm(row.shift_start_time),
    end: hhmm(row.shift_end_time),
    grace: String(row.late_grace_minutes ?? 0),
    breakCap: String(row.daily_break_cap_minutes ?? 0),
  };
}
