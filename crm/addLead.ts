// The add-lead form: its checks, the marketers to assign, and the two ways it writes.
import { inChunks } from '@/format/batch';
import { supabase } from '@/shell/supabase';
import { CRM_PHONE_HINT, normalizeCrmPhone } from './crmPhone';

export type LeadForm = { name: string; phone: string; email: string; notes: string; source: string; status: string };
export const EMPTY_LEAD_FORM: LeadForm = { name: '', phone: '', email: '', notes: '', source: 'ADMIN', status: 'NEW' };

export type Marketer = { id: string; full_name: string | null; email: string | null };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type CheckedLead = { name: string; phone: string | null; email: string | null; notes: string | null };

/** The form's checks in order; the first refusal is the alert to show. */
export function checkLeadForm(form: LeadForm, isAdmin: boolean): { ok: true; lead: CheckedLead } | { ok: false; title: string; body: string } {
  const name = form.name.trim();
  if (!name) return { ok: false, title: 'Name required', body: 'Enter the lead’s full name.' };
  const phone = normalizeCrmPhone(form.phone);
  // A marketer must give a valid phone; an administrator may leave it empty.
  if (!phone && (!isAdmin || form.phone.trim() !== '')) return { ok: false, title: 'Check the phone number', body: CRM_PHONE_HINT };
  const email = form.email.trim();
  if (email && !EMAIL.test(email)) return { ok: false, title: 'Check the email', body: 'Enter a valid email address, or leave it empty.' };
  return { ok: true, lead: { name, phone, email: email || null, notes: form.notes.trim() || null } };
}

export function marketerLabel(m: Marketer | null | undefined): string {
  return m?.full_name || m?.email || 'Marketer';
}

/** CRM members who are not administrators, with their profiles; null when a read failed. */
export async function loadMarketers(): Promise<Marketer[] | null> {
  const members = await supabase.from('crm_users').select('id').neq('crm_role', 'ADMIN');
  if (members.error) return null;
  const ids = ((members.data ?? []) as { id: string }[]).map((m) => m.id);
  if (!ids.length) return [];
  // In slices, so a large team cannot make the request line too long; any failed slice fails the list.
  let failed = false;
  const found = await inChunks(ids, async (slice) => {
    const reply = await supabase.from('profiles').select('id,full_name,email').in('id', slice);
    if (reply.error) failed = true;
    return reply;
  });
  return failed ? null : (found as Marketer[]);
}

export type WriteResult = { ok: true } | { ok: false; message: string };

export async function insertLead(lead: CheckedLead & { source: string; status: string; owner_id: string | null }): Promise<WriteResult> {
  const { error } = await supabase.from('crm_leads').insert(lead);
  return error ? { ok: false, message: error.message } : { ok: true };
}

/** A marketer's lead goes to an administrator as a request, always as a new lead without company. */
export async function sendLeadRequest(requesterId: string, lead: CheckedLead, source: string): Promise<WriteResult> {
  const { error } = await supabase.from('crm_lead_requests').insert({
    requester_id: requesterId,
    status: 'PENDING',
    lead_payload: { name: lead.name, phone: lead.phone, email: lead.email, company: null, source, notes: lead.notes, status: 'NEW' },
  });
  return error ? { ok: false, message: error.message } : { ok: true };
}
