// The deal vocabulary shared by every deal screen: stages, money text, typed values, timeline headings.
import type { BadgeTone } from '@/ui/Badge';
import { groupWhole } from '@/format/money';

export const DEAL_STAGES = ['NEW', 'DISCOVERY', 'PROPOSAL', 'NEGOTIATION', 'CONTRACT', 'WON', 'LOST'] as const;
export type DealStage = (typeof DEAL_STAGES)[number];

export const DEAL_STAGE_LABELS: Record<DealStage, string> = {
  NEW: 'New',
  DISCOVERY: 'Discovery',
  PROPOSAL: 'Proposal',
  NEGOTIATION: 'Negotiation',
  CONTRACT: 'Contract',
  WON: 'Won',
  LOST: 'Lost',
};

export const DEAL_STAGE_TONE: Record<DealStage, BadgeTone> = {
  NEW: 'secondary',
  DISCOVERY: 'info',
  PROPOSAL: 'purple',
  NEGOTIATION: 'warning',
  CONTRACT: 'warning',
  WON: 'success',
  LOST: 'destructive',
};

export const CLOSED_STAGES: readonly DealStage[] = ['WON', 'LOST'];

export type DealEventType = 'CREATED' | 'STAGE_CHANGED' | 'WON' | 'LOST' | 'REOPENED' | 'VALUE_CHANGED' | 'NOTE' | 'OWNER_CHANGED';

/** One row of `deals`. */
export type Deal = {
  id: string;
  title: string;
  lead_id: string;
  stage: DealStage;
  value: number | null;
  currency: string;
  owner_id: string | null;
  expected_close_date: string | null;
  closed_at: string | null;
  lost_reason: string | null;
  created_by: string;
  created_at: string;
  updated_at: string;
};

/** One row of `deal_events`, the deal's timeline. */
export type DealEvent = {
  id: string;
  deal_id: string;
  type: DealEventType | string;
  from_stage: DealStage | null;
  to_stage: DealStage | null;
  note: string | null;
  actor_id: string;
  created_at: string;
};

export function isClosedStage(stage: string | null | undefined): boolean {
  return stage === 'WON' || stage === 'LOST';
}

/** A stored value may arrive as text; null stays null. */
export function readDealValue(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The money text of a deal amount: "BDT 12,500", "$1,200", "—" for none. */
export function dealMoney(amount: number | string | null | undefined, currency?: string | null): string {
  const n = readDealValue(amount);
  if (n === null) return '—';
  const code = currency || 'BDT';
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: code, minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(n);
  } catch {
    return `${code} ${groupWhole(n)}`;
  }
}

export type DealValueEntry = { ok: true; value: number | null } | { ok: false };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads a typed deal value: empty is no value, "," are dropped, negatives and non-numbers are refused. */
export function parseDealValue(text: string): DealValueEntry {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  const bare = trimmed.replace(/,/g, '').trim();
  if (!DECIMAL.test(bare)) return { ok: false };
  const n = Number(bare);
  if (!Number.isFinite(n) || n < 0) return { ok: false };
  return { ok: true, value: n + 0 };
}

export const DEAL_VALUE_ALERT = { title: 'Check the value', body: 'Enter a number, or leave it empty.' } as const;

/** The note of a "VALUE_CHANGED" event: the plain number, or a dash when cleared. */
export function valueChangedNote(value: number | null): string {
  return `Value set to ${value === null ? '—' : String(value)}`;
}

function stageLabel(stage: string): string {
  return Object.prototype.hasOwnProperty.call(DEAL_STAGE_LABELS, stage) ? DEAL_STAGE_LABELS[stage as DealStage] : stage;
}

/** The heading of one timeline entry. */
export function dealEventHeading(event: Pick<DealEvent, 'type' | 'from_stage' | 'to_stage'>): string {
  if (event.type === 'NOTE') return 'Note';
  if (event.type === 'CREATED') return 'Created';
  if (event.to_stage) return (event.from_stage ? `${stageLabel(event.from_stage)} → ` : '') + stageLabel(event.to_stage);
  if (event.type === 'VALUE_CHANGED') return 'Value changed';
  if (event.type === 'OWNER_CHANGED') return 'Owner changed';
  return event.type;
}
