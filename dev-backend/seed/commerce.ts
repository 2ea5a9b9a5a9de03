// Demo commerce: bank accounts, and orders and payments of the demo customer
// (one bank transfer waiting in review with its proof, one paid, one rejected).
import { randomUUID } from 'crypto';
import type { Backend } from '../context';
import { isoTimestamp } from '../db';
import { PROOF_BUCKET } from '../tables/commerce';

const HOUR = 3_600_000;

/** A 1×1 PNG, enough for the proof viewer. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Order matters: seedCommerce books its payments on the first entry. The last one is inactive,
 * which gives the data an account that is switched off.
 */
export const DEMO_BANK_ACCOUNTS = [
  { bank_name: 'Dutch-Bangla Bank', account_type: 'Current', account_number: '1101100012345', account_name: 'KVR Digital Ltd', branch: 'Dhanmondi', routing_number: '090261234', notes: 'Use your order number as the reference.', sort_order: 1 },
  { bank_name: 'bKash Merchant', account_type: 'Mobile wallet', account_number: '01700000000', account_name: 'KVR Digital', sort_order: 2 },
  { bank_name: 'Old Account Bank', account_number: '0000000000', account_name: 'KVR Digital Ltd', is_active: false, sort_order: 3 },
];

/** Stores a proof file in the private bucket the way the checkout does. */
export function storeProof(b: Backend, userId: string, paymentId: string, data: Buffer = TINY_PNG, type = 'image/png'): string {
  // The owner's id is the first folder and the payment id the file name. Any type other than PDF
  // gets the png ending, while contentType keeps the type passed in.
  const path = `${userId}/${paymentId}.${type === 'application/pdf' ? 'pdf' : 'png'}`;
  const now = isoTimestamp(b.db.now());
  b.objects.set(`${PROOF_BUCKET}/${path}`, { id: randomUUID(), bucket: PROOF_BUCKET, name: path, owner: userId, contentType: type, data, createdAt: now, updatedAt: now, cacheControl: '3600' });
  return path;
}

/** Needs the shell's demo users and the content's services in place. */
export function seedCommerce(b: Backend, users: Record<string, string>): void {
  const db = b.db;
  // Inserted before the customer check, so the bank accounts exist even when no orders can be
  // seeded.
  const accounts = db.insertMany('bank_accounts', DEMO_BANK_ACCOUNTS);
  const customer = users['customer@demo.local'];
  if (!customer) return;
  // Quote-only services have no amount to charge, so they cannot back an order.
  const priced = db.rows('services').filter((s) => s.price !== null && s.pricing_model !== 'custom_quote');
  if (!priced.length) return;
  const now = db.now();
  const at = (hoursAgo: number) => isoTimestamp(now - hoursAgo * HOUR);
  const year = new Date(now).getUTCFullYear();

  // Each entry pairs a payment status with the order status that goes with it: review with
  // pending, paid with paid, rejected with failed.
  const plan = [
    { status: 'review', order: 'pending', hoursAgo: 2, ref: 'TRX8841207', sender: '01711000001' },
    { status: 'paid', order: 'paid', hoursAgo: 72, ref: 'TRX7719034', sender: '01711000001' },
    { status: 'rejected', order: 'failed', hoursAgo: 240, ref: 'TRX1000', sender: '017', note: 'We could not find this transfer in our statement.' },
  ];
  plan.forEach((p, i) => {
    // Wraps round when there are fewer than three priced services, so one service can back several
    // orders.
    const service = priced[i % priced.length];
    // The discount is the reduced price itself, not an amount taken off: 25000 with discount 19999
    // charges 19999. It counts only when above zero and below the price; a null discount falls
    // back to the full price.
    const amount = service.discount && Number(service.discount) > 0 && Number(service.discount) < Number(service.price) ? Number(service.discount) : Number(service.price);
    const order = db.insert('orders', {
      order_no: `ORD-${year}-${String(900 + i).padStart(4, '0')}`,
      user_id: customer,
      service_id: String(service.id),
      package_name: service.title,
      amount,
      status: p.order,
      created_at: at(p.hoursAgo),
    });
    // Made up front because the proof's path contains the payment id, and the file is stored while
    // the payment row is still being built.
    const id = randomUUID();
    // The reference repeats the order number and order_id holds the row's id, so payment and order
    // can be matched either way. Both carry the same amount and creation time.
    db.insert('payments', {
      id,
      amount,
      currency: service.currency ?? 'BDT',
      method: 'Bank Transfer',
      provider: accounts[0].bank_name,
      status: p.status,
      reference: order.order_no,
      transaction_ref: p.ref,
      sender_name: p.sender,
      service: service.category,
      user_id: customer,
      order_id: order.id,
      bank_account_id: accounts[0].id,
      review_note: p.note ?? null,
      proof_path: storeProof(b, customer, id),
      created_at: at(p.hoursAgo),
    });
  });
}
