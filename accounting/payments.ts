// Payment rows joined with the payer and the order, as every payment list shows them.
import { inChunks } from '@/format/batch';
import { type CurrencyTotal, totalsByCurrency } from '@/format/currencyTotals';
import { supabase } from '@/shell/supabase';

export type PaymentRow = {
  id: string;
  amount: number;
  currency: string;
  method: string;
  provider: string;
  status: string;
  reference: string;
  description: string;
  createdAt: string;
  customerName: string;
  customerEmail: string;
  senderName: string;
  reviewNote: string;
  hasProof: boolean;
  orderNo: string;
};

export const BANK_TRANSFER = 'Bank Transfer';

export const PAYMENT_FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'paid', label: 'Paid' },
  { value: 'pending', label: 'Pending' },
  { value: 'review', label: 'In review' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'failed', label: 'Failed' },
];

/**
 * These are the columns toPaymentRow reads, plus user_id and order_id, which fetchPaymentRows
 * needs for its lookups. A column left out here would reach the row as blank or as its fallback,
 * without an error.
 */
const PAYMENT_COLUMNS =
  'id, amount, currency, method, provider, status, reference, transaction_ref, service, created_at, user_id, order_id, sender_name, review_note, proof_path';

type Raw = Record<string, unknown>;
type ProfileRef = { id: string; full_name: string | null; email: string | null };
type OrderRef = { id: string; package_name: string | null; order_no: string | null };

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Builds one list row from a payment and the records already looked up for it. Missing values
 * become display-ready defaults: amount 0, currency BDT, status pending, and a dash for a payer
 * without a name or email.
 */
export function toPaymentRow(p: Raw, profile: ProfileRef | undefined, order: OrderRef | undefined): PaymentRow {
  return {
    id: str(p.id),
    amount: p.amount === null || p.amount === undefined ? 0 : Number(p.amount),
    currency: str(p.currency) || 'BDT',
    method: str(p.method),
    provider: str(p.provider),
    status: str(p.status).toLowerCase() || 'pending',
    reference: str(p.transaction_ref) || str(p.reference),
    description: str(order?.package_name) || str(p.service),
    createdAt: str(p.created_at),
    customerName: profile?.full_name ?? '—',
    customerEmail: profile?.email ?? '—',
    senderName: str(p.sender_name),
    reviewNote: str(p.review_note),
    hasProof: str(p.proof_path) !== '',
    orderNo: str(order?.order_no),
  };
}

/**
 * Keeps the id lists for the lookups short: many payments by one payer ask for that profile once,
 * and payments without an order add no blank id.
 */
const distinct = (values: unknown[]): string[] => [...new Set(values.map(str).filter((v) => v !== ''))];

/** The newest payments, newest first; throws with the backend's message when the read fails. */
export async function fetchPaymentRows(options: { limit?: number; bankTransferOnly?: boolean } = {}): Promise<PaymentRow[]> {
  const limit = options.limit ?? 1000;
  let query = supabase.from('payments').select(PAYMENT_COLUMNS);
  // The filter belongs to the query, so the limit counts bank transfers alone. Filtering after the
  // read could leave far fewer rows than asked for.
  if (options.bankTransferOnly) query = query.eq('method', BANK_TRANSFER);
  // Sorting before the cut is what makes the limit keep the newest payments; older ones beyond it
  // are not returned.
  const { data, error } = await query.order('created_at', { ascending: false }).limit(limit);
  if (error) throw new Error(error.message);
  const rows = (data ?? []) as Raw[];
  // Without payments there are no ids to look up, so both further reads are skipped.
  if (!rows.length) return [];

  // Neither lookup depends on the other, so they run side by side. The ids go out in batches,
  // which keeps a single request from carrying the whole list.
  const [profiles, orders] = await Promise.all([
    inChunks(distinct(rows.map((r) => r.user_id)), (ids: string[]) =>
      supabase.from('profiles').select('id, full_name, email').in('id', ids),
    ),
    inChunks(distinct(rows.map((r) => r.order_id)), (ids: string[]) =>
      supabase.from('orders').select('id, package_name, order_no').in('id', ids),
    ),
  ]);
  // Indexed by id, so joining takes one map lookup per payment instead of a search through the
  // list.
  const byProfile = new Map((profiles as ProfileRef[]).map((p) => [p.id, p]));
  const byOrder = new Map((orders as OrderRef[]).map((o) => [o.id, o]));
  // Mapping over the payments keeps their newest-first order. A payer or order that was not found
  // comes back undefined, and the row is still shown with its fallbacks.
  return rows.map((p) =>
    toPaymentRow(p, byProfile.get(str(p.user_id)), p.order_id ? byOrder.get(str(p.order_id)) : undefined),
  );
}

/** The same read as a data/error pair, for lists that show the failure in place. */
export async function loadPaymentRows(
  options: { limit?: number; bankTransferOnly?: boolean } = {},
): Promise<{ data: PaymentRow[]; error: null } | { data: null; error: string }> {
  try {
    // The await inside the try is needed: it brings a failed read to the catch below.
    return { data: await fetchPaymentRows(options), error: null };
  } catch (e) {
    // The fixed text covers a thrown value that is null or has no message, so the error is not
    // left empty.
    return { data: null, error: (e as Error)?.message || 'Could not load payments.' };
  }
}

export function filterPayments(rows: PaymentRow[], status: string, search: string): PaymentRow[] {
  // Blanks around the search and its case are ignored. The text must then occur in at least one of
  // the five fields, and the status must match as well.
  const q = search.trim().toLowerCase();
  return rows.filter(
    (r) =>
      (status === 'all' || r.status === status) &&
      (!q || [r.customerName, r.customerEmail, r.reference, r.description, r.method].some((f) => f.toLowerCase().includes(q))),
  );
}

/** The paid rows' sum in each currency; amounts of different currencies are never added. */
export function paidTotals(rows: readonly PaymentRow[]): CurrencyTotal[] {
  // Takes the rows it is given, so under a read limit the sums cover just the payments that were
  // loaded.
  return totalsByCurrency(
    rows.filter((r) => r.status === 'paid'),
    (r) => r.amount,
    (r) => r.currency,
  );
}
