// Lead requests: marketers ask, CRM administrators approve (which creates the lead) or decline.
import { inChunks } from '@/format/batch';
import { supabase } from '@/shell/supabase';
import type { BadgeTone } from '@/ui/Badge';
import { CRM_PHONE_HINT, normalizeCrmPhone } from './crmPhone';
import { LEAD_SOURCES, LEAD_STATUSES } from './leadVocabulary';

export const LEAD_REQUEST_LIMIT = 200;

/** The proposed lead; any field may be missing. */
export type LeadPayload = {
  name?: string | null;
  lead_name?: string | null;
  phone?: string | null;
  email?: string | null;
  company?: string | null;
  source?: string | null;
  notes?: string | null;
  status?: string | null;
};

export type LeadRequestEntry = {
  id: string;
  lead_payload: LeadPayload | null;
  status: string;
  created_at: string;
  requester_id: string;
  admin_note: string | null;
  requester: string | null;
};

export const DUPLICATE_PHONE = 'A lead with this phone number already exists.';

const TONES: Record<string, BadgeTone> = { PENDING: 'warning', APPROVED: 'success', DECLINED: 'destructive' };

export function requestTone(status: string | null | undefined): BadgeTone {
  return (status && TONES[status]) || 'secondary';
}

/** The proposed name as shown: `name`, else `lead_name`, else none. */
export function payloadName(p: LeadPayload | null | undefined): string | null {
  const name = p?.name || p?.lead_name;
  return typeof name === 'string' && name !== '' ? name : null;
}

export type NewLead = {
  name: string;
  phone: string;
  email: string | null;
  company: string | null;
  status: string;
  source: string;
  owner_id: string;
  notes: string | null;
};

const orNone = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const oneOf = (list: readonly string[], v: unknown, fallback: string) => (typeof v === 'string' && list.includes(v) ? v : fallback);

/** The lead an approval inserts, or the message that stops it. */
export function leadFromRequest(p: LeadPayload | null | undefined, requesterId: string): { ok: true; lead: NewLead } | { ok: false; message: string } {
  // A present `name`, even empty, wins over `lead_name`.
  const raw = p && p.name !== undefined && p.name !== null ? p.name : (p?.lead_name ?? '');
  const name = String(raw).trim();
  if (!name) return { ok: false, message: 'This request has no lead name.' };
  const phone = normalizeCrmPhone(p?.phone ?? null);
  if (!phone) return { ok: false, message: CRM_PHONE_HINT };
  return {
    ok: true,
    lead: {
      name,
      phone,
      email: orNone(p?.email),
      company: orNone(p?.company),
      status: oneOf(LEAD_STATUSES, p?.status, 'NEW'),
      source: oneOf(LEAD_SOURCES, p?.source, 'OTHER'),
      owner_id: requesterId,
      notes: orNone(p?.notes),
    },
  };
}

export type RequestsResult = { ok: true; entries: LeadRequestEntry[] } | { ok: false; message: string | null };

/** Every request for an administrator; a marketer's own otherwise. Names of requesters when readable. */
export async function loadLeadRequests(q: { requesterId: string | null }): Promise<RequestsResult> {
  let query = supabase.from('crm_lead_requests').select('id,lead_payload,status,created_at,requester_id,admin_note');
  if (q.requesterId) query = query.eq('requester_id', q.requesterId);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(LEAD_REQUEST_LIMIT);
  if (error) return { ok: false, message: error.message || null };
  const rows = (data ?? []) as Omit<LeadRequestEntry, 'requester'>[];
  const ids = [...new Set(rows.map((r) => r.requester_id).filter(Boolean))];
  const names: Record<string, string | null> = {};
  if (ids.length) {
    const found = await inChunks(ids, (slice) => supabase.from('profiles').select('id,full_name,email').in('id', slice));
    for (const p of found as { id: string; full_name: string | null; email: string | null }[]) {
      names[p.id] = p.full_name || p.email || null;
    }
  }
  return { ok: true, entries: rows.map((r) => ({ ...r, requester: names[r.requester_id] ?? null })) };
}

export type Stamp = { reviewerId: string; at: string };
/** `retry` marks a refusal that may pass when tried again (a check that could not run). */
export type Decision = { ok: true } | { ok: false; message: string | null; retry?: boolean };

/** Whether some lead already has the phone; null when that could not be read. */
export async function phoneTaken(phone: string): Promise<boolean | null> {
  const { data, error } = await supabase.from('crm_leads').select('id').eq('phone', phone).limit(1);
  if (error) return null;
  return (data ?? []).length > 0;
}

export const PHONE_CHECK_FAILED = 'We could not check whether a lead with this phone number already exists, so nothing was added.';

/** Inserts the lead, then closes the request; two writes, as the backend has no step for both. */
export async function approveLeadRequest(req: Pick<LeadRequestEntry, 'id' | 'lead_payload' | 'requester_id'>, stamp: Stamp): Promise<Decision> {
  const built = leadFromRequest(req.lead_payload, req.requester_id);
  if (!built.ok) return built;
  const taken = await phoneTaken(built.lead.phone);
  if (taken === null) return { ok: false, message: PHONE_CHECK_FAILED, retry: true };
  if (taken) return { ok: false, message: DUPLICATE_PHONE };
  const inserted = await supabase.from('crm_leads').insert(built.lead).select('id').single();
  if (inserted.error) return { ok: false, message: inserted.error.message || null };
  const leadId = (inserted.data as { id: string }).id;
  const closed = await supabase
    .from('crm_lead_requests')
    .update({ status: 'APPROVED', lead_id: leadId, reviewed_by: stamp.reviewerId, reviewed_at: stamp.at })
    .eq('id', req.id)
    .eq('status', 'PENDING')
    .select('id');
  if (closed.error) return { ok: false, message: closed.error.message || null };
  if (!(closed.data ?? []).length) {
    // Someone decided it meanwhile: take back the lead just added, so one request gives one lead.
    const taken = await supabase.from('crm_leads').delete().eq('id', leadId).select('id');
    if (taken.error || !(taken.data ?? []).length) {
      return { ok: false, message: 'This request was already decided, and the lead just added could not be removed again. Delete it from Leads.' };
    }
    return { ok: false, message: 'This request was already decided.' };
  }
  return { ok: true };
}

export async function declineLeadRequest(id: string, stamp: Stamp): Promise<Decision> {
  const { data, error } = await supabase
    .from('crm_lead_requests')
    .update({ status: 'DECLINED', reviewed_by: stamp.reviewerId, reviewed_at: stamp.at })
    .eq('id', id)
    .eq('status', 'PENDING')
    .select('id');
  if (error) return { ok: false, message: error.message || null };
  if (!(data ?? []).length) return { ok: false, message: 'This request was already decided.' };
  return { ok: true };
}

export function pendingCount(entries: readonly LeadRequestEntry[] | null): number {
  return (entries ?? []).filter((e) => e.status === 'PENDING').length;
}
