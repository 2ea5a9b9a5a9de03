// The invoices' web API calls: the list, the document, the new-invoice form and a payment's invoice.
import { API_BASE, apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import { invoiceQuery } from '../invoiceQuery';
import type { AccountingInvoice, InvoiceCompany, InvoiceListRow } from '../invoiceModel';

/**
 * One page of the list, beside the counts needed to page through it.
 */
export type InvoicePage = { invoices: InvoiceListRow[]; total: number; pages: number };

export type InvoiceBank = { bank_name: string; account_name: string; account_number: string; branch?: string | null };

export type InvoiceDetailReply = { invoice: AccountingInvoice; banks: InvoiceBank[]; company: InvoiceCompany };

export type NewInvoiceBody = {
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  customerAddress: string;
  /**
   * parsedLines leaves NaN here for text it can't read, which formProblem refuses, so that check
   * belongs before building a body.
   */
  items: { description: string; quantity: number; unitPrice: number }[];
  discount: number;
  currency: 'BDT' | 'USD';
  status: 'paid' | 'unpaid';
  issuedDate: string;
  /**
   * invoiceBody adds this key only for a non-empty date; without one the key is absent, not an
   * empty string.
   */
  dueDate?: string;
  notes: string;
};

/** The web site the invoices come from; its files (the signature image) are addressed from here. */
export const SITE_BASE: string = API_BASE;

/**
 * Encoding keeps an id inside its own path segment: "a/b" becomes "a%2Fb" instead of adding a
 * level.
 */
const path = (id: string) => `/api/mobile/accounting/invoices/${encodeURIComponent(id)}`;

export function listInvoices(page: number, q: string, status: string): Promise<Result<InvoicePage>> {
  return apiFetch(`/api/mobile/accounting/invoices?${invoiceQuery(page, q, status)}`);
}

export function loadInvoice(id: string): Promise<Result<InvoiceDetailReply>> {
  return apiFetch(path(id));
}

/**
 * Posts to the address loadInvoice reads. The move is not checked against canMoveInvoice here.
 */
export function changeInvoiceStatus(id: string, status: 'paid' | 'void'): Promise<Result<unknown>> {
  return apiFetch(path(id), { method: 'POST', body: { status } });
}

export function createInvoice(body: NewInvoiceBody): Promise<Result<{ id: string }>> {
  return apiFetch('/api/mobile/accounting/invoices', { method: 'POST', body });
}

/**
 * Sends no body: the payment id in the path is the whole input, and the reply's id is the
 * invoice's.
 */
export function invoiceFromPayment(paymentId: string): Promise<Result<{ id: string }>> {
  return apiFetch(`/api/mobile/accounting/invoices/from-payment/${encodeURIComponent(paymentId)}`, { method: 'POST' });
}
