import type { TimeInput } from '@/format/time';
import { readTime } from '@/format/time';

const DHAKA_CLOCK = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Dhaka', hour: 'numeric', minute: '2-digit', hour12: true });

/** Dhaka time of day of an instant, e.g. "9:05 AM"; "—" for none. */
export function clock(value: TimeInput): string {
  const ms = readTime(value);
  if (ms === null || value === '') return '—';
  // Newer ICU puts a narrow no-break space before AM/PM.
  return DHAKA_CLOCK.format(ms).replace(/\s/g, ' ');
}
