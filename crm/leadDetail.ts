// Loaders and writes of one lead's page, and the opening of a deal for it.
import { isRowId } from '@/shell/isRowId';
import { supabase } from '@/shell/supabase';
import { CLOSED_STAGES } from './deals';
import type { Lead } from './leadVocabulary';

const LEAD_COLUMNS = 'id,name,company,email,phone,status,source,notes,created_at,owner_id';
export const HISTORY_SIZE = 10;

export type ContactEntry = { id: string; contact_type: string; notes: string | null; created_at: string };

export type LeadRead = { ok: true; lead: Lead | null } | { ok: false; message: string };

/** The lead, or null when the read succeeded without a row; a failed read is not "not found". */
export async function loadLead(id: string): Promise<LeadRead> {
  if (!isRowId(id)) return { ok: true, lead: null };
  const { data, error } = await supabase.from('crm_leads').select(LEAD_COLUMNS).eq('id', id).maybeSingle();
  if (error) return { ok: false, message: error.message || 'This lead could not be loaded.' };
  return { ok: true, lead: (data as Lead | null) ?? null };
}

/** The newest contact logs of a lead; empty when the read fails. */
export async function loadLeadHistory(leadId: string): Promise<ContactEntry[]> {
  const { data, error } = await supabase
    .from('crm_contact_logs')
    .select('id,contact_type,notes,created_at')
    .eq('lead_id', leadId)
    .order('created_at', { ascending: false })
    .limit(HISTORY_SIZE);
  if (error) return [];
  return (data ?? []) as ContactEntry[];
}

export async function loadFullName(userId: string): Promise<string | null> {
  const { data, error } = await supabase.from('profiles').select('full_name').eq('id', userId).maybeSingle();
  if (error || !data) return null;
  return (data as { full_name: string | null }).full_name || null;
}

/** The backend's message when the update failed, else null. */
export async function updateLeadStatus(leadId: string, status: string): Promise<{ error: string | null }> {
  const { data, error } = await supabase.from('crm_leads').update({ status }).eq('id', leadId).select('id');
  if (error) return { error: error.message };
  // An update the row rules let through to no row changed nothing: not a success.
  if (!data || data.length === 0) return { error: 'This lead could not be updated.' };
  return { error: null };
}

/** Whether the lead has a deal in an open stage; null when that could not be read. */
export async function hasOpenDeal(leadId: string): Promise<boolean | null> {
  const { data, error } = await supabase
    .from('deals')
    .select('id')
    .eq('lead_id', leadId)
    .not('stage', 'in', `(${CLOSED_STAGES.join(',')})`)
    .limit(1);
  if (error) return null;
  return (data ?? []).length > 0;
}

/** The sheet's prefilled title: the name (or "Lead"), and " — " with the company when there is one. */
export function dealTitleFor(lead: Pick<Lead, 'name' | 'company'>): string {
  return (lead.name || 'Lead') + (lead.company ? ` — ${lead.company}` : '');
}

export type NewDeal = { title: string; value: number | null; close: string };

export async function openDeal(lead: Lead, form: NewDeal, userId: string): Promise<{ id: string } | { error: string | null }> {
  const { data, error } = await supabase
    .from('deals')
    .insert({
      title: form.title.trim() || lead.name || 'Deal',
      lead_id: lead.id,
      stage: 'NEW',
      value: form.value,
      owner_id: lead.owner_id || userId,
      expected_close_date: form.close || null,
      created_by: userId,
    })
    .select('id')
    .single();
  if (error || !data) return { error: error?.message || null };
  // The first timeline entry; the deal stands even if this fails.
  await supabase.from('deal_events').insert({
    deal_id: (data as { id: string }).id,
    type: 'CREATED',
    to_stage: 'NEW',
    note: `Deal created from lead ${lead.name ?? ''}`.trim(),
    actor_id: userId,
  });
  return { id: (data as { id: string }).id };
}
