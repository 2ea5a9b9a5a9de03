// Date windows of the CRM dashboard, in the device's time zone.

export type ComparisonWindow = { from: string; to: string; label: string };

function localDay(now: Date, dayOffset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset);
}

/** Start of the range's window as UTC ISO text; none for "all" and unknown ranges. */
export function rangeStart(range: string, now: Date = new Date()): string | null {
  if (range === 'this_month') return new Date(now.getFullYear(), now.getMonth(), 1).toISOString();
  if (range === 'last_7_days') return localDay(now, -6).toISOString();
  return null;
}

/** The window the current one is compared with; both ends count. */
export function previousRange(range: string, now: Date = new Date()): ComparisonWindow | null {
  if (range === 'last_7_days') {
    const start = localDay(now, -6);
    // Moving back by calendar days keeps "from" at midnight across a clock change.
    const from = localDay(now, -13);
    return { from: from.toISOString(), to: new Date(start.getTime() - 1).toISOString(), label: 'vs previous 7 days' };
  }
  if (range === 'this_month') {
    const year = now.getFullYear();
    const month = now.getMonth();
    const daysInPrevious = new Date(year, month, 0).getDate();
    const day = Math.min(now.getDate(), daysInPrevious);
    return {
      from: new Date(year, month - 1, 1).toISOString(),
      to: new Date(year, month - 1, day, 23, 59, 59, 999).toISOString(),
      label: 'vs same point last month',
    };
  }
  return null;
}
