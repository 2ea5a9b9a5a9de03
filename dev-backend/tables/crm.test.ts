/*
 * Runs the CRM row rules against a real backend seeded with an administrator, two marketers and a
 * customer. Fixtures go in and results are checked through be.db, which is not held to the row
 * rules, while the actions under test go through signed-in clients, which are. One backend serves
 * all the tests, so each CRM test that needs leads first clears the old ones. The demo suite
 * resets that same backend and therefore has to run last.
 */
import type { BackendHandle } from '../server';
import { signedIn } from '../test/client';
import { startSeeded } from '../test/startSeeded';

let be: BackendHandle;
const PW = 'Secret-pass-1';
let ids: Record<string, string>;

beforeAll(async () => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment. Sam has no profile and the customer no CRM role, and later
  // tests rely on both.
  ({ be, ids } = await startSeeded({
    users: [
      { email: 'boss@example.com', password: PW, profile: { full_name: 'Boss' }, crm: { crm_role: 'ADMIN' } },
      { email: 'mia@example.com', password: PW, profile: { full_name: 'Mia' }, crm: { crm_role: 'MARKETER' } },
      { email: 'sam@example.com', password: PW, profile: null, crm: { crm_role: 'MARKETER' } },
      { email: 'cust@example.com', password: PW, profile: { full_name: 'Customer' } },
    ],
  }));
});
afterAll(() => be.close());

async function as(email: string) {
  return (await signedIn(be.url, email, PW)).client;
}

