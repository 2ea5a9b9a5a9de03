/** A YYYY-MM-DD text as local midnight, or null when any part is missing or zero. */
export function parseDateText(text: string | null | undefined): Date | null {
  if (!text) return null;
  const [y, m, d] = text.split('-').map(Number);
  if (!y || !m || !d) return null;
  return new Date(y, m - 1, d);
}

/** The local calendar day of a date as YYYY-MM-DD. */
export function toDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
