// The add-lead form: its fields, checks and the marketer label.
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
