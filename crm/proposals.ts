// Proposal requests from the public site: their statuses and how one reads.
import { one } from '@/format/batch';
import { titleCase } from '@/format/text';
import type { BadgeTone } from '@/ui/Badge';

export const PROPOSAL_LIMIT = 300;

export const PROPOSAL_STATUSES = ['NEW', 'REVIEWING', 'CONVERTED', 'DECLINED', 'ARCHIVED'] as const;
export type ProposalStatus = (typeof PROPOSAL_STATUSES)[number];

const TONES: Record<ProposalStatus, BadgeTone> = {
  NEW: 'info',
  REVIEWING: 'warning',
  CONVERTED: 'success',
  DECLINED: 'destructive',
  ARCHIVED: 'secondary',
};

export function proposalTone(status: string | null | undefined): BadgeTone {
  return status && Object.prototype.hasOwnProperty.call(TONES, status) ? TONES[status as ProposalStatus] : 'secondary';
}

export type ProposalItem = { id: string; kind: string; label: string; position: number };

export type Proposal = {
  id: string;
  name: string;
  company: string | null;
  email: string;
  phone: string | null;
  status: string;
  service_category: string | null;
  budget_range: string | null;
  goal: string | null;
  deadline: string | null;
  requirements: string | null;
  utm_source: string | null;
  utm_medium: string | null;
  utm_campaign: string | null;
  referrer: string | null;
  landing_path: string | null;
  internal_note: string | null;
  reviewed_by: string | null;
  reviewed_at: string | null;
  created_at: string;
  proposal_items: ProposalItem[] | null;
  services: { title: string | null } | { title: string | null }[] | null;
};

/** The chosen service's title, else the title-cased category ("—" without either). */
export function serviceName(p: Pick<Proposal, 'services' | 'service_category'>): string {
  return one(p.services)?.title || titleCase(p.service_category);
}

/** Where the visitor came from: the campaign fields, else the referrer, else the landing page. */
export function proposalOrigin(p: Pick<Proposal, 'utm_source' | 'utm_medium' | 'utm_campaign' | 'referrer' | 'landing_path'>): string | null {
  const utm = [p.utm_source, p.utm_medium, p.utm_campaign].filter(Boolean).join(' / ');
  return utm || p.referrer || p.landing_path || null;
}

/** The picked items in display order; a "feature" goes by its label alone. */
export function itemLines(items: readonly ProposalItem[] | null | undefined): string[] {
  return [...(items ?? [])]
    .sort((a, b) => a.position - b.position)
    .map((i) => `• ${i.label}${i.kind === 'feature' ? '' : ` (${titleCase(i.kind)})`}`);
}
