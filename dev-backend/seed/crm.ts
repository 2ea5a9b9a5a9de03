// Demo leads for the CRM administrator and the demo marketer: every status for each,
// a few unassigned ones, contact logs and two deals.
import { type Db, isoTimestamp, type Row } from '../db';
import { LEAD_STATUSES } from '../tables/crm';

const DAY = 86_400_000;

/**
 * Names repeat after 16 leads, so a name does not identify a lead; the company may be null.
 */
const PEOPLE: [name: string, company: string | null][] = [
  ['Rahim Uddin', 'Uddin Traders'],
  ['Fatema Begum', null],
  ['Shakil Khan', 'Khan Electronics'],
  ['Nusrat Jahan', 'Bloom Boutique'],
  ['Imran Hossain', null],
  ['Tahmina Akter', 'Akter Foods'],
  ['Mahmudul Hasan', 'Hasan Builders'],
  ['Sumaiya Islam', null],
  ['Arifur Rahman', 'Rahman Pharma'],
  ['Lamia Chowdhury', 'Dhaka Dental Care'],
  ['Sabbir Ahmed', null],
  ['Rokeya Sultana', 'Sultana Crafts'],
  ['Jubayer Alam', 'Alam Logistics'],
  ['Mitu Das', null],
  ['Kawsar Mia', 'Mia Motors'],
  ['Shirin Parvin', 'Parvin Tailors'],
];

/**
 * As long as NOTES and read with the same counter, so a source is always paired with the same
 * note: WEBSITE with the new website, REFERRAL with the price list. Changing the length of one
 * list breaks that pairing.
 */
const SOURCES = ['WEBSITE', 'REFERRAL', 'SOCIAL_MEDIA', 'ADMIN', 'OTHER', 'REASSIGNED'];
const NOTES = ['Wants a new website before Eid.', 'Asked for a price list for social media ads.', null, 'Call back after 5 pm.', null, 'Interested in the support desk package.'];

/**
 * Gives undefined unless both demo users exist, since the leads and requests refer to their ids.
 */
export function crmRows(ids: Record<string, string>): Record<string, Row[]> | undefined {
  const admin = ids['crm.admin@demo.local'];
  const marketer = ids['marketer@demo.local'];
  if (!admin || !marketer) return undefined;
  const now = Date.now();
  const at = (hoursAgo: number) => isoTimestamp(now - hoursAgo * 3_600_000);

  const leads: Row[] = [];
  // Runs on across all calls to add, so the order of those calls decides each lead's contact
  // details and age.
  let n = 0;
  const add = (owner: string | null, status: string) => {
    const [name, company] = PEOPLE[n % PEOPLE.length];
    const phone = `88017${String(11000000 + n * 7919).slice(-8)}`;
    // Each run of other characters becomes one dot, and the counter keeps addresses unique when
    // names repeat. Every third lead has no email and every fifth no phone; at n = 14 both are
    // missing.
    const email = n % 3 === 2 ? null : `${name.toLowerCase().replace(/[^a-z]+/g, '.')}${n}@example.com`;
    // Each lead is 19 hours older than the one before: n = 0 is 5 hours old, n = 1 is 24. The
    // marketer's leads are added first and so are the newest, the unassigned ones the oldest.
    leads.push({ name, company, phone: n % 5 === 4 ? null : phone, email, status, source: SOURCES[n % SOURCES.length], notes: NOTES[n % NOTES.length], owner_id: owner, created_at: at(5 + n * 19) });
    n++;
  };
  // The marketer gets every status twice and more, so their list pages past 30.
  for (let round = 0; round < 5; round++) for (const s of LEAD_STATUSES) add(marketer, s);
  for (const s of LEAD_STATUSES) add(admin, s);
  for (const s of ['NEW', 'NEW', 'CONTACTED']) add(null, s);
  // The status inside lead_payload belongs to the proposed lead, not to the request. Only the
  // declined request sets its own status, with a review 20 hours after it was filed.
  const requests: Row[] = [
    { requester_id: marketer, lead_payload: { name: 'Nasrin Akter', phone: '8801912345670', email: 'nasrin@example.com', company: null, source: 'REFERRAL', notes: 'Runs a bakery in Uttara; wants a Facebook shop.', status: 'NEW' }, created_at: at(3) },
    { requester_id: marketer, lead_payload: { name: 'Tanvir Hasan', phone: '8801812345671', email: null, company: null, source: 'SOCIAL_MEDIA', notes: null, status: 'NEW' }, created_at: at(26) },
    { requester_id: marketer, lead_payload: { name: 'Old Request', phone: '8801612345672', source: 'OTHER', status: 'NEW' }, status: 'DECLINED', admin_note: 'Already a customer.', reviewed_by: admin, reviewed_at: at(40), created_at: at(60) },
  ];
  return { crm_leads: leads, crm_lead_requests: requests };
}

