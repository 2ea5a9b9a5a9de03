// Demo records of the customer portal for the demo customer: a finished service with its
// payment and one payment still waiting (beside the commerce demo's three), documents the
// CRM shared (with their files), plans, invoices with payment links and course certificates.
import { randomUUID } from 'crypto';
import type { Backend } from '../context';
import { isoTimestamp } from '../db';
import { DOCUMENT_BUCKET } from '../tables/education';

/**
 * Builds the portal data of one customer account and does nothing when that account is missing.
 * Orders come before their payments, and schedules before invoices and payment links, since each
 * later row needs an id from an earlier one. Documents and schedules share one generated deal id.
 * The file helper is also used by the deal seeding and touches only the object store, so its
 * callers insert the matching document row themselves.
 */
const DAY = 86_400_000;

/** A one-page PDF, enough for a browser to open. */
export const TINY_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'utf8',
);

/** Puts a document file in the private bucket, where the download endpoint signs it. */
export function storeDocumentFile(b: Backend, path: string, data: Buffer = TINY_PDF, type = 'application/pdf'): void {
  const now = isoTimestamp(b.db.now());
  // The key includes the bucket but name does not. A document row's storage_path has to equal the
  // path given here, or the row will not lead to its file.
  b.objects.set(`${DOCUMENT_BUCKET}/${path}`, { id: randomUUID(), bucket: DOCUMENT_BUCKET, name: path, owner: null, contentType: type, data, createdAt: now, updatedAt: now, cacheControl: '3600' });
}

