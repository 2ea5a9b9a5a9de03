import { HRM_ATTENDANCE_TIME_ZONE } from './constants';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

let dhakaFormat: Intl.DateTimeFormat | null = null;

/** The Dhaka wall clock of an instant, as numbers. */
export function dhakaParts(ms: number): { year: number; month: number; day: number; hour: number; minute: number } {
  dhakaFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: HRM_ATTENDANCE_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts: Record<string, number> = {};
  for (const p of dhakaFormat.formatToParts(new Date(ms))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar date of the instant in Dhaka, YYYY-MM-DD, whatever the device's zone. */
export function getDhakaWorkDate(at: Date | number = Date.now()): string {
  const { year, month, day } = dhakaParts(typeof at === 'number' ? at : at.getTime());
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

function readMonth(key: string): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(key.slice(0, 7));
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}

export function monthBounds(key: string): { start: string; end: string } {
  const parsed = readMonth(key);
  const month = key.slice(0, 7);
  if (!parsed) return { start: `${month}-01`, end: `${month}-31` };
  const last = new Date(Date.UTC(parsed.year, parsed.month, 0)).getUTCDate();
  return { start: `${month}-01`, end: `${month}-${two(last)}` };
}

export function shiftMonth(key: string, n: number): string {
  const parsed = readMonth(key);
  if (!parsed) return key;
  const index = parsed.year * 12 + (parsed.month - 1) + Math.trunc(n);
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${two((index % 12) + 1)}`;
}

/** "March 2026"; the input unchanged when it is no month key. */
export function monthLabel(key: string): string {
  const parsed = readMonth(key);
  return parsed ? `${MONTHS[parsed.month - 1]} ${parsed.year}` : key;
}

/** The weekday of a calendar date (0 Sunday), or null when it cannot be read. */
export function weekdayOf(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.slice(0, 10));
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // A date that rolled over (2026-02-30) is no real date.
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return null;
  return d.getUTCDay();
}

export function isWeekend(date: string): boolean {
  const day = weekdayOf(date);
  return day === 0 || day === 6;
}
