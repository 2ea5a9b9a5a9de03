/*
 * Turns profile records into rows of plain text, then searches them and builds their contact line.
 * Missing values are settled once, in the conversion, so the search can lower-case its four fields
 * without null checks.
 */
import { formatDate } from '@/format/date';

export type CustomerRow = { id: string; name: string; email: string; phone: string; city: string; joined: string | null };

type ProfileRow = { id: unknown; full_name?: unknown; email?: unknown; phone?: unknown; city?: unknown; created_at?: unknown };

const filled = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export function toCustomerRow(p: ProfileRow): CustomerRow {
  // `||` lets an empty name fall through as well as a missing one: '' with "n@x" gives "n@x".
  const name = filled(p.full_name) || filled(p.email) || '—';
  return {
    id: String(p.id),
    name,
    email: filled(p.email) || '—',
    phone: filled(p.phone),
    city: filled(p.city),
    joined: filled(p.created_at) || null,
  };
}

/** Trimmed and lower-cased; a blank search keeps every row. */
export function filterCustomers(rows: readonly CustomerRow[], search: string): CustomerRow[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...rows];
  // Fields are tested one by one, so a search spanning two of them, such as a name followed by a
  // city, matches nothing.
  return rows.filter((r) => [r.name, r.email, r.phone, r.city].some((f) => f.toLowerCase().includes(q)));
}

/** "phone · city · Joined 05 Mar 2025", or "No contact details · Joined …". */
export function contactLine(r: CustomerRow): string {
  // Empty parts go before joining, so a lone city gets no leading separator.
  const contact = [r.phone, r.city].filter((s) => s !== '').join(' · ') || 'No contact details';
  return `${contact} · Joined ${formatDate(r.joined)}`;
}
