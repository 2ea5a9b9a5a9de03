// Working one deal: its timeline, stage moves, details, notes and deletion.
import { formatDate } from '@/format/date';
import { supabase } from '@/shell/supabase';
import { DEAL_VALUE_ALERT, type Deal, type DealEvent, type DealEventType, type DealStage, isClosedStage, parseDealValue, valueChangedNote } from './deals';

export type TimelineEvent = Pick<DealEvent, 'id' | 'type' | 'from_stage' | 'to_stage' | 'note' | 'created_at'>;

export type Write = { ok: true } | { ok: false; message: string };

/** The deal's events, newest first; a failed read shows as an empty timeline. */
export async function loadTimeline(dealId: string): Promise<TimelineEvent[]> {
  const { data, error } = await supabase
    .from('deal_events')
    .select('id,type,from_stage,to_stage,note,created_at')
    .eq('deal_id', dealId)
    .order('created_at', { ascending: false });
  if (error) return [];
  return (data ?? []) as TimelineEvent[];
}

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

/** Updates one deal; an update that reached no row (gone, or not this user's to change) is a failure too. */
async function updateDeal(id: string, changes: Partial<Deal>): Promise<Write> {
  const { data, error } = await supabase.from('deals').update(changes).eq('id', id).select('id');
  if (error) return { ok: false, message: error.message };
  if (!data || data.length === 0) return { ok: false, message: 'This deal could not be changed. It may have been deleted.' };
  return { ok: true };
}

type NewEvent = { deal_id: string; type: DealEventType; from_stage?: string | null; to_stage?: string | null; note: string | null; actor_id: string };

async function insertEvent(event: NewEvent): Promise<Write> {
  const { error } = await supabase.from('deal_events').insert(event);
  return error ? { ok: false, message: error.message } : { ok: true };
}

/** Moves the deal, then writes its event; the move stands when the event fails. */
export async function moveDeal(deal: Pick<Deal, 'id' | 'stage'>, to: DealStage, reason: string, actorId: string): Promise<Write> {
  const changes = stageChanges(to, reason, new Date());
  const res = await updateDeal(deal.id, changes);
  if (!res.ok) return res;
  await insertEvent({ deal_id: deal.id, type: moveEventType(deal.stage, to), from_stage: deal.stage, to_stage: to, note: changes.lost_reason, actor_id: actorId });
  return { ok: true };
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

/** Saves title, value and close; a changed value also writes its event, whose failure is ignored. */
export async function saveDealDetails(
  deal: Pick<Deal, 'id' | 'value'>,
  details: { title: string; value: number | null; close: string | null },
  actorId: string,
): Promise<Write> {
  const res = await updateDeal(deal.id, { title: details.title, value: details.value, expected_close_date: details.close });
  if (!res.ok) return res;
  if (details.value !== deal.value) {
    await insertEvent({ deal_id: deal.id, type: 'VALUE_CHANGED', note: valueChangedNote(details.value), actor_id: actorId });
  }
  return { ok: true };
}

export function addDealNote(dealId: string, note: string, actorId: string): Promise<Write> {
  return insertEvent({ deal_id: dealId, type: 'NOTE', note: note.trim(), actor_id: actorId });
}

/** Deletes the deal (its timeline goes with it); a delete that removed nothing is a failure. */
export async function deleteDeal(id: string): Promise<Write> {
  const { data, error } = await supabase.from('deals').delete().eq('id', id).select('id');
  if (error) return { ok: false, message: error.message };
  if (!data || data.length === 0) return { ok: false, message: 'This deal could not be deleted.' };
  return { ok: true };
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
