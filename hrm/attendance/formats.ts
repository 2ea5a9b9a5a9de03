import { dhakaParts, weekdayOf } from './workDate';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const wholeSeconds = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0);
const two = (n: number) => String(n).padStart(2, '0');

/** "1h 30m", or minutes alone under an hour; seconds are dropped. */
export function formatDuration(seconds: number): string {
  const s = wholeSeconds(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}h ${m}m` : `${m}m`;
}

/** HH:MM:SS; the hours may run past two digits. */
export function formatClock(seconds: number): string {
  const s = wholeSeconds(seconds);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

const twelveHour = (hour: number, minute: number) => `${hour % 12 === 0 ? 12 : hour % 12}:${two(minute)} ${hour >= 12 ? 'PM' : 'AM'}`;

/** The clock time of an instant in Dhaka, "9:05 AM"; "—" when missing or unreadable. */
export function formatDhakaTime(value: string | null | undefined): string {
  if (!value) return '—';
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) return '—';
  const { hour, minute } = dhakaParts(ms);
  return twelveHour(hour, minute);
}

/** "Mon, Jan 5" of the calendar date itself; the input unchanged when it cannot be read. */
export function formatWorkDate(date: string): string {
  const weekday = weekdayOf(date);
  if (weekday === null) return date;
  const month = Number(date.slice(5, 7));
  return `${WEEKDAYS[weekday]}, ${MONTHS[month - 1]} ${Number(date.slice(8, 10))}`;
}

/** A shift time HH:MM[:SS] in 12-hour form; the input unchanged when it cannot be read. */
export function formatShiftTime(time: string): string {
  const [h, m] = String(time ?? '').split(':');
  const hour = h === undefined || h.trim() === '' ? NaN : Number(h);
  const minute = m === undefined || m.trim() === '' ? NaN : Number(m);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return time;
  return twelveHour(hour, minute);
}
