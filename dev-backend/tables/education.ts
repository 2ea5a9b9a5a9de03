// The customer portal's own records: course certificates, and what the CRM shares with
// a customer (deal documents, recurring plans, their invoices and payment links).
// A customer reads only their own rows; administrators read all, and a CRM member the rows of
// the deals it may read.
// None of them is written through REST: certificates are issued outside the app and the
// rest is written by the web site's handlers.
import type { Rule, TableDef } from '../db';
import type { BucketDef } from '../storage/buckets';
import { admin, any, owner, signedIn } from '../rules';
import { readsDeal } from './crm';

/** A plan: its customer, administrators, and whoever may read its deal. */
const scheduleRule: Rule = (r, c) => signedIn(r, c) && (owner('customer_profile_id')(r, c) || admin(r, c) || readsDeal(c, r.deal_id));

/** An invoice: its customer, administrators, and whoever may read the deal of its plan. */
const invoiceRule: Rule = (r, c) =>
  signedIn(r, c) && (owner('customer_profile_id')(r, c) || admin(r, c) || readsDeal(c, c.db.rows('billing_schedules').find((s) => s.id === r.schedule_id)?.deal_id));

export const DOCUMENT_BUCKET = 'crm-documents';

export const courseCertificates: TableDef = {
  name: 'course_certificates',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    user_id: { type: 'uuid' },
    course_title: { type: 'text', notNull: true },
    holder_name: { type: 'text' },
    certificate_no: { type: 'text' },
    completed_at: { type: 'timestamptz' },
    verification_code: { type: 'text' },
    unlocked_at: { type: 'timestamptz' },
    revoked_at: { type: 'timestamptz' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  unique: [{ columns: ['certificate_no'] }],
  foreignKeys: [{ column: 'user_id', references: { table: 'profiles', column: 'id' }, onDelete: 'cascade' }],
  rules: { select: (r, c) => signedIn(r, c) && any(owner('user_id'), admin)(r, c) },
};

/** One row per version of a deal document; the customer sees a row only while it is shared. */
export const documents: TableDef = {
  name: 'documents',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    deal_id: { type: 'uuid' },
    // The versions of one document share it.
    group_id: { type: 'uuid' },
    title: { type: 'text', notNull: true },
    kind: { type: 'text', notNull: true, default: { value: 'other' } },
    version: { type: 'int', notNull: true, default: { value: 1 } },
    is_current: { type: 'bool', notNull: true, default: { value: true } },
    file_name: { type: 'text' },
    file_size: { type: 'int' },
    mime_type: { type: 'text' },
    storage_path: { type: 'text' },
    contract_status: { type: 'text' },
    customer_profile_id: { type: 'uuid' },
    shared_at: { type: 'timestamptz' },
    created_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [
    { column: 'customer_profile_id', references: { table: 'profiles', column: 'id' }, onDelete: 'set null' },
    { column: 'created_by', references: { table: 'profiles', column: 'id' }, onDelete: 'set null' },
  ],
  rules: {
    select: (r, c) => signedIn(r, c) && (admin(r, c) || readsDeal(c, r.deal_id) || (owner('customer_profile_id')(r, c) && r.shared_at !== null)),
  },
};

export const billingSchedules: TableDef = {
  name: 'billing_schedules',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    deal_id: { type: 'uuid' },
    customer_profile_id: { type: 'uuid', notNull: true },
    interval: { type: 'text', notNull: true, default: { value: 'month' } },
    amount: { type: 'numeric', notNull: true, default: { value: 0 } },
    currency: { type: 'text', notNull: true, default: { value: 'BDT' } },
    description: { type: 'text' },
    next_invoice_on: { type: 'date' },
    active: { type: 'bool', notNull: true, default: { value: true } },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [{ column: 'customer_profile_id', references: { table: 'profiles', column: 'id' }, onDelete: 'cascade' }],
  rules: { select: scheduleRule },
};

export const billingInvoices: TableDef = {
  name: 'invoices',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    schedule_id: { type: 'uuid' },
    customer_profile_id: { type: 'uuid', notNull: true },
    amount: { type: 'numeric', notNull: true, default: { value: 0 } },
    currency: { type: 'text', notNull: true, default: { value: 'BDT' } },
    description: { type: 'text' },
    status: { type: 'text', notNull: true, default: { value: 'open' }, enum: ['open', 'sent', 'paid', 'overdue', 'void'] },
    due_on: { type: 'date', notNull: true, default: 'today' },
    paid_at: { type: 'timestamptz' },
    reminder_count: { type: 'int', notNull: true, default: { value: 0 } },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [
    { column: 'schedule_id', references: { table: 'billing_schedules', column: 'id' }, onDelete: 'set null' },
    { column: 'customer_profile_id', references: { table: 'profiles', column: 'id' }, onDelete: 'cascade' },
  ],
  rules: { select: invoiceRule },
};

/** A link is readable by whoever may read its invoice, so it embeds under that invoice. */
export const paymentLinks: TableDef = {
  name: 'payment_links',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    invoice_id: { type: 'uuid', notNull: true },
    checkout_url: { type: 'text', notNull: true },
    status: { type: 'text', notNull: true, default: { value: 'active' }, enum: ['active', 'expired', 'void', 'paid'] },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  // One link per invoice; voiding changes its status. The unique key makes the embed one-to-one.
  unique: [{ name: 'payment_links_invoice_id_key', columns: ['invoice_id'] }],
  foreignKeys: [{ column: 'invoice_id', references: { table: 'invoices', column: 'id' }, onDelete: 'cascade' }],
  rules: {
    select: (r, c) => {
      const invoice = c.db.rows('invoices').find((i) => i.id === r.invoice_id);
      return !!invoice && invoiceRule(invoice, c);
    },
  },
};

// Plans before invoices before links: each points at the one before.
export const educationTables: TableDef[] = [courseCertificates, documents, billingSchedules, billingInvoices, paymentLinks];

/** Document files are read only through signed URLs that the web API hands out. */
export const educationBuckets: BucketDef[] = [{ id: DOCUMENT_BUCKET, public: false, rules: {} }];