// The users stay for the whole file; each test clears the leads (and with them logs and deals).
describe('crm tables', () => {
  it('lets a marketer read and write only the leads they own, an administrator all, others none', async () => {
    be.db.delete('crm_leads', () => true);
    // Status is left out, so each lead starts as NEW; the check after the refused updates relies
    // on that.
    const [mia, sam] = be.db.insertMany('crm_leads', [
      { name: 'Mia lead', owner_id: ids['mia@example.com'], phone: '8801711000001' },
      { name: 'Sam lead', owner_id: ids['sam@example.com'] },
      { name: 'Nobody lead', owner_id: null },
    ]);
    const names = async (email: string) => ((await (await as(email)).from('crm_leads').select('name').order('name')).data ?? []).map((r) => r.name);
    expect(await names('boss@example.com')).toEqual(['Mia lead', 'Nobody lead', 'Sam lead']);
    expect(await names('mia@example.com')).toEqual(['Mia lead']);
    expect(await names('cust@example.com')).toEqual([]);

    const m = await as('mia@example.com');
    // A row outside the update rule is simply not matched, so the answer is an empty list and not
    // an error.
    expect((await m.from('crm_leads').update({ status: 'SOLD' }).eq('id', sam.id).select('id')).data).toEqual([]);
    // Handing one's own lead to someone else is refused.
    const handOff = await m.from('crm_leads').update({ owner_id: ids['sam@example.com'] }).eq('id', mia.id);
    // Here the old row does match, since Mia owns it, but updateCheck then judges the new row,
    // whose owner is Sam, and raises an error.
    expect(handOff.error?.message).toMatch(/row-level security/);
    expect(be.db.select('crm_leads', { id: sam.id })[0].status).toBe('NEW');
    // A stored phone is always the 13-digit form.
    const bad = await (await as('boss@example.com')).from('crm_leads').insert({ name: 'X', phone: '01711000001' });
    // The number has 11 digits and lacks the leading 88, so the pattern rejects it. 23514 is the
    // PostgreSQL code for a check violation. The administrator does the insert because a marketer
    // would be stopped by the insert rule.
    expect(bad.error?.code).toBe('23514');
  });

  it('keeps deals and their timeline to the marketer of the lead', async () => {
    be.db.delete('crm_leads', () => true);
    const [mia, sam] = be.db.insertMany('crm_leads', [
      { name: 'Mia lead', owner_id: ids['mia@example.com'] },
      { name: 'Sam lead', owner_id: ids['sam@example.com'] },
    ]);
    const m = await as('mia@example.com');
    const own = await m.from('deals').insert({ title: 'Site', lead_id: mia.id, owner_id: ids['mia@example.com'], created_by: ids['mia@example.com'] }).select('id,currency,stage').single();
    expect(own.error).toBeNull();
    expect(own.data).toMatchObject({ currency: 'BDT', stage: 'NEW' });
    // created_by is Mia's own id, so the refusal comes from the lead, which she does not own.
    const other = await m.from('deals').insert({ title: 'Site', lead_id: sam.id, owner_id: ids['sam@example.com'], created_by: ids['mia@example.com'] });
    expect(other.error?.message).toMatch(/row-level security/);
    // This row meets the insert rule, so only the check that value is at least 0 can refuse it.
    const neg = await m.from('deals').insert({ title: 'Site', lead_id: mia.id, value: -1, owner_id: ids['mia@example.com'], created_by: ids['mia@example.com'] });
    expect(neg.error?.code).toBe('23514');

    const event = await m.from('deal_events').insert({ deal_id: own.data!.id, type: 'CREATED', to_stage: 'NEW', actor_id: ids['mia@example.com'] });
    expect(event.error).toBeNull();
    const s = await as('sam@example.com');
    expect((await s.from('deals').select('id')).data).toEqual([]);
    expect((await s.from('deal_events').select('id')).data).toEqual([]);
    // Only an administrator deletes a deal, and its timeline goes with it.
    await m.from('deals').delete().eq('id', own.data!.id);
    // Mia's delete matched no row, as the delete rule admits CRM administrators only.
    expect(be.db.rows('deals')).toHaveLength(1);
    await (await as('boss@example.com')).from('deals').delete().eq('id', own.data!.id);
    expect(be.db.rows('deals')).toHaveLength(0);
    expect(be.db.rows('deal_events')).toHaveLength(0);
  });

  it("shows a marketer every log of their own leads, and lets them log only with those", async () => {
    be.db.delete('crm_leads', () => true);
    const [mia, sam] = be.db.insertMany('crm_leads', [
      { name: 'Mia lead', owner_id: ids['mia@example.com'] },
      { name: 'Sam lead', owner_id: ids['sam@example.com'] },
    ]);
    be.db.insertMany('crm_contact_logs', [
      { lead_id: mia.id, user_id: ids['boss@example.com'], contact_type: 'NOTE', notes: 'boss on mia' },
      { lead_id: sam.id, user_id: ids['sam@example.com'], contact_type: 'CALL', notes: 'sam on sam' },
    ]);
    const m = await as('mia@example.com');
    // The administrator wrote this log, yet Mia sees it because she owns the lead.
    expect(((await m.from('crm_contact_logs').select('notes')).data ?? []).map((r) => r.notes)).toEqual(['boss on mia']);
    const wrong = await m.from('crm_contact_logs').insert({ lead_id: sam.id, user_id: ids['mia@example.com'], contact_type: 'CALL', notes: 'x' });
    expect(wrong.error).not.toBeNull();
    const right = await m.from('crm_contact_logs').insert({ lead_id: mia.id, user_id: ids['mia@example.com'], contact_type: 'CALL', notes: 'y' });
    expect(right.error).toBeNull();
  });

  it("lets a CRM administrator read the team's names, and nobody else's", async () => {
    const b = await as('boss@example.com');
    const names = ((await b.from('profiles').select('full_name').order('full_name')).data ?? []).map((r) => r.full_name);
    // Sam is missing because he has no profile row, and the customer because they are not in the
    // CRM team.
    expect(names).toEqual(['Boss', 'Mia']);
    const m = await as('mia@example.com');
    expect(((await m.from('profiles').select('full_name')).data ?? []).map((r) => r.full_name)).toEqual(['Mia']);
  });
});

describe('demo seed', () => {
  it('gives the demo marketer leads in every status, with logs and deals', () => {
    const { users } = be.reset('demo');
    const mine = be.db.select('crm_leads', { owner_id: users['marketer@demo.local'] });
    expect(mine.length).toBeGreaterThan(30);
    // Seven is the length of LEAD_STATUSES, so a status added there needs demo leads and a new
    // count here.
    expect(new Set(mine.map((l) => l.status)).size).toBe(7);
    expect(new Set(be.db.select('crm_leads', { owner_id: users['crm.admin@demo.local'] }).map((l) => l.status)).size).toBe(7);
    expect(be.db.rows('crm_contact_logs').length).toBeGreaterThan(0);
    // Deals in every stage, each keeping the close time and lost reason in step with its stage.
    const deals = be.db.rows('deals');
    expect(new Set(deals.map((d) => d.stage)).size).toBe(7);
    // Keeps the deals that break a pairing, so the list must be empty. A LOST deal without a
    // reason gives false !== true and is caught; a WON deal with a close time and no reason gives
    // two equal pairs and is not.
    expect(deals.filter((d) => (d.closed_at !== null) !== ['WON', 'LOST'].includes(String(d.stage)) || (d.lost_reason !== null) !== (d.stage === 'LOST'))).toEqual([]);
  });
});
