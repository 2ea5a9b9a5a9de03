// Loaders and rules of the contact-log journal and its "Log contact" sheet.
import { one } from '@/format/batch';
import { supabase } from '@/shell/supabase';
import { appliedSearch, containsAny, loadProfileNames } from './leads';

export const LOG_LIST_SIZE = 100;
export const LOG_LEAD_SEARCH_SIZE = 6;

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

export type LogLead = { id: string; name: string | null; phone: string | null };

type LogRow = Omit<LogEntry, 'leadName' | 'leadPhone' | 'by'> & {
  crm_leads: { name: string | null; phone: string | null } | { name: string | null; phone: string | null }[] | null;
};

export type LogsResult = { ok: true; entries: LogEntry[] } | { ok: false; message: string | null };

/** The newest logs; a marketer's own only. Administrators also get the recorders' names. */
export async function loadContactLogs(q: { isAdmin: boolean; userId: string }): Promise<LogsResult> {
  let query = supabase.from('crm_contact_logs').select('id,notes,contact_type,created_at,user_id,crm_leads(name,phone)');
  if (!q.isAdmin) query = query.eq('user_id', q.userId);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(LOG_LIST_SIZE);
  if (error) return { ok: false, message: error.message || null };
  const rows = (data ?? []) as unknown as LogRow[];
  let names: Record<string, string | null> = {};
  if (q.isAdmin) {
    const ids = [...new Set(rows.map((r) => r.user_id).filter((id): id is string => !!id))];
    if (ids.length) names = (await loadProfileNames(ids)) ?? {};
  }
  const entries = rows.map(({ crm_leads, ...r }) => {
    const lead = one(crm_leads);
    return { ...r, leadName: lead?.name ?? null, leadPhone: lead?.phone ?? null, by: (r.user_id && names[r.user_id]) || null };
  });
  return { ok: true, entries };
}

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

/** Leads to log a contact with, newest first; empty when the search fails. */
export async function searchLogLeads(q: { ownerId: string | null; text: string }): Promise<LogLead[]> {
  let query = supabase.from('crm_leads').select('id,name,phone');
  if (q.ownerId) query = query.eq('owner_id', q.ownerId);
  const search = appliedSearch(q.text);
  if (search) {
    query = query.or(containsAny(['name', 'phone'], search));
  }
  const { data, error } = await query.order('created_at', { ascending: false }).limit(LOG_LEAD_SEARCH_SIZE);
  return error ? [] : ((data ?? []) as LogLead[]);
}

export async function saveContactLog(log: { leadId: string; userId: string | null; type: string; notes: string }): Promise<{ error: string | null }> {
  const { error } = await supabase
    .from('crm_contact_logs')
    .insert({ lead_id: log.leadId, user_id: log.userId, contact_type: log.type, notes: log.notes.trim() });
  return { error: error ? error.message || 'The log was not saved.' : null };
}
