import { plainDate, plainTime } from './plainDates';
import { readTime, type TimeInput } from './time';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

// A date-only value names a calendar day, not an instant: reading it as UTC
// midnight and showing it in a zone west of UTC would print the day before.
// So such values are always written in UTC, which gives back the same day.
function zoneFor(value: TimeInput, deviceZone: string | undefined): string | undefined {
  return typeof value === 'string' && DATE_ONLY.test(value.trim()) ? 'UTC' : deviceZone;
}

function toMs(value: TimeInput): number | null {
  if (value === null || value === undefined || value === '') return null;
  return readTime(typeof value === 'string' ? value.trim() : value);
}

const DATE_PARTS: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };
const TIME_PARTS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

// Building a formatter costs far more than using one, and list rows format their dates on every
// render: keep one per kind and zone. The device's zone is known by its offsets in January and
// July, so a device that changes zone while the app runs gets new formatters.
const formatters = new Map<string, Intl.DateTimeFormat>();

function deviceZoneKey(): string {
  const year = new Date().getFullYear();
  return `device ${new Date(year, 0, 1).getTimezoneOffset()} ${new Date(year, 6, 1).getTimezoneOffset()}`;
}

function formatter(kind: 'date' | 'time', timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${kind} ${timeZone ?? deviceZoneKey()}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', { ...(kind === 'date' ? DATE_PARTS : TIME_PARTS), timeZone });
    formatters.set(key, f);
  }
  return f;
}

/** `formatDate` in a given zone (undefined = the device's zone). */
export function formatDateIn(value: TimeInput, timeZone?: string): string {
  const ms = toMs(value);
  if (ms === null) return '—';
  const zone = zoneFor(value, timeZone);
  return plainDate(ms, zone) ?? formatter('date', zone).format(ms);
}

/** `formatDateTime` in a given zone (undefined = the device's zone). */
export function formatDateTimeIn(value: TimeInput, timeZone?: string): string {
  const ms = toMs(value);
  if (ms === null) return '—';
  const zone = zoneFor(value, timeZone);
  const time = plainTime(ms, zone) ?? formatter('time', zone).format(ms);
  return `${formatDateIn(value, timeZone)}, ${time}`;
}

/** 05 Mar 2025 in the device's zone; "—" for empty or unreadable values. */
export function formatDate(value: TimeInput): string {
  return formatDateIn(value);
}

/** 05 Mar 2025, 14:07 in the device's zone; "—" for empty or unreadable values. */
export function formatDateTime(value: TimeInput): string {
  return formatDateTimeIn(value);
}
