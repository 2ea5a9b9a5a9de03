// Demo documents and billing on the demo customer's website deal: a contract in two versions
// (the current one shared with the customer), an internal proposal, and a monthly retainer
// with a paid and an unpaid invoice.
import type { Backend } from '../context';
import { isoTimestamp } from '../db';
import { storeDocumentFile } from './education';

/**
 * Hangs documents and billing on one deal that must already be in the database. If that deal or
 * either account is missing, nothing is written. Each document's file goes into the object store
 * under the same path that its row records. Billing goes in parent first, because the invoices
 * take the schedule's id and the payment links take the invoices' ids.
 */
const DAY = 86_400_000;

export function seedDealExtras(b: Backend, ids: Record<string, string>): void {
  const db = b.db;
  const customer = ids['customer@demo.local'];
  const marketer = ids['marketer@demo.local'];
  // With no marketer id this could match a deal whose owner_id is undefined, so the check below
  // tests the accounts as well as the deal.
  const deal = db.rows('deals').find((d) => d.owner_id === marketer && String(d.title).endsWith('— website'));
  if (!customer || !marketer || !deal) return;
  const now = db.now();
  const at = (daysAgo: number) => isoTimestamp(now - daysAgo * DAY);
  // Counts forward while at counts back: day(-40) is the date 40 days ago and at(38) falls two
  // days after it, so the paid invoice was settled two days past its due date.
  const day = (fromNow: number) => isoTimestamp(now + fromNow * DAY).slice(0, 10);

  const contract = '7d4f3a52-1c0e-4b9a-9a43-5f0c2d1e8b01';
  const proposal = '7d4f3a52-1c0e-4b9a-9a43-5f0c2d1e8b02';
  const versions = [
    { group: contract, title: 'Website agreement', kind: 'contract', status: 'sent', version: 1, current: false, file: 'website-agreement-v1.pdf', size: 182_272, daysAgo: 6, shared: null },
    { group: contract, title: 'Website agreement', kind: 'contract', status: 'sent', version: 2, current: true, file: 'website-agreement-v2.pdf', size: 196_608, daysAgo: 2, shared: 1 },
    { group: proposal, title: 'Scope and timeline', kind: 'proposal_doc', status: null, version: 1, current: true, file: 'scope.pdf', size: 1_536, daysAgo: 4, shared: null },
  ];
  for (const v of versions) {
    const path = `${deal.id}/${v.group}/${v.version}-${v.file}`;
    storeDocumentFile(b, path);
    // The shared value decides two columns together: null leaves both the customer and shared_at
    // empty, while 1 names the customer and dates the sharing one day ago, a day after that
    // version was created.
    db.insert('documents', {
      deal_id: deal.id,
      group_id: v.group,
      title: v.title,
      kind: v.kind,
      version: v.version,
      is_current: v.current,
      file_name: v.file,
      file_size: v.size,
      mime_type: 'application/pdf',
      storage_path: path,
      contract_status: v.status,
      customer_profile_id: v.shared === null ? null : customer,
      shared_at: v.shared === null ? null : at(v.shared),
      created_at: at(v.daysAgo),
    });
  }

  const plan = db.insert('billing_schedules', { deal_id: deal.id, customer_profile_id: customer, interval: 'month', amount: 3500, currency: 'BDT', description: 'Website care retainer', next_invoice_on: day(20), active: true, created_at: at(40) });
  const [paid, due] = db.insertMany('invoices', [
    { schedule_id: plan.id, customer_profile_id: customer, amount: 3500, currency: 'BDT', description: 'Website care retainer', status: 'paid', due_on: day(-40), paid_at: at(38), reminder_count: 0 },
    { schedule_id: plan.id, customer_profile_id: customer, amount: 3500, currency: 'BDT', description: 'Website care retainer', status: 'overdue', due_on: day(-10), reminder_count: 2 },
  ]);
  db.insertMany('payment_links', [
    { invoice_id: paid.id, checkout_url: 'https://pay.example.com/i/demo-paid-retainer', status: 'paid' },
    { invoice_id: due.id, checkout_url: 'https://pay.example.com/i/demo-due-retainer', status: 'active' },
  ]);
}
