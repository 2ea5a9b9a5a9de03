// Demo leads for the CRM administrator and the demo marketer: every status for each,
// a few unassigned ones, contact logs and two deals.
import { type Db, isoTimestamp, type Row } from '../db';
import { LEAD_STATUSES } from '../tables/crm';

const DAY = 86_400_000;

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

const SOURCES = ['WEBSITE', 'REFERRAL', 'SOCIAL_MEDIA', 'ADMIN', 'OTHER', 'REASSIGNED'];
const NOTES = ['Wants a new website before Eid.', 'Asked for a price list for social media ads.', null, 'Call back after 5 pm.', null, 'Interested in the support desk package.'];

export function crmRows(ids: Record<string, string>): Record<string, Row[]> | undefined {
  const admin = ids['crm.admin@demo.local'];
  const marketer = ids['marketer@demo.local'];
  if (!admin || !marketer) return undefined;
  const now = Date.now();
  const at = (hoursAgo: number) => isoTimestamp(now - hoursAgo * 3_600_000);

  const leads: Row[] = [];
  let n = 0;
  const add = (owner: string | null, status: string) => {
    const [name, company] = PEOPLE[n % PEOPLE.length];
    const phone = `88017${String(11000000 + n * 7919).slice(-8)}`;
    const email = n % 3 === 2 ? null : `${name.toLowerCase().replace(/[^a-z]+/g, '.')}${n}@example.com`;
    leads.push({ name, company, phone: n % 5 === 4 ? null : phone, email, status, source: SOURCES[n % SOURCES.length], notes: NOTES[n % NOTES.length], owner_id: owner, created_at: at(5 + n * 19) });
    n++;
  };
  // The marketer gets every status twice and more, so their list pages past 30.
  for (let round = 0; round < 5; round++) for (const s of LEAD_STATUSES) add(marketer, s);
  for (const s of LEAD_STATUSES) add(admin, s);
  for (const s of ['NEW', 'NEW', 'CONTACTED']) add(null, s);
  return { crm_leads: leads };
}

/** Contact logs and deals need the leads' ids, so they follow once every row is in. */
export function crmAfter(db: Db, ids: Record<string, string>): void {
  const admin = ids['crm.admin@demo.local'];
  const marketer = ids['marketer@demo.local'];
  if (!admin || !marketer) return;
  const now = db.now();
  const at = (hoursAgo: number) => isoTimestamp(now - hoursAgo * 3_600_000);
  const mine = db.select('crm_leads', (l) => l.owner_id === marketer).sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  const first = mine[0];
  const interested = mine.find((l) => l.status === 'INTERESTED');
  const adminLead = db.select('crm_leads', (l) => l.owner_id === admin)[0];
  if (!first || !interested || !adminLead) return;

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
  db.insert('deal_events', { deal_id: open.id, type: 'CREATED', to_stage: 'NEW', note: `Deal created from lead ${interested.name}`, actor_id: marketer, created_at: at(28) });
  db.insert('deal_events', { deal_id: open.id, type: 'STAGE_CHANGED', from_stage: 'NEW', to_stage: 'PROPOSAL', actor_id: marketer, created_at: at(20) });

  const sold = db.select('crm_leads', (l) => l.owner_id === admin && l.status === 'SOLD')[0];
  if (sold) {
    const won = db.insert('deals', { title: `${sold.name} — social media`, lead_id: sold.id, stage: 'WON', value: 18000, owner_id: admin, closed_at: at(48), created_by: admin, created_at: at(200), updated_at: at(48) });
    db.insert('deal_events', { deal_id: won.id, type: 'CREATED', to_stage: 'NEW', note: `Deal created from lead ${sold.name}`, actor_id: admin, created_at: at(200) });
    db.insert('deal_events', { deal_id: won.id, type: 'WON', from_stage: 'NEW', to_stage: 'WON', actor_id: admin, created_at: at(48) });
  }
}
