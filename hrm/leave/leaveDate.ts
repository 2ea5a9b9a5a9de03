/** A YYYY-MM-DD text as midnight UTC, or null when it is not a real calendar date. */
export function leaveDateMs(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00Z`);
  // Date.parse rolls 2026-02-30 over into March; only a date that reads back unchanged counts.
  if (!Number.isFinite(ms) || new Date(ms).toISOString().slice(0, 10) !== text) return null;
  return ms;
}
