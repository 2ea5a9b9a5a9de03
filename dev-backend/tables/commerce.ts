// Orders, payments, bank accounts and the web site's own invoices.
// A customer sees only their own orders and payments; administrators see all.
// Orders and payments are written by the web API handlers alone.
import type { TableDef } from '../db';
import { admin, all, any, owner, signedIn } from '../rules';
import type { BucketDef } from '../storage/buckets';

/**
 * Signing in is required first, then either the row's user_id is the caller's or the caller is an
 * administrator. The rule reads the row's own user_id, so a row whose user_id has become null
 * belongs to no customer and stays visible to administrators.
 */
const ownOrAdmin = all(signedIn, any(owner('user_id'), admin));
/**
 * The QR bucket rules below call this with an empty row, so it must go on depending on the caller
 * alone and never on a column.
 */
const adminOnly = all(signedIn, admin);

/**
 * The const assertion keeps the literal values, so a union type can be derived from the list. The
 * first value, pending, is also the default of orders.status.
 */
export const ORDER_STATUSES = ['pending', 'processing', 'paid', 'completed', 'failed'] as const;

/**
 * An order outlives its customer: deleting the profile sets user_id to null and leaves the amount
 * and order number in place. service_id is plain text without a foreign key, so removing a service
 * does not touch past orders. A default written as { value: ... } is a literal, while the bare
 * 'uuid' and 'now' are generated for each row.
 */
export const orders: TableDef = {
  name: 'orders',
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    order_no: { type: 'text' },
    user_id: { type: 'uuid' },
    service_id: { type: 'text' },
    package_name: { type: 'text' },
    amount: { type: 'numeric', notNull: true, default: { value: 0 } },
    currency: { type: 'text', default: { value: 'BDT' } },
    status: { type: 'text', default: { value: 'pending' } },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    updated_at: { type: 'timestamptz', default: 'now' },
  },
  primaryKey: ['id'],
  unique: [{ columns: ['order_no'] }],
  foreignKeys: [{ column: 'user_id', references: { table: 'profiles', column: 'id' }, onDelete: 'set null' }],
  rules: { select: ownOrAdmin },
};

/**
 * All three references are nullable and set to null on delete, so the payment record survives the
 * loss of its customer, order or bank account. For example, deleting an order leaves its payment
 * with order_id null and the same amount. Access is judged by the payment's own user_id, not
 * through the order, so a customer sees a payment only if that column was filled in.
 */
export const payments: TableDef = {
  name: 'payments',
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    amount: { type: 'numeric', notNull: true, default: { value: 0 } },
    currency: { type: 'text', default: { value: 'BDT' } },
    method: { type: 'text' },
    provider: { type: 'text' },
    status: { type: 'text', default: { value: 'pending' } },
    reference: { type: 'text' },
    transaction_ref: { type: 'text' },
    service: { type: 'text' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    user_id: { type: 'uuid' },
    order_id: { type: 'uuid' },
    bank_account_id: { type: 'uuid' },
    sender_name: { type: 'text' },
    review_note: { type: 'text' },
    proof_path: { type: 'text' },
    reviewed_by: { type: 'uuid' },
    reviewed_at: { type: 'timestamptz' },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'user_id', references: { table: 'profiles', column: 'id' }, onDelete: 'set null' },
    { column: 'order_id', references: { table: 'orders', column: 'id' }, onDelete: 'set null' },
    { column: 'bank_account_id', references: { table: 'bank_accounts', column: 'id' }, onDelete: 'set null' },
  ],
  rules: { select: ownOrAdmin },
};

/**
 * Even reading is limited to administrators here, unlike orders and payments. Setting is_active to
 * false keeps the row and the payments' link to it, whereas deleting the account sets
 * bank_account_id to null on its payments.
 */
export const bankAccounts: TableDef = {
  name: 'bank_accounts',
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    bank_name: { type: 'text', notNull: true },
    account_type: { type: 'text' },
    account_number: { type: 'text', notNull: true },
    account_name: { type: 'text', notNull: true },
    branch: { type: 'text' },
    routing_number: { type: 'text' },
    notes: { type: 'text' },
    is_active: { type: 'bool', notNull: true, default: { value: true } },
    sort_order: { type: 'int', notNull: true, default: { value: 0 } },
    qr_image_path: { type: 'text' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    updated_at: { type: 'timestamptz', default: 'now' },
  },
  primaryKey: ['id'],
  rules: { select: adminOnly, insert: adminOnly, update: adminOnly, delete: adminOnly },
};

/** Kept by the web site and reached only through its API: no row rule lets a client in. */
export const accountingInvoices: TableDef = {
  name: 'accounting_invoices',
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    invoice_no: { type: 'text', notNull: true },
    status: { type: 'text', notNull: true, default: { value: 'paid' }, enum: ['paid', 'unpaid', 'void'] },
    source: { type: 'text', notNull: true, default: { value: 'manual' } },
    payment_id: { type: 'uuid' },
    customer_name: { type: 'text', notNull: true },
    customer_email: { type: 'text' },
    customer_phone: { type: 'text' },
    customer_address: { type: 'text' },
    issued_at: { type: 'timestamptz', notNull: true, default: 'now' },
    due_at: { type: 'timestamptz' },
    currency: { type: 'text', notNull: true, default: { value: 'BDT' } },
    items: { type: 'jsonb', notNull: true, default: { value: [] } },
    subtotal: { type: 'numeric', notNull: true, default: { value: 0 } },
    discount: { type: 'numeric', notNull: true, default: { value: 0 } },
    total: { type: 'numeric', notNull: true, default: { value: 0 } },
    notes: { type: 'text' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  primaryKey: ['id'],
  unique: [{ columns: ['invoice_no'] }, { columns: ['payment_id'] }],
  foreignKeys: [{ column: 'payment_id', references: { table: 'payments', column: 'id' }, onDelete: 'set null' }],
};

// bank_accounts first: payments point at it.
export const commerceTables: TableDef[] = [orders, bankAccounts, payments, accountingInvoices];

export const PROOF_BUCKET = 'payment-proofs';
export const QR_BUCKET = 'bank-qr';

/** Proofs are written and read by the web API alone; QR images are public, put in place by administrators. */
export const commerceBuckets: BucketDef[] = [
  { id: PROOF_BUCKET, public: false, fileSizeLimit: 5 * 1024 * 1024, allowedMimeTypes: ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/gif', 'application/pdf'], rules: {} },
  {
    id: QR_BUCKET,
    public: true,
    allowedMimeTypes: ['image/png', 'image/jpeg', 'image/webp'],
    rules: {
      // Anyone may read or list these objects without signing in, unlike avatars, where select is
      // limited to the caller's own folder.
      select: () => true,
      // A bucket rule receives a stored object, while adminOnly expects a table row. The empty row
      // bridges the two, which works because only the caller in c matters.
      insert: (_o, c) => adminOnly({}, c),
      update: (_o, c) => adminOnly({}, c),
      delete: (_o, c) => adminOnly({}, c),
    },
  },
];
