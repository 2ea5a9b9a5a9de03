// Rules of the contact-log journal and its "Log contact" sheet.

export const LOG_LIST_SIZE = 100;
export const LOG_LEAD_SEARCH_SIZE = 6;
/** How many of a lead's newest logs its page shows. */
export const HISTORY_SIZE = 10;

/** A row of `crm_contact_logs`. */
export type ContactLog = {
  id: string;
  lead_id: string;
  user_id: string | null;
  contact_type: string;
  notes: string;
  created_at: string;
};

export type LogEntry = {
  id: string;
  notes: string | null;
  contact_type: string | null;
  created_at: string;
  user_id: string | null;
  leadName: string | null;
  leadPhone: string | null;
  by: string | null;
};

/** One log as a lead's page lists it. */
export type ContactEntry = { id: string; contact_type: string; notes: string | null; created_at: string };

export type LogLead = { id: string; name: string | null; phone: string | null };

/** The on-phone search over loaded entries: lead name, lead phone or notes. */
export function filterLogs(entries: readonly LogEntry[], search: string): LogEntry[] {
  const s = search.trim().toLowerCase();
  if (!s) return [...entries];
  return entries.filter(
    (e) => (e.leadName ?? '').toLowerCase().includes(s) || (e.leadPhone ?? '').includes(s) || (e.notes ?? '').toLowerCase().includes(s),
  );
}

export function interactionsDescription(count: number | null): string {
  if (count === null) return 'Loading…';
  return `${count} interaction${count === 1 ? '' : 's'}`;
}
