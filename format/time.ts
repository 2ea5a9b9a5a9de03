/** Anything the backend or a screen may hand over as a point in time. */
export type TimeInput = string | number | Date | null | undefined;

/** Milliseconds since the epoch, or null when the value reads as no time. */
export function readTime(value: TimeInput): number | null {
  if (value === null || value === undefined) return null;
  const ms = value instanceof Date ? value.getTime() : new Date(value).getTime();
  return Number.isFinite(ms) ? ms : null;
}

export const DAY_MS = 86_400_000;
export const WEEK_MS = 604_800_000;
