// Labels, tones and payability of what the CRM set up for a customer: documents, plans, invoices.
import type { BadgeTone } from '@/ui/Badge';

export type Badged = { label: string; tone: BadgeTone };

const KIND_LABEL: Record<string, string> = {
  contract: 'Contract',
  proposal_doc: 'Proposal',
  invoice: 'Invoice',
  deliverable: 'Deliverable',
  other: 'Other',
};

const CONTRACT_STATUS: Record<string, Badged> = {
  draft: { label: 'Draft', tone: 'secondary' },
  sent: { label: 'Sent', tone: 'secondary' },
  signed: { label: 'Signed', tone: 'success' },
  active: { label: 'Active', tone: 'success' },
  expired: { label: 'Expired', tone: 'destructive' },
  void: { label: 'Void', tone: 'destructive' },
};

const INVOICE_STATUS: Record<string, Badged> = {
  open: { label: 'Open', tone: 'secondary' },
  sent: { label: 'Sent', tone: 'info' },
  paid: { label: 'Paid', tone: 'success' },
  overdue: { label: 'Overdue', tone: 'destructive' },
  void: { label: 'Void', tone: 'secondary' },
};

const INTERVAL_LABEL: Record<string, string> = { month: 'Monthly', year: 'Yearly' };

/**
 * Reads own entries alone, so a stored key such as "constructor" or "toString" gives undefined
 * instead of a function inherited from Object.prototype. The `??` fallbacks of the lookups below
 * depend on that undefined.
 */
const own = <T,>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const documentKindLabel = (kind: string): string => own(KIND_LABEL, kind) ?? kind;
/**
 * An unlisted status keeps its raw text in the neutral tone: "paused" gives { label: 'paused',
 * tone: 'secondary' }. The contract and invoice tables stay separate because the same word can
 * differ in tone: "void" is destructive for a contract and secondary for an invoice.
 */
export const contractStatusBadge = (status: string): Badged => own(CONTRACT_STATUS, status) ?? { label: status, tone: 'secondary' };
export const invoiceStatusBadge = (status: string): Badged => own(INVOICE_STATUS, status) ?? { label: status, tone: 'secondary' };
export const intervalLabel = (interval: string): string => own(INTERVAL_LABEL, interval) ?? interval;

export type BillingSchedule = {
  id: string;
  interval: string;
  amount: number;
  /** Stored plans may have none; shown as BDT like the invoices. */
  currency: string | null;
  description: string | null;
  next_invoice_on: string | null;
  active: boolean;
};

export type BillingInvoice = {
  id: string;
  amount: number;
  currency: string;
  description: string | null;
  status: string;
  due_on: string;
  paid_at: string | null;
  /**
   * Null unless an active payment link with a non-empty URL was found; isPayable relies on this.
   */
  checkout_url: string | null;
};

type RawLink = { checkout_url?: string | null; status?: string | null };
/** A one-to-one embed arrives as one record, a one-to-many one as a list. */
type RawInvoice = Record<string, unknown> & { payment_links?: RawLink | RawLink[] | null };

/**
 * Falls back for null and undefined alone: an empty string stays empty and 0 becomes "0".
 */
const textOr = (v: unknown, fallback: string | null): string | null => (v === null || v === undefined ? fallback : String(v));

/**
 * A missing amount becomes 0 and a missing status or due date becomes '', so readers of those
 * fields need no null checks. An empty status is not in PAYABLE, so such an invoice can't be paid.
 */
export function toBillingInvoice(row: RawInvoice): BillingInvoice {
  const embedded = row.payment_links;
  // Brings both embed shapes, and a missing embed, to one list so that a single search handles
  // them.
  const links = Array.isArray(embedded) ? embedded : embedded ? [embedded] : [];
  // The first link that is active and has a URL wins; inactive links are passed over even when
  // they carry a URL.
  const link = links.find((l) => l?.status === 'active' && !!l.checkout_url);
  return {
    id: String(row.id),
    amount: Number(row.amount ?? 0),
    currency: textOr(row.currency, 'BDT') as string,
    description: textOr(row.description, null),
    status: textOr(row.status, '') as string,
    due_on: textOr(row.due_on, '') as string,
    paid_at: textOr(row.paid_at, null),
    checkout_url: link?.checkout_url ?? null,
  };
}

const PAYABLE = ['sent', 'overdue', 'open'];

/**
 * Needs both a link and an unsettled status: a "paid" or "void" invoice stays unpayable even while
 * its link is still active. The status match is exact, including case.
 */
export function isPayable(invoice: Pick<BillingInvoice, 'status' | 'checkout_url'>): boolean {
  return !!invoice.checkout_url && PAYABLE.includes(invoice.status);
}

/**
 * "$120", "BDT 2,500" as the platform formats the currency; an unknown code falls back to "XYZ 2,500".
 * A record without a currency is in BDT, as the invoices read it.
 */
export function billingMoney(amount: number, stored: string | null | undefined): string {
  // `||` rather than `??`, because toBillingInvoice keeps an empty currency as '' and that must
  // become BDT too.
  const currency = stored || 'BDT';
  // Intl.NumberFormat throws a RangeError for a currency that is not a three-letter code, which
  // would otherwise break the screen showing the amount. With 2500 and "TAKA" the catch gives
  // "TAKA 2,500".
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency, minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(amount);
  } catch {
    return `${currency} ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(Math.round(amount))}`;
  }
}
