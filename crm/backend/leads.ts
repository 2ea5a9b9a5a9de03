// Reads and writes of crm_leads: the list's pages, one lead, its status, new leads and the phone check.
import { isRowId } from '@/shell/isRowId';
import { pastTheEnd } from '@/shell/pages';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { CheckedLead } from '../addLead';
import { LEAD_PAGE_SIZE, leadSearchFilter } from '../leads';
import type { Lead } from '../leadVocabulary';
import { wroteRow } from '@/shell/wroteRow';

const LIST_COLUMNS = 'id,name,phone,email,status,source,notes,created_at,owner_id';
const LEAD_COLUMNS = 'id,name,company,email,phone,status,source,notes,created_at,owner_id';

export type LeadsPageQuery = {
  offset: number;
  /** Set for a marketer: only the leads they own. */
  ownerId: string | null;
  status: string;
  search: string;
};

export type LeadsPage = { rows: Lead[]; count: number };

export async function loadLeadsPage(q: LeadsPageQuery): Promise<Result<LeadsPage>> {
  let query = supabase
    .from('crm_leads')
    .select(LIST_COLUMNS, { count: 'exact' })
    .order('created_at', { ascending: false })
    .range(q.offset, q.offset + LEAD_PAGE_SIZE - 1);
  if (q.ownerId) query = query.eq('owner_id', q.ownerId);
  if (q.status !== 'all') query = query.eq('status', q.status);
  if (q.search) query = query.or(leadSearchFilter(q.search));
  const { data, error, count } = await query;
  // Leads removed since the last page can leave the offset past the end: the list ends there.
  if (error && pastTheEnd({ error })) return ok({ rows: [], count: q.offset });
  if (error) return fail(error.message || 'Could not load leads.');
  return ok({ rows: (data ?? []) as Lead[], count: count ?? 0 });
}

/** The lead, or null when the read succeeded without a row; a failed read is not "not found". */
export async function loadLead(id: string): Promise<Result<Lead | null>> {
  if (!isRowId(id)) return ok(null);
  const { data, error } = await supabase.from('crm_leads').select(LEAD_COLUMNS).eq('id', id).maybeSingle();
  if (error) return fail(error.message || 'This lead could not be loaded.');
  return ok((data as Lead | null) ?? null);
}

export async function updateLeadStatus(leadId: string, status: string): Promise<Result<void>> {
  return wroteRow(await supabase.from('crm_leads').update({ status }).eq('id', leadId).select('id'), 'This lead could not be updated.');
}

/** Whether some lead already has the phone. */
export async function phoneTaken(phone: string): Promise<Result<boolean>> {
  const { data, error } = await supabase.from('crm_leads').select('id').eq('phone', phone).limit(1);
  if (error) return fail(error.message);
  return ok((data ?? []).length > 0);
}

export async function insertLead(lead: CheckedLead & { source: string; status: string; owner_id: string | null }): Promise<Result<void>> {
  const { error } = await supabase.from('crm_leads').insert(lead);
  return error ? fail(error.message) : ok(undefined);
}
