// Lead requests: a marketer's request, the list, and an administrator's approval or decline.
import { inChunks } from '@/format/batch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { CheckedLead } from '../addLead';
import { DUPLICATE_PHONE, type LeadRequestEntry, leadFromRequest, PHONE_CHECK_FAILED } from '../leadRequests';
import { phoneTaken } from './leads';

export const LEAD_REQUEST_LIMIT = 200;
const DECISION_FAILED = 'Something went wrong.';

/** A marketer's lead goes to an administrator as a request, always as a new lead without company. */
export async function sendLeadRequest(requesterId: string, lead: CheckedLead, source: string): Promise<Result<void>> {
  const { error } = await supabase.from('crm_lead_requests').insert({
    requester_id: requesterId,
    status: 'PENDING',
    lead_payload: { name: lead.name, phone: lead.phone, email: lead.email, company: null, source, notes: lead.notes, status: 'NEW' },
  });
  return error ? fail(error.message) : ok(undefined);
}

/** Every request for an administrator; a marketer's own otherwise. Names of requesters when readable. */
export async function loadLeadRequests(q: { requesterId: string | null }): Promise<Result<LeadRequestEntry[]>> {
  let query = supabase.from('crm_lead_requests').select('id,lead_payload,status,created_at,requester_id,admin_note');
  if (q.requesterId) query = query.eq('requester_id', q.requesterId);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(LEAD_REQUEST_LIMIT);
  if (error) return fail(error.message || 'Could not load lead requests.');
  const rows = (data ?? []) as Omit<LeadRequestEntry, 'requester'>[];
  const ids = [...new Set(rows.map((r) => r.requester_id).filter(Boolean))];
  const names: Record<string, string | null> = {};
  if (ids.length) {
    const found = await inChunks(ids, (slice) => supabase.from('profiles').select('id,full_name,email').in('id', slice));
    for (const p of found as { id: string; full_name: string | null; email: string | null }[]) {
      names[p.id] = p.full_name || p.email || null;
    }
  }
  return ok(rows.map((r) => ({ ...r, requester: names[r.requester_id] ?? null })));
}

export type Stamp = { reviewerId: string; at: string };
/** `retry` marks a refusal that may pass when tried again (a check that could not run). */
export type Decision = Result<void> & { retry?: boolean };

/** Inserts the lead, then closes the request; two writes, as the backend has no step for both. */
export async function approveLeadRequest(req: Pick<LeadRequestEntry, 'id' | 'lead_payload' | 'requester_id'>, stamp: Stamp): Promise<Decision> {
  const built = leadFromRequest(req.lead_payload, req.requester_id);
  if (!built.ok) return built;
  const taken = await phoneTaken(built.data.phone);
  if (!taken.ok) return { ...fail(PHONE_CHECK_FAILED), retry: true };
  if (taken.data) return fail(DUPLICATE_PHONE);
  const inserted = await supabase.from('crm_leads').insert(built.data).select('id').single();
  if (inserted.error) return fail(inserted.error.message || DECISION_FAILED);
  const leadId = (inserted.data as { id: string }).id;
  const closed = await supabase
    .from('crm_lead_requests')
    .update({ status: 'APPROVED', lead_id: leadId, reviewed_by: stamp.reviewerId, reviewed_at: stamp.at })
    .eq('id', req.id)
    .eq('status', 'PENDING')
    .select('id');
  if (closed.error) return fail(closed.error.message || DECISION_FAILED);
  if (!(closed.data ?? []).length) {
    // Someone decided it meanwhile: take back the lead just added, so one request gives one lead.
    const removed = await supabase.from('crm_leads').delete().eq('id', leadId).select('id');
    if (removed.error || !(removed.data ?? []).length) {
      return fail('This request was already decided, and the lead just added could not be removed again. Delete it from Leads.');
    }
    return fail('This request was already decided.');
  }
  return ok(undefined);
}

export async function declineLeadRequest(id: string, stamp: Stamp): Promise<Decision> {
  const { data, error } = await supabase
    .from('crm_lead_requests')
    .update({ status: 'DECLINED', reviewed_by: stamp.reviewerId, reviewed_at: stamp.at })
    .eq('id', id)
    .eq('status', 'PENDING')
    .select('id');
  if (error) return fail(error.message || DECISION_FAILED);
  if (!(data ?? []).length) return fail('This request was already decided.');
  return ok(undefined);
}
