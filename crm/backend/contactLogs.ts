// Reads and writes of crm_contact_logs: the journal, a lead's history, and a new log.
import { one } from '@/format/batch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type ContactEntry, HISTORY_SIZE, LOG_LEAD_SEARCH_SIZE, LOG_LIST_SIZE, type LogEntry, type LogLead } from '../contactLogs';
import { appliedSearch, containsAny } from '../leads';
import { loadProfileNames } from './profiles';

/**
 * The joined lead is typed as one object, an array or null, so it has to go through `one` before
 * its fields are read.
 */
type LogRow = Omit<LogEntry, 'leadName' | 'leadPhone' | 'by'> & {
  crm_leads: { name: string | null; phone: string | null } | { name: string | null; phone: string | null }[] | null;
};

/** The newest logs; a marketer's own only. Administrators also get the recorders' names. */
export async function loadContactLogs(q: { isAdmin: boolean; userId: string }): Promise<Result<LogEntry[]>> {
  let query = supabase.from('crm_contact_logs').select('id,notes,contact_type,created_at,user_id,crm_leads(name,phone)');
  // Has to be added before the limit is applied, so a marketer gets their own newest logs and not
  // their share of everybody's.
  if (!q.isAdmin) query = query.eq('user_id', q.userId);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(LOG_LIST_SIZE);
  if (error) return fail(error.message || 'Could not load contact logs.');
  const rows = (data ?? []) as unknown as LogRow[];
  let names: Record<string, string | null> = {};
  if (q.isAdmin) {
    // Logs without a user are dropped and repeated users merged: ten logs by two people ask for
    // two names.
    const ids = [...new Set(rows.map((r) => r.user_id).filter((id): id is string => !!id))];
    if (ids.length) {
      const found = await loadProfileNames(ids);
      // A failed name lookup does not fail the journal; the logs still load, with `by` null.
      if (found.ok) names = found.data;
    }
  }
  return ok(
    rows.map(({ crm_leads, ...r }) => {
      // Taking `crm_leads` out of the rest keeps the joined record from leaking into the entry. A
      // log whose lead is missing stays in the list with a null name and phone.
      const lead = one(crm_leads);
      // For a marketer `names` is still empty, so `by` is null on every entry.
      return { ...r, leadName: lead?.name ?? null, leadPhone: lead?.phone ?? null, by: (r.user_id && names[r.user_id]) || null };
    }),
  );
}

/** Leads to log a contact with, newest first. */
export async function searchLogLeads(q: { ownerId: string | null; text: string }): Promise<Result<LogLead[]>> {
  let query = supabase.from('crm_leads').select('id,name,phone');
  // A null `ownerId` means no owner filter.
  if (q.ownerId) query = query.eq('owner_id', q.ownerId);
  const search = appliedSearch(q.text);
  // Without an applied search the name and phone filter is left out, and the newest leads are
  // offered.
  if (search) {
    query = query.or(containsAny(['name', 'phone'], search));
  }
  const { data, error } = await query.order('created_at', { ascending: false }).limit(LOG_LEAD_SEARCH_SIZE);
  return error ? fail(error.message) : ok((data ?? []) as LogLead[]);
}

/**
 * Notes are trimmed, so blank ones are stored as an empty string, not null. The new row is not
 * returned; a caller that wants to show it must read the list again.
 */
export async function saveContactLog(log: { leadId: string; userId: string | null; type: string; notes: string }): Promise<Result<void>> {
  const { error } = await supabase
    .from('crm_contact_logs')
    .insert({ lead_id: log.leadId, user_id: log.userId, contact_type: log.type, notes: log.notes.trim() });
  return error ? fail(error.message || 'The log was not saved.') : ok(undefined);
}

/** The newest contact logs of a lead. */
export async function loadLeadHistory(leadId: string): Promise<Result<ContactEntry[]>> {
  // A lead without logs gives an empty list, not a failure. There is no filter by user here, so
  // the query asks for entries from every recorder.
  const { data, error } = await supabase
    .from('crm_contact_logs')
    .select('id,contact_type,notes,created_at')
    .eq('lead_id', leadId)
    .order('created_at', { ascending: false })
    .limit(HISTORY_SIZE);
  if (error) return fail(error.message);
  return ok((data ?? []) as ContactEntry[]);
}
