import { copy } from '@/site/copy';
import { fill } from '@/site/text';

/** "5 March 2025" in the device's time zone; empty for a missing or unreadable date. */
export function longDate(value: string | null | undefined): string {
  if (!value) return '';
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** The date, " · " and the reading time; the separator shows even without a date. */
export function dateLine(publishedAt: string | null | undefined, minutes: number): string {
  return `${longDate(publishedAt)} · ${fill(copy.Blog.minRead, { minutes })}`;
}
