// Lead requests' rules: how a request reads, and the lead an approval makes of it.
import { fail, ok, type Result } from '@/shell/result';
import type { BadgeTone } from '@/ui/Badge';
import { CRM_PHONE_HINT, normalizeCrmPhone } from './crmPhone';
import { LEAD_SOURCES, LEAD_STATUSES } from './leadVocabulary';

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
export function leadFromRequest(p: LeadPayload | null | undefined, requesterId: string): Result<NewLead> {
  // A present `name`, even empty, wins over `lead_name`.
  const raw = p && p.name !== undefined && p.name !== null ? p.name : (p?.lead_name ?? '');
  const name = String(raw).trim();
  if (!name) return fail('This request has no lead name.');
  const phone = normalizeCrmPhone(p?.phone ?? null);
  if (!phone) return fail(CRM_PHONE_HINT);
  return ok({
    name,
    phone,
    email: orNone(p?.email),
    company: orNone(p?.company),
    status: oneOf(LEAD_STATUSES, p?.status, 'NEW'),
    source: oneOf(LEAD_SOURCES, p?.source, 'OTHER'),
    owner_id: requesterId,
    notes: orNone(p?.notes),
  });
}

export const PHONE_CHECK_FAILED = 'We could not check whether a lead with this phone number already exists, so nothing was added.';

export function pendingCount(entries: readonly LeadRequestEntry[] | null): number {
  return (entries ?? []).filter((e) => e.status === 'PENDING').length;
}
