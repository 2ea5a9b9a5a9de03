// Reads of the payment lists, and the proof and decision of a bank transfer.
import { inChunks } from '@/format/batch';
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { BANK_TRANSFER, distinct, type OrderRef, type PaymentRow, type ProfileRef, type Raw, str, toPaymentRow } from '../paymentRows';

/**
 * toPaymentRow receives just these columns, so a field it is to read must be listed here first.
 */
const PAYMENT_COLUMNS =
  'id, amount, currency, method, provider, status, reference, transaction_ref, service, created_at, user_id, order_id, sender_name, review_note, proof_path';

/** The newest payments, newest first; throws with the backend's message when the read fails. */
async function readPaymentRows(options: { limit?: number; bankTransferOnly?: boolean } = {}): Promise<PaymentRow[]> {
  // Only a missing limit falls back to 1000; an explicit 0 is kept.
  const limit = options.limit ?? 1000;
  let query = supabase.from('payments').select(PAYMENT_COLUMNS);
  // Filtering in the query makes the limit count transfers: 50 gives the newest 50 transfers, not
  // those among the newest 50 payments.
  if (options.bankTransferOnly) query = query.eq('method', BANK_TRANSFER);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(limit);
  if (error) throw new Error(error.message);
  const rows = (data ?? []) as Raw[];
  // With no payments there are no ids to look up, so both further reads are skipped.
  if (!rows.length) return [];

  // The two lookups run side by side; a rejection from either ends the whole read and reaches
  // loadPaymentRows' catch.
  const [profiles, orders] = await Promise.all([
    inChunks(distinct(rows.map((r) => r.user_id)), (ids: string[]) =>
      supabase.from('profiles').select('id, full_name, email').in('id', ids),
    ),
    inChunks(distinct(rows.map((r) => r.order_id)), (ids: string[]) =>
      supabase.from('orders').select('id, package_name, order_no').in('id', ids),
    ),
  ]);
  const byProfile = new Map((profiles as ProfileRef[]).map((p) => [p.id, p]));
  const byOrder = new Map((orders as OrderRef[]).map((o) => [o.id, o]));
  // Mapping over the payments keeps their newest-first order and drops none: a payment whose
  // profile or order wasn't found is still passed on, with undefined in its place.
  return rows.map((p) =>
    toPaymentRow(p, byProfile.get(str(p.user_id)), p.order_id ? byOrder.get(str(p.order_id)) : undefined),
  );
}

/** The newest payments, newest first; a failure carries the backend's message (empty when it gave none). */
export async function loadPaymentRows(options: { limit?: number; bankTransferOnly?: boolean } = {}): Promise<Result<PaymentRow[]>> {
  try {
    // The await must stay inside the try, or a rejected read would escape as a rejection instead
    // of a failed Result.
    return ok(await readPaymentRows(options));
  } catch (e) {
    return fail((e as Error)?.message || '');
  }
}

/**
 * The url is optional, so a successful reply may still carry none.
 */
export function loadProofUrl(paymentId: string): Promise<Result<{ url?: string }>> {
  return apiFetch(`/api/mobile/accounting/payments/${encodeURIComponent(paymentId)}/proof`);
}

export type ReviewAction = 'approve' | 'reject';

/**
 * The reason is a required argument and is sent for approvals as well as rejections.
 */
export function reviewPayment(paymentId: string, action: ReviewAction, reason: string): Promise<Result<{ message?: string }>> {
  return apiFetch(`/api/mobile/accounting/payments/${encodeURIComponent(paymentId)}/review`, {
    method: 'POST',
    body: { action, reason },
  });
}
