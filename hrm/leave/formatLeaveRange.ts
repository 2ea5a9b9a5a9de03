import { leaveDateMs } from './leaveDate';

function leaveDateText(text: string, referenceYear: number): string {
  const ms = leaveDateMs(text);
  if (ms === null) return text;
  const sameYear = new Date(ms).getUTCFullYear() === referenceYear;
  return new Date(ms).toLocaleDateString('en-US', { month: 'short', day: 'numeric', ...(sameYear ? {} : { year: 'numeric' }), timeZone: 'UTC' });
}

/** "Mar 5", or "Dec 29, 2025 - Jan 2": the year only where it differs from the reference year. */
export function formatLeaveRange(start: string, end: string, referenceYear: number): string {
  const from = leaveDateText(start, referenceYear);
  return start === end ? from : `${from} - ${leaveDateText(end, referenceYear)}`;
}
