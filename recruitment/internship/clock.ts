import type { TimeInput } from '@/format/time';
import { readTime } from '@/format/time';

let dhakaClock: Intl.DateTimeFormat | undefined;

/** Dhaka time of day of an instant, e.g. "9:05 AM"; "—" for none. */
export function clock(value: TimeInput): string {
  const ms = readTime(value);
  if (ms === null || value === '') return '—';
  // Newer ICU puts a narrow no-break space before AM/PM.
  dhakaClock ??= new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Dhaka', hour: 'numeric', minute: '2-digit', hour12: true });
  return dhakaClock.format(ms).replace(/\s/g, ' ');
}
