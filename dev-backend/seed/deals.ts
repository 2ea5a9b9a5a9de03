// Demo deals beside the CRM's two: one in every other stage, a US-dollar one, a lost one with
// its reason, each with the timeline that brought it there.
import { type Db, isoTimestamp, type Row } from '../db';

/**
 * Turns a fixed list of plans into deals, each attached to a lead of the plan's owner that has no
 * deal yet, and writes the events of its timeline. Leads and existing deals must be in the
 * database first, because they decide which leads are free. Times are counted back in hours from
 * one reading of the database clock, so a deal's row and its events agree.
 */
const DAY = 86_400_000;

type Step = { type: string; from?: string; to?: string; note?: string; hoursAgo: number };
/**
 * The stage is stored as given and not worked out from the steps, so it has to match the "to" of
 * the newest stage change.
 */
type Plan = { owner: 'admin' | 'marketer'; suffix: string; stage: string; value: number | null; currency?: string; closeInDays?: number; lostReason?: string; steps: Step[] };

const PLANS: Plan[] = [
  { owner: 'marketer', suffix: 'Facebook shop', stage: 'NEW', value: null, steps: [] },
  { owner: 'marketer', suffix: 'SEO retainer', stage: 'DISCOVERY', value: 12000, closeInDays: 30, steps: [{ type: 'STAGE_CHANGED', from: 'NEW', to: 'DISCOVERY', hoursAgo: 50 }, { type: 'NOTE', note: 'Wants monthly reports in Bangla.', hoursAgo: 30 }] },
  { owner: 'marketer', suffix: 'booking app', stage: 'NEGOTIATION', value: 150000, closeInDays: 10, steps: [{ type: 'STAGE_CHANGED', from: 'NEW', to: 'PROPOSAL', hoursAgo: 120 }, { type: 'STAGE_CHANGED', from: 'PROPOSAL', to: 'NEGOTIATION', hoursAgo: 8 }] },
  { owner: 'admin', suffix: 'export portal', stage: 'CONTRACT', value: 2500, currency: 'USD', closeInDays: 5, steps: [{ type: 'VALUE_CHANGED', note: 'Value set to 2500', hoursAgo: 70 }, { type: 'STAGE_CHANGED', from: 'NEW', to: 'CONTRACT', hoursAgo: 6 }] },
  { owner: 'marketer', suffix: 'ads campaign', stage: 'LOST', value: 20000, lostReason: 'Chose a cheaper agency.', steps: [{ type: 'LOST', from: 'PROPOSAL', to: 'LOST', note: 'Chose a cheaper agency.', hoursAgo: 72 }] },
];

export function seedDeals(db: Db, ids: Record<string, string>): void {
  const people = { admin: ids['crm.admin@demo.local'], marketer: ids['marketer@demo.local'] };
  if (!people.admin || !people.marketer) return;
  const now = db.now();
  const at = (hoursAgo: number) => isoTimestamp(now - hoursAgo * 3_600_000);
  // Leads that already have a deal, including those made before this run.
  const taken = new Set(db.rows('deals').map((d) => d.lead_id));
  const free = (owner: string) => db.rows('crm_leads').filter((l) => l.owner_id === owner && !taken.has(l.id) && l.status !== 'INVALID_NUMBER');

  PLANS.forEach((plan, i) => {
    const owner = people[plan.owner];
    // The administrator's from the far end of the list, so the names differ from the marketer's.
    const leads = free(owner);
    const lead = plan.owner === 'admin' ? leads.at(-1) : leads[0];
    // Skips only this plan; the later ones still run and keep their ages, which depend on the
    // index.
    if (!lead) return;
    // Without this the marketer's next plan would pick the same first lead again, since the set
    // was filled before the loop.
    taken.add(lead.id);
    const steps = plan.steps;
    // Gives 100, 124, 148, 172 and 196 hours for the five plans. A step's hoursAgo has to stay
    // below its plan's figure, or the event would come before the deal's creation.
    const created = 100 + i * 24;
    // The smallest hoursAgo is the newest step: 50 and 30 give 30. Math.min without arguments
    // returns Infinity, so a plan without steps falls back to its creation time.
    const last = steps.length ? Math.min(...steps.map((s) => s.hoursAgo)) : created;
    const closed = plan.stage === 'WON' || plan.stage === 'LOST';
    const deal: Row = db.insert('deals', {
      title: `${lead.name} — ${plan.suffix}`,
      lead_id: lead.id,
      stage: plan.stage,
      value: plan.value,
      ...(plan.currency ? { currency: plan.currency } : {}),
      owner_id: owner,
      expected_close_date: plan.closeInDays === undefined ? null : isoTimestamp(now + plan.closeInDays * DAY).slice(0, 10),
      closed_at: closed ? at(last) : null,
      lost_reason: plan.lostReason ?? null,
      created_by: owner,
      created_at: at(created),
      updated_at: at(last),
    });
    db.insert('deal_events', { deal_id: deal.id, type: 'CREATED', to_stage: 'NEW', note: `Deal created from lead ${lead.name}`, actor_id: owner, created_at: at(created) });
    for (const s of steps) {
      db.insert('deal_events', { deal_id: deal.id, type: s.type, from_stage: s.from ?? null, to_stage: s.to ?? null, note: s.note ?? null, actor_id: owner, created_at: at(s.hoursAgo) });
    }
  });
}
