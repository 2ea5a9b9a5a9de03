// Working one deal: the rules of its stage moves, details form and created line.
import { formatDate } from '@/format/date';
import { DEAL_VALUE_ALERT, type Deal, type DealEvent, type DealEventType, type DealStage, isClosedStage, parseDealValue } from './deals';

export type TimelineEvent = Pick<DealEvent, 'id' | 'type' | 'from_stage' | 'to_stage' | 'note' | 'created_at'>;

/** The event a move writes. */
export function moveEventType(from: string, to: DealStage): DealEventType {
  if (to === 'WON') return 'WON';
  if (to === 'LOST') return 'LOST';
  if (isClosedStage(from)) return 'REOPENED';
  return 'STAGE_CHANGED';
}

/** The columns a move writes together, keeping closed_at and lost_reason in step with the stage. */
export function stageChanges(to: DealStage, reason: string, now: Date): Pick<Deal, 'stage' | 'closed_at' | 'lost_reason'> {
  return {
    stage: to,
    closed_at: isClosedStage(to) ? now.toISOString() : null,
    lost_reason: to === 'LOST' ? reason.trim() : null,
  };
}

export type DetailsForm = { title: string; value: string; close: string };

/** The form's texts for a deal: the value as plain number text, empty for none. */
export function detailsFormOf(deal: Pick<Deal, 'title' | 'value' | 'expected_close_date'>): DetailsForm {
  return { title: deal.title, value: deal.value === null ? '' : String(deal.value), close: deal.expected_close_date ?? '' };
}

export type CheckedDetails = { ok: true; title: string; value: number | null; close: string | null } | { ok: false; title: string; body: string };

export function checkDetails(form: DetailsForm): CheckedDetails {
  const title = form.title.trim();
  if (title === '') return { ok: false, title: 'Title needed', body: 'Give the deal a title.' };
  const entry = parseDealValue(form.value);
  if (!entry.ok) return { ok: false, ...DEAL_VALUE_ALERT };
  return { ok: true, title, value: entry.value, close: form.close || null };
}

/** The "Created" line: the extras' times once they are in, else the row's own creation. */
export function createdLine(createdAt: string, facts: DealFacts | null | undefined): string {
  const from = facts ? facts.createdAt : createdAt;
  let line = `Created ${formatDate(from)}`;
  if (facts?.proposalId) line += ' · from a proposal';
  if (facts?.closedAt) line += ` · closed ${formatDate(facts.closedAt)}`;
  return line;
}

/** What the sheet reads of the deal extras' `deal` part. */
export type DealFacts = { ownerName: string | null; createdAt: string; proposalId: string | null; closedAt: string | null };
