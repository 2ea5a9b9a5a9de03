// In the browser, dates of the device's zone and UTC are read from Date itself, as the en-GB
// formatters of date.ts write them in current browsers: building the first formatter costs more
// than the rest of a dashboard's first draw. Other zones, and years written with eras or padding
// of their own, answer null and go through Intl.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** 05 Mar 2025 in the device's zone (undefined) or UTC; null for any other zone or year. */
export function plainDate(ms: number, timeZone: string | undefined): string | null {
  if (timeZone !== undefined && timeZone !== 'UTC') return null;
  const d = new Date(ms);
  const utc = timeZone === 'UTC';
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  if (year < 1000 || year > 9999) return null;
  return `${two(utc ? d.getUTCDate() : d.getDate())} ${MONTHS[utc ? d.getUTCMonth() : d.getMonth()]} ${year}`;
}

/** 14:07 in the device's zone (undefined) or UTC; null for any other zone. */
export function plainTime(ms: number, timeZone: string | undefined): string | null {
  if (timeZone !== undefined && timeZone !== 'UTC') return null;
  const d = new Date(ms);
  return timeZone === 'UTC' ? `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}` : `${two(d.getHours())}:${two(d.getMinutes())}`;
}
