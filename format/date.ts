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

/** `formatDate` in a given zone (undefined = the device's zone). */
export function formatDateIn(value: TimeInput, timeZone?: string): string {
  const ms = toMs(value);
  if (ms === null) return '—';
  return new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: zoneFor(value, timeZone),
  }).format(ms);
}

/** `formatDateTime` in a given zone (undefined = the device's zone). */
export function formatDateTimeIn(value: TimeInput, timeZone?: string): string {
  const ms = toMs(value);
  if (ms === null) return '—';
  const time = new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: zoneFor(value, timeZone),
  }).format(ms);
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
