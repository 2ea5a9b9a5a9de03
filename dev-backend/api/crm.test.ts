/*
 * Runs the backend in-process with three seeded accounts and drives it over HTTP, as the site and
 * the app would. The proposal tests post to the conversion endpoint and then read the tables
 * directly through `be.db`, so both the reply and the stored rows are checked. The request and
 * listing tests go through the signed-in client instead, which exercises the table rules for CRM
 * members. The backend is shared by the whole run, and the tables the tests count rows in are
 * emptied before each one.
 */
import type { BackendHandle } from '../server';
import { client, signedIn } from '../test/client';
import { startSeeded } from '../test/startSeeded';

let be: BackendHandle;
const PW = 'Secret-pass-1';
/**
 * User ids keyed by email, used to check who owns a lead or reviewed a proposal.
 */
let ids: Record<string, string>;

// An administrator, a marketer and an account with no CRM role: the last one is what the 403 case
// below needs.
beforeAll(async () => {
  ({ be, ids } = await startSeeded({
    users: [
      { email: 'boss@example.com', password: PW, profile: { full_name: 'Boss' }, crm: { crm_role: 'ADMIN' } },
      { email: 'mia@example.com', password: PW, profile: { full_name: 'Mia' }, crm: { crm_role: 'MARKETER' } },
      { email: 'cust@example.com', password: PW },
    ],
  }));
});
afterAll(() => be.close());
// Row counts such as `toHaveLength(1)` and the first-row reads hold only when no leads or
// proposals are left from an earlier test.
beforeEach(() => {
  be.db.delete('crm_leads', () => true);
  be.db.delete('proposals', () => true);
  be.db.delete('crm_lead_requests', () => true);
});

async function tokenOf(email: string): Promise<string> {
  return (await signedIn(be.url, email, PW)).session.access_token;
}

/**
 * Signs in afresh for each call and returns status and body together, so one assertion can cover
 * both.
 */
async function convert(email: string, body: unknown) {
  const res = await fetch(`${be.url}/api/mobile/crm/proposals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenOf(email)}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { error?: string; leadId?: string } };
}

describe('proposal conversion', () => {
  it('turns a proposal into one lead owned by the converting member, once', async () => {
    // The phone becomes 01712345678 once the dash is dropped; its last ten digits behind 880 give
    // the 8801712345678 expected below.
    const p = be.db.insert('proposals', { name: 'Nadia', email: 'n@example.com', phone: '01712-345678', company: 'Shop', goal: 'Website', requirements: 'A shop with bKash.' });
    const first = await convert('mia@example.com', { action: 'convert', id: p.id });
    expect(first).toMatchObject({ status: 200 });
    const [lead] = be.db.rows('crm_leads');
    expect(lead).toMatchObject({ id: first.body.leadId, name: 'Nadia', phone: '8801712345678', company: 'Shop', source: 'WEBSITE', status: 'NEW', owner_id: ids['mia@example.com'] });
    expect(lead.notes).toContain('A shop with bKash.');
    // The proposal must change together with the lead: its CONVERTED status is what makes the
    // second attempt fail.
    expect(be.db.select('proposals', { id: p.id })[0]).toMatchObject({ status: 'CONVERTED', reviewed_by: ids['mia@example.com'] });

    // A different member tries this time, so the refusal depends on the proposal and not on who
    // converted it.
    const again = await convert('boss@example.com', { action: 'convert', id: p.id });
    expect(again).toEqual({ status: 409, body: { error: 'This proposal was already converted into a lead.' } });
    expect(be.db.rows('crm_leads')).toHaveLength(1);
  });

  it('keeps an unusable phone in the notes and refuses a phone some lead has', async () => {
    // Its digits, 442079460000, match none of the accepted phone patterns, so the lead is stored
    // with a null phone. With no goal, requirements, budget or deadline, the notes hold just the
    // phone line.
    const odd = be.db.insert('proposals', { name: 'Odd', email: 'o@example.com', phone: '+44 20 7946 0000' });
    expect((await convert('boss@example.com', { action: 'convert', id: odd.id })).status).toBe(200);
    expect(be.db.rows('crm_leads')[0]).toMatchObject({ phone: null, notes: 'Phone as sent: +44 20 7946 0000' });

    // Stored in the normalized form. The proposal below writes the same number as 01812345678, so
    // the clash shows only if the phone is normalized before comparing.
    be.db.insert('crm_leads', { name: 'Known', phone: '8801812345678' });
    const dup = be.db.insert('proposals', { name: 'Dup', email: 'd@example.com', phone: '01812345678' });
    expect(await convert('boss@example.com', { action: 'convert', id: dup.id })).toEqual({ status: 409, body: { error: 'A lead with this phone number already exists.' } });
    // The phone check comes before any write, so a refused proposal keeps its status and can still
    // be converted later.
    expect(be.db.select('proposals', { id: dup.id })[0].status).toBe('NEW');
  });

  it.each([
    ['a non-member', 'cust@example.com', { action: 'convert', id: '00000000-0000-4000-8000-000000000000' }, 403],
    ['an unknown action', 'boss@example.com', { action: 'delete', id: '00000000-0000-4000-8000-000000000000' }, 400],
    ['a malformed id', 'boss@example.com', { action: 'convert', id: "x' or 1=1" }, 400],
    ['a missing proposal', 'boss@example.com', { action: 'convert', id: '00000000-0000-4000-8000-000000000000' }, 404],
  ])('refuses %s', async (_case, email, body, status) => {
    // The cases follow the order of the handler's checks: membership, action, id format, then the
    // lookup. The last one uses a well-formed id that no proposal has, since a malformed one would
    // stop at 400.
    expect((await convert(email, body)).status).toBe(status);
    expect(be.db.rows('crm_leads')).toHaveLength(0);
  });
});

describe('lead requests', () => {
  it('are decided once: a decided request is out of reach of a second update', async () => {
    const req = be.db.insert('crm_lead_requests', { requester_id: ids['mia@example.com'], lead_payload: { name: 'X' } });
    const c = client(be.url);
    await c.auth.signInWithPassword({ email: 'boss@example.com', password: PW });
    // Asking for `id` back makes the update return the rows it changed, so the length tells
    // whether the request was reached.
    const first = await c.from('crm_lead_requests').update({ status: 'DECLINED' }).eq('id', req.id).select('id');
    expect(first.data).toHaveLength(1);
    const second = await c.from('crm_lead_requests').update({ status: 'APPROVED' }).eq('id', req.id).select('id');
    // The second update reports no error, just an empty list: a row the caller may not update is
    // treated as not matching. The stored status is read afterwards to prove nothing changed.
    expect(second.data).toEqual([]);
    expect(be.db.select('crm_lead_requests', { id: req.id })[0].status).toBe('DECLINED');
  });
});

it('lists a proposal with its items and service for CRM members', async () => {
  const p = be.db.insert('proposals', { name: 'Items', email: 'i@example.com' });
  // One item and no service, so the embedded lists show both outcomes: a filled array for
  // `proposal_items` and null for `services`.
  be.db.insert('proposal_items', { proposal_id: p.id, label: 'Logo', kind: 'addon', position: 1 });
  const c = client(be.url);
  await c.auth.signInWithPassword({ email: 'mia@example.com', password: PW });
  const { data, error } = await c.from('proposals').select('*, proposal_items(id, kind, label, position), services(title)');
  expect(error).toBeNull();
  expect(data).toEqual([expect.objectContaining({ name: 'Items', services: null, proposal_items: [expect.objectContaining({ label: 'Logo', kind: 'addon' })] })]);
});
