// The accounting invoice as the web API gives it, and the money helpers the
// invoice list, document and form share.
import type { BadgeTone } from '@/ui/Badge';

export type AccountingInvoiceStatus = 'paid' | 'unpaid' | 'void';

export type InvoiceLine = {
  description: string;
  quantity: number;
  unitPrice: number;
};

export type AccountingInvoice = {
  id: string;
  invoice_no: string;
  status: AccountingInvoiceStatus;
  source: string;
  customer_name: string;
  customer_email: string | null;
  customer_phone: string | null;
  customer_address: string | null;
  issued_at: string;
  due_at: string | null;
  currency: string;
  items: InvoiceLine[];
  subtotal: number;
  discount: number;
  total: number;
  notes: string | null;
};

/** The fields every list row carries. */
export type InvoiceListRow = Pick<
  AccountingInvoice,
  'id' | 'invoice_no' | 'customer_name' | 'customer_email' | 'total' | 'currency' | 'status' | 'issued_at' | 'source'
>;

export type InvoiceCompany = {
  name: string;
  tagline: string;
  address: string;
  phone: string;
  email: string;
  website?: string;
  signatureImage?: string;
  signer: string;
  signerRole: string;
  taxNumber?: string;
};

export const STATUS_LABEL: Record<AccountingInvoiceStatus, string> = {
  paid: 'Paid',
  unpaid: 'Unpaid',
  void: 'Void',
};

/** The statuses a person can move an invoice to by hand. */
export type InvoiceStatusMove = 'paid' | 'void';

/**
 * Whether an invoice in `from` may be moved to `to`: only an unpaid invoice is marked paid, and
 * any invoice not yet void may be voided (void is final).
 */
export function canMoveInvoice(from: AccountingInvoiceStatus, to: InvoiceStatusMove): boolean {
  return to === 'paid' ? from === 'unpaid' : from !== 'void';
}

export const STATUS_TONE: Record<AccountingInvoiceStatus, BadgeTone> = {
  paid: 'success',
  unpaid: 'warning',
  void: 'secondary',
};

let grouped: Intl.NumberFormat | undefined;

/** "৳1,200" for taka, "USD 1,200.5" for any other code; "—" for no amount. */
export function money(amount: number | null | undefined, currency: string | null = 'BDT'): string {
  if (amount === null || amount === undefined || Number.isNaN(amount)) return '—';
  const code = (currency ?? 'BDT').toUpperCase();
  grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });
  const text = grouped.format(amount);
  return code === 'BDT' ? `৳${text}` : `${code} ${text}`;
}

/** Two decimals, halves toward positive infinity, in plain double arithmetic. */
export function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

export type InvoiceTotals = { subtotal: number; discount: number; total: number };

export function computeTotals(lines: readonly Pick<InvoiceLine, 'quantity' | 'unitPrice'>[], discount: number): InvoiceTotals {
  const subtotal = round2(lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0));
  const off = Math.min(round2(discount), subtotal);
  return { subtotal, discount: off, total: round2(subtotal - off) };
}
