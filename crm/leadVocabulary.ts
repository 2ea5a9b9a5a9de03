// The fixed lists of the lead screens and how their values read.
import type { BadgeTone } from '@/ui/Badge';
import type { SelectOption } from '@/ui/Segmented';

/**
 * The order is also the order of the status chips on the add-lead form. LeadStatus derives from
 * this list, so a new entry does not compile until LEAD_STATUS_TONE has a tone for it.
 */
export const LEAD_STATUSES = ['NEW', 'CONTACTED', 'INTERESTED', 'NO_RESPONSE', 'NOT_INTERESTED', 'INVALID_NUMBER', 'SOLD'] as const;
export const LEAD_SOURCES = ['ADMIN', 'WEBSITE', 'REFERRAL', 'SOCIAL_MEDIA', 'REASSIGNED', 'OTHER'] as const;
export const CONTACT_TYPES = ['CALL', 'EMAIL', 'WHATSAPP', 'MEETING', 'NOTE', 'OTHER'] as const;

export type LeadStatus = (typeof LEAD_STATUSES)[number];
export type LeadSource = (typeof LEAD_SOURCES)[number];
export type ContactType = (typeof CONTACT_TYPES)[number];

/** One row of `crm_leads`. */
export type Lead = {
  id: string;
  name: string | null;
  company?: string | null;
  email: string | null;
  phone: string | null;
  /**
   * A plain string, so a row may hold a value outside LEAD_STATUSES; statusLabel and
   * leadStatusTone both accept one.
   */
  status: string;
  source: string | null;
  notes: string | null;
  owner_id: string | null;
  created_at: string;
};

export const LEAD_STATUS_TONE: Record<LeadStatus, BadgeTone> = {
  NEW: 'info',
  CONTACTED: 'warning',
  INTERESTED: 'purple',
  NO_RESPONSE: 'secondary',
  NOT_INTERESTED: 'destructive',
  INVALID_NUMBER: 'warning',
  SOLD: 'success',
};

/** The label of a status, source or contact type; the first character is kept as stored. */
export function statusLabel(value: string | null | undefined): string {
  // The empty string must stop here as well, since its value[0] is undefined and would be joined
  // into the label as text.
  if (!value) return '—';
  // The general rule below would give "Whatsapp".
  if (value === 'WHATSAPP') return 'WhatsApp';
  // NO_RESPONSE becomes "N" + "o response".
  return value[0] + value.slice(1).toLowerCase().replace(/_/g, ' ');
}

export function leadStatusTone(status: string | null | undefined): BadgeTone {
  // The own-property test keeps inherited names such as "toString" from returning a function where
  // a tone is expected.
  return status && Object.prototype.hasOwnProperty.call(LEAD_STATUS_TONE, status) ? LEAD_STATUS_TONE[status as LeadStatus] : 'secondary';
}

export const CRM_RANGES: readonly SelectOption[] = [
  { value: 'this_month', label: 'This Month' },
  { value: 'last_7_days', label: 'Last 7 Days' },
  { value: 'all', label: 'All Time' },
];
