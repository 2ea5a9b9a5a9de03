// The deal pipeline: its filters, header and row texts.
import { one } from '@/format/batch';
import { totalsByCurrency, totalsText } from '@/format/currencyTotals';
import type { SelectOption } from '@/ui/Segmented';
import { DEAL_STAGE_LABELS, DEAL_STAGES, type Deal, type DealStage, dealMoney, isClosedStage, readDealValue } from './deals';

export const DEAL_LIMIT = 300;

export type DealLead = { name: string | null; company: string | null };

/** A deal row with its lead, which may arrive as an object or a one-element list. */
export type PipelineDeal = Deal & { crm_leads: DealLead | DealLead[] | null };

export type DealFilter = 'OPEN' | 'MINE' | DealStage;

export const DEAL_FILTERS: readonly SelectOption[] = [
  { value: 'OPEN', label: 'Open' },
  { value: 'MINE', label: 'Mine' },
  ...DEAL_STAGES.map((s) => ({ value: s, label: DEAL_STAGE_LABELS[s] })),
];

export function filterDeals<T extends Pick<Deal, 'stage' | 'owner_id'>>(rows: readonly T[], filter: string, userId: string | null): T[] {
  if (filter === 'OPEN') return rows.filter((d) => !isClosedStage(d.stage));
  if (filter === 'MINE') return rows.filter((d) => !isClosedStage(d.stage) && userId !== null && d.owner_id === userId);
  return rows.filter((d) => d.stage === filter);
}

/** "3 open · BDT 57,000 in the pipeline", with one sum per currency when the open deals hold several. */
export function pipelineSummary(rows: readonly Pick<Deal, 'stage' | 'value' | 'currency'>[] | null): string {
  if (!rows) return 'Loading…';
  const open = rows.filter((d) => !isClosedStage(d.stage));
  const totals = totalsByCurrency(open, (d) => readDealValue(d.value) ?? 0, (d) => d.currency);
  return `${open.length} open · ${totalsText(totals, dealMoney)} in the pipeline`;
}

export function leadOf(deal: Pick<PipelineDeal, 'crm_leads'>): DealLead | null {
  return one(deal.crm_leads);
}

/** The lead's name and company, those that are set; empty when neither is. */
export function leadNames(lead: DealLead | null): string {
  return [lead?.name, lead?.company].filter(Boolean).join(' · ');
}

/** The row's lead line: a name that only repeats the title gives way to the company alone. */
export function leadLine(deal: Pick<PipelineDeal, 'title' | 'crm_leads'>): string {
  const lead = leadOf(deal);
  const text = leadNames(lead);
  if (text === '') return '—';
  if (text === deal.title) return lead?.company ?? '';
  return text;
}