export function seedEducation(b: Backend, users: Record<string, string>): void {
  const db = b.db;
  const customer = users['customer@demo.local'];
  if (!customer) return;
  const now = db.now();
  const at = (daysAgo: number) => isoTimestamp(now - daysAgo * DAY);
  // Takes days ahead, the opposite direction to at: day(12) lies in the future and at(12) in the
  // past.
  const day = (daysFromNow: number) => isoTimestamp(now + daysFromNow * DAY).slice(0, 10);
  const year = new Date(now).getUTCFullYear();

  // A finished service paid online, and a payment the gateway has not confirmed yet.
  const finished = db.insert('orders', { order_no: `ORD-${year}-0950`, user_id: customer, package_name: 'Social Media Management', amount: 8000, status: 'completed', created_at: at(20) });
  // The payment points to its order twice, by order_id and by the order number as reference, so
  // both must come from the same inserted row.
  db.insert('payments', { amount: 8000, method: 'SMS Pay', provider: 'bKash', status: 'paid', reference: finished.order_no, service: 'marketing', user_id: customer, order_id: finished.id, created_at: at(20) });
  const waiting = db.insert('orders', { order_no: `ORD-${year}-0951`, user_id: customer, package_name: 'Customer Support Desk', amount: 2500, status: 'pending', created_at: at(1) });
  // The order and its payment are both pending, and no provider is recorded, unlike the paid one
  // above.
  db.insert('payments', { amount: 2500, method: 'SMS Pay', provider: null, status: 'pending', reference: waiting.order_no, service: 'customer_service', user_id: customer, order_id: waiting.id, created_at: at(1) });

  // No deal row is inserted under this id; it only groups the documents and schedules below.
  const deal = randomUUID();
  // The sizes sit on the edges of a size display: 1048576 is exactly 1024 × 1024 bytes, 1048575 is
  // one byte less, and one file has size 0. They are only column values, as the stored file is the
  // same small PDF for every entry.
  const docs = [
    { title: 'Website development agreement', kind: 'contract', contract_status: 'signed', file_name: 'agreement-v2.pdf', file_size: 1310720, version: 2, shared: 3 },
    { title: 'Website development agreement', kind: 'contract', contract_status: 'sent', file_name: 'agreement-v1.pdf', file_size: 1048576, version: 1, shared: 9, old: true },
    { title: 'Project proposal', kind: 'proposal_doc', contract_status: null, file_name: 'proposal.pdf', file_size: 1048575, version: 1, shared: 12 },
    { title: 'Brand guideline', kind: 'deliverable', contract_status: null, file_name: 'brand.pdf', file_size: 0, version: 1, shared: 1 },
    { title: 'Internal cost sheet', kind: 'other', contract_status: null, file_name: 'costs.pdf', file_size: 2048, version: 1, shared: null },
  ];
  for (const d of docs) {
    // A fresh folder for each document keeps files apart even when two share a name.
    const path = `${deal}/${randomUUID()}/${d.file_name}`;
    storeDocumentFile(b, path);
    // Only the entry marked old is not current, because a missing flag negates to true. The
    // customer is set on every row, so a null shared_at is what tells the unshared cost sheet
    // apart. Creation falls one day before sharing: shared 9 gives 10 days ago, and the unshared
    // sheet falls back to 2 + 1 = 3.
    db.insert('documents', {
      deal_id: deal,
      title: d.title,
      kind: d.kind,
      version: d.version,
      is_current: !d.old,
      file_name: d.file_name,
      file_size: d.file_size,
      mime_type: 'application/pdf',
      storage_path: path,
      contract_status: d.contract_status,
      customer_profile_id: customer,
      shared_at: d.shared === null ? null : at(d.shared),
      created_at: at((d.shared ?? 2) + 1),
    });
  }

  // The names follow the order of the list. The third schedule, which is paused, is left unnamed
  // because no invoice refers to it.
  const [hosting, support] = db.insertMany('billing_schedules', [
    { deal_id: deal, customer_profile_id: customer, interval: 'month', amount: 2500, currency: 'BDT', description: 'Website hosting and care', next_invoice_on: day(12), active: true, created_at: at(60) },
    { deal_id: deal, customer_profile_id: customer, interval: 'year', amount: 120, currency: 'USD', description: 'Domain renewal', next_invoice_on: null, active: true, created_at: at(50) },
    { deal_id: deal, customer_profile_id: customer, interval: 'month', amount: 5000, currency: 'BDT', description: 'Ads management (paused)', next_invoice_on: day(5), active: false, created_at: at(40) },
  ]);
  // The order matters, as the payment links below pick these rows by index. Amount and currency
  // repeat those of the schedule and have to be changed in both places.
  const invoices = db.insertMany('invoices', [
    { schedule_id: hosting.id, customer_profile_id: customer, amount: 2500, currency: 'BDT', description: 'Hosting, this month', status: 'overdue', due_on: day(-3) },
    { schedule_id: hosting.id, customer_profile_id: customer, amount: 2500, currency: 'BDT', description: 'Hosting, last month', status: 'paid', due_on: day(-33), paid_at: at(34) },
    { schedule_id: support.id, customer_profile_id: customer, amount: 120, currency: 'USD', description: 'Domain renewal', status: 'open', due_on: day(-60) },
  ]);
  const link = (invoiceId: unknown, status: string) => ({ invoice_id: invoiceId, status, checkout_url: `https://pay.example.com/i/${randomUUID()}` });
  // Each link's status goes with its invoice: active for the overdue one, paid for the paid one,
  // and void for the one still open.
  db.insertMany('payment_links', [link(invoices[0].id, 'active'), link(invoices[1].id, 'paid'), link(invoices[2].id, 'void')]);

  // Three states of a certificate: unlocked, completed but not unlocked, and unlocked but later
  // revoked. The revoked one keeps its unlocked_at, so that column alone does not show that a
  // certificate is still valid.
  db.insertMany('course_certificates', [
    { user_id: customer, course_title: 'Digital Marketing Basics', holder_name: 'Nadia Rahman', certificate_no: 'KVR-C-0001', completed_at: at(90), verification_code: 'VX7K-29QA', unlocked_at: at(88) },
    { user_id: customer, course_title: 'Customer Service Essentials', holder_name: 'Nadia Rahman', certificate_no: 'KVR-C-0002', completed_at: at(10), verification_code: 'PL3M-81ZD' },
    { user_id: customer, course_title: 'Spreadsheet Skills', holder_name: 'Nadia Rahman', certificate_no: 'KVR-C-0003', completed_at: at(200), verification_code: 'QQ9R-44BT', unlocked_at: at(199), revoked_at: at(30) },
  ]);
}