/** Proposal requests as the site's form files them, with the items picked. */
function seedProposals(db: Db): void {
  const now = db.now();
  const at = (hoursAgo: number) => isoTimestamp(now - hoursAgo * 3_600_000);
  // Pairs each proposal row with its picked items as label and kind. The second has none, so it
  // gets no item rows.
  const list: [Row, [string, string][]][] = [
    [{ name: 'Farhana Yasmin', company: 'Yasmin Fashion', email: 'farhana@example.com', phone: '01712345673', service_category: 'web_development', budget_range: '50k-100k', goal: 'Online shop', deadline: 'Before Eid', requirements: 'Catalogue of 200 items with bKash checkout.', utm_source: 'facebook', utm_medium: 'cpc', created_at: at(2) }, [['Product catalogue', 'feature'], ['bKash payments', 'feature'], ['Logo refresh', 'addon']]],
    [{ name: 'Karim Sheikh', company: null, email: 'karim@example.com', phone: null, goal: 'Help with ads', requirements: 'We sell furniture and want more visits.', referrer: 'https://www.google.com/', created_at: at(20) }, []],
    [{ name: 'Meher Afroz', company: 'Afroz Clinic', email: 'meher@example.com', phone: '+880 1811-234567', service_category: 'seo', status: 'REVIEWING', landing_path: '/services/seo', created_at: at(50) }, [['Local SEO', 'feature']]],
  ];
  for (const [row, items] of list) {
    // Inserted first because the items need the new row's id; their position is the index in the
    // list, from 0.
    const p = db.insert('proposals', row);
    items.forEach(([label, kind], position) => db.insert('proposal_items', { proposal_id: p.id, label, kind, position }));
  }
}

/** Contact logs and deals need the leads' ids, so they follow once every row is in. */
export function crmAfter(db: Db, ids: Record<string, string>): void {
  // Runs before the user check because proposals do not depend on the demo users.
  seedProposals(db);
  const admin = ids['crm.admin@demo.local'];
  const marketer = ids['marketer@demo.local'];
  if (!admin || !marketer) return;
  const now = db.now();
  const at = (hoursAgo: number) => isoTimestamp(now - hoursAgo * 3_600_000);
  // Newest first, so mine[0] is the latest lead and the find below picks the most recent
  // INTERESTED one.
  const mine = db.select('crm_leads', (l) => l.owner_id === marketer).sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  const first = mine[0];
  const interested = mine.find((l) => l.status === 'INTERESTED');
  const adminLead = db.select('crm_leads', (l) => l.owner_id === admin)[0];
  // The logs and deals below need all three leads; without one of them the function stops here,
  // with only the proposals added.
  if (!first || !interested || !adminLead) return;

  // The last number is hours ago. The meeting at 30 comes before the deal's creation at 28, and
  // the quotation at 20 coincides with its move to PROPOSAL.
  const logs: [Row, string, string, string, number][] = [
    [first, marketer, 'CALL', 'Introduced our packages; asked to call again on Sunday.', 2],
    [first, marketer, 'WHATSAPP', 'Sent the brochure.', 1],
    [interested, marketer, 'MEETING', 'Met at their shop in Mirpur; they want a quote.', 30],
    [interested, marketer, 'EMAIL', 'Sent the quotation for the website package.', 20],
    [interested, admin, 'NOTE', 'Offer a 10% launch discount if they sign this month.', 10],
    [adminLead, admin, 'CALL', 'No answer; try again tomorrow.', 4],
  ];
  for (const [lead, user, type, notes, hoursAgo] of logs) {
    db.insert('crm_contact_logs', { lead_id: lead.id, user_id: user, contact_type: type, notes, created_at: at(hoursAgo) });
  }

  // The stage and updated_at must agree with the last event below: PROPOSAL, 20 hours ago. The
  // close date keeps just the first ten characters, the date without the time.
  const open = db.insert('deals', {
    title: `${interested.name} — website`,
    lead_id: interested.id,
    stage: 'PROPOSAL',
    value: 45000,
    owner_id: marketer,
    expected_close_date: isoTimestamp(now + 14 * DAY).slice(0, 10),
    created_by: marketer,
    created_at: at(28),
    updated_at: at(20),
  });
  // Every deal's history starts at NEW, even though the deal row already holds its later stage.
  db.insert('deal_events', { deal_id: open.id, type: 'CREATED', to_stage: 'NEW', note: `Deal created from lead ${interested.name}`, actor_id: marketer, created_at: at(28) });
  db.insert('deal_events', { deal_id: open.id, type: 'STAGE_CHANGED', from_stage: 'NEW', to_stage: 'PROPOSAL', actor_id: marketer, created_at: at(20) });

  // Optional, unlike the leads above: without a sold lead of the administrator's, the won deal is
  // simply left out.
  const sold = db.select('crm_leads', (l) => l.owner_id === admin && l.status === 'SOLD')[0];
  if (sold) {
    // closed_at, updated_at and the WON event share the same 48 hours, so the deal and its history
    // tell one story.
    const won = db.insert('deals', { title: `${sold.name} — social media`, lead_id: sold.id, stage: 'WON', value: 18000, owner_id: admin, closed_at: at(48), created_by: admin, created_at: at(200), updated_at: at(48) });
    db.insert('deal_events', { deal_id: won.id, type: 'CREATED', to_stage: 'NEW', note: `Deal created from lead ${sold.name}`, actor_id: admin, created_at: at(200) });
    db.insert('deal_events', { deal_id: won.id, type: 'WON', from_stage: 'NEW', to_stage: 'WON', actor_id: admin, created_at: at(48) });
  }
}
