// Reads and writes of deals and their timeline, and the deal extras of the web API.
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { BillingInvoice, BillingSchedule } from '../dealBilling';
import type { DealDocument } from '../dealDocuments';
import { DEAL_LIMIT, type PipelineDeal } from '../dealPipeline';
import { CLOSED_STAGES, type Deal, type DealEventType, type DealStage, readDealValue, valueChangedNote } from '../deals';
import { type DealFacts, moveEventType, stageChanges, type TimelineEvent } from '../dealSheet';
import type { NewDeal } from '../leadDetail';
import type { Lead } from '../leadVocabulary';
import { wroteRow } from '@/shell/wroteRow';

export async function loadDeals(): Promise<Result<PipelineDeal[]>> {
  const { data, error } = await supabase
    .from('deals')
    .select('*, crm_leads(name, company)')
    .order('updated_at', { ascending: false })
    .limit(DEAL_LIMIT);
  if (error) return fail(error.message || 'Could not load the deals.');
  const rows = (data ?? []) as PipelineDeal[];
  return ok(rows.map((d) => ({ ...d, value: readDealValue(d.value) })));
}

/** The deal's events, newest first. */
export async function loadTimeline(dealId: string): Promise<Result<TimelineEvent[]>> {
  const { data, error } = await supabase
    .from('deal_events')
    .select('id,type,from_stage,to_stage,note,created_at')
    .eq('deal_id', dealId)
    .order('created_at', { ascending: false });
  if (error) return fail(error.message);
  return ok((data ?? []) as TimelineEvent[]);
}

/** Updates one deal; an update that reached no row (gone, or not this user's to change) is a failure too. */
async function updateDeal(id: string, changes: Partial<Deal>): Promise<Result<void>> {
  return wroteRow(await supabase.from('deals').update(changes).eq('id', id).select('id'), 'This deal could not be changed. It may have been deleted.');
}

type NewEvent = { deal_id: string; type: DealEventType; from_stage?: string | null; to_stage?: string | null; note: string | null; actor_id: string };

async function insertEvent(event: NewEvent): Promise<Result<void>> {
  const { error } = await supabase.from('deal_events').insert(event);
  return error ? fail(error.message) : ok(undefined);
}

/** Moves the deal, then writes its event; the move stands when the event fails. */
export async function moveDeal(deal: Pick<Deal, 'id' | 'stage'>, to: DealStage, reason: string, actorId: string): Promise<Result<void>> {
  const changes = stageChanges(to, reason, new Date());
  const res = await updateDeal(deal.id, changes);
  if (!res.ok) return res;
  await insertEvent({ deal_id: deal.id, type: moveEventType(deal.stage, to), from_stage: deal.stage, to_stage: to, note: changes.lost_reason, actor_id: actorId });
  return ok(undefined);
}

/** Saves title, value and close; a changed value also writes its event, whose failure is ignored. */
export async function saveDealDetails(
  deal: Pick<Deal, 'id' | 'value'>,
  details: { title: string; value: number | null; close: string | null },
  actorId: string,
): Promise<Result<void>> {
  const res = await updateDeal(deal.id, { title: details.title, value: details.value, expected_close_date: details.close });
  if (!res.ok) return res;
  if (details.value !== deal.value) {
    await insertEvent({ deal_id: deal.id, type: 'VALUE_CHANGED', note: valueChangedNote(details.value), actor_id: actorId });
  }
  return ok(undefined);
}

export function addDealNote(dealId: string, note: string, actorId: string): Promise<Result<void>> {
  return insertEvent({ deal_id: dealId, type: 'NOTE', note: note.trim(), actor_id: actorId });
}

/** Deletes the deal (its timeline goes with it); a delete that removed nothing is a failure. */
export async function deleteDeal(id: string): Promise<Result<void>> {
  return wroteRow(await supabase.from('deals').delete().eq('id', id).select('id'), 'This deal could not be deleted.');
}

/** Whether the lead has a deal in an open stage. */
export async function hasOpenDeal(leadId: string): Promise<Result<boolean>> {
  const { data, error } = await supabase
    .from('deals')
    .select('id')
    .eq('lead_id', leadId)
    .not('stage', 'in', `(${CLOSED_STAGES.join(',')})`)
    .limit(1);
  if (error) return fail(error.message);
  return ok((data ?? []).length > 0);
}

export async function openDeal(lead: Lead, form: NewDeal, userId: string): Promise<Result<{ id: string }>> {
  const { data, error } = await supabase
    .from('deals')
    .insert({
      title: form.title.trim() || lead.name || 'Deal',
      lead_id: lead.id,
      stage: 'NEW',
      value: form.value,
      owner_id: lead.owner_id || userId,
      expected_close_date: form.close || null,
      created_by: userId,
    })
    .select('id')
    .single();
  if (error || !data) return fail(error?.message || 'Try again.');
  // The first timeline entry; the deal stands even if this fails.
  await supabase.from('deal_events').insert({
    deal_id: (data as { id: string }).id,
    type: 'CREATED',
    to_stage: 'NEW',
    note: `Deal created from lead ${lead.name ?? ''}`.trim(),
    actor_id: userId,
  });
  return ok({ id: (data as { id: string }).id });
}

/** What the deal sheet shows beyond the deal row, in one web API read: owner, times, documents, billing. */
export type DealExtras = {
  deal: DealFacts;
  documents: DealDocument[];
  isAdmin: boolean;
  billing: { schedules: BillingSchedule[]; invoices: BillingInvoice[] };
};

export function loadDealExtras(dealId: string): Promise<Result<DealExtras>> {
  return apiFetch<DealExtras>(`/api/mobile/crm/deals/${encodeURIComponent(dealId)}`);
}
