// Proposal requests from the public site: reading, their status and note, and turning one into a lead.
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type Proposal, PROPOSAL_LIMIT } from '../proposals';
import { wroteRow } from '@/shell/wroteRow';

export async function loadProposals(): Promise<Result<Proposal[]>> {
  const { data, error } = await supabase
    .from('proposals')
    .select('*, proposal_items(id, kind, label, position), services(title)')
    .order('created_at', { ascending: false })
    .limit(PROPOSAL_LIMIT);
  if (error) return fail(error.message);
  return ok((data ?? []) as Proposal[]);
}

/** Updates one proposal; an update that reached no row (gone, or not this user's to change) is a failure too. */
async function updateProposal(id: string, changes: Partial<Proposal>): Promise<Result<void>> {
  return wroteRow(await supabase.from('proposals').update(changes).eq('id', id).select('id'), 'This proposal could not be changed. It may have been deleted.');
}

export function setProposalStatus(id: string, status: string, reviewerId: string | null): Promise<Result<void>> {
  return updateProposal(id, { status, reviewed_by: reviewerId, reviewed_at: new Date().toISOString() });
}

export function saveProposalNote(id: string, note: string): Promise<Result<void>> {
  return updateProposal(id, { internal_note: note.trim() || null });
}

export function convertProposal(id: string): Promise<Result<unknown>> {
  return apiFetch('/api/mobile/crm/proposals', { method: 'POST', body: { action: 'convert', id } });
}
