// Payment rows joined with the payer and the order, as every payment list shows them.
import { type CurrencyTotal, totalsByCurrency } from '@/format/currencyTotals';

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
  /**
   * True when the record has a non-empty proof path; the path itself is not carried in the row.
   */
  hasProof: boolean;
  orderNo: string;
};

export const BANK_TRANSFER = 'Bank Transfer';

/**
 * Except for 'all', each value is compared with a row's status as it stands, so it must be in
 * lower case.
 */
export const PAYMENT_FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'paid', label: 'Paid' },
  { value: 'pending', label: 'Pending' },
  { value: 'review', label: 'In review' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'failed', label: 'Failed' },
];

export type Raw = Record<string, unknown>;
export type ProfileRef = { id: string; full_name: string | null; email: string | null };
export type OrderRef = { id: string; package_name: string | null; order_no: string | null };

/**
 * Null and undefined become '', which lets callers chain fallbacks with ||. A zero becomes '0',
 * which is not empty and so does not fall through.
 */
export const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Does no lookup of its own: the caller passes the payer and order it found, or undefined. Blank
 * text falls through to the next source, so an empty transaction_ref gives way to reference, and
 * an order without a package name gives way to the service.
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
 * Values are compared as text, so 7 and '7' count as one. Blanks are dropped and first appearances
 * keep their order.
 */
export const distinct = (values: unknown[]): string[] => [...new Set(values.map(str).filter((v) => v !== ''))];

export function filterPayments(rows: PaymentRow[], status: string, search: string): PaymentRow[] {
  // A search of blanks alone becomes '' and lets every row of the chosen status through.
  const q = search.trim().toLowerCase();
  return rows.filter(
    (r) =>
      (status === 'all' || r.status === status) &&
      (!q || [r.customerName, r.customerEmail, r.reference, r.description, r.method].some((f) => f.toLowerCase().includes(q))),
  );
}

/** The paid rows' sum in each currency; amounts of different currencies are never added. */
export function paidTotals(rows: readonly PaymentRow[]): CurrencyTotal[] {
  // Rows are filtered before the sum, so a currency with no paid row has nothing to add here.
  return totalsByCurrency(
    rows.filter((r) => r.status === 'paid'),
    (r) => r.amount,
    (r) => r.currency,
  );
}
