// The invoice document's and the new-invoice form's web API calls.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { AccountingInvoice, InvoiceCompany } from './invoiceModel';

export type InvoiceBank = { bank_name: string; account_name: string; account_number: string; branch?: string | null };

/**
 * The document, the bank accounts and the company details arrive in one reply, so a single call
 * supplies all three.
 */
export type InvoiceDetailReply = { invoice: AccountingInvoice; banks: InvoiceBank[]; company: InvoiceCompany };

export type NewInvoiceBody = {
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  customerAddress: string;
  /**
   * Quantity and price are numbers here, already converted from the form's text.
   */
  items: { description: string; quantity: number; unitPrice: number }[];
  discount: number;
  currency: 'BDT' | 'USD';
  status: 'paid' | 'unpaid';
  issuedDate: string;
  dueDate?: string;
  notes: string;
};

/**
 * Reading an invoice and changing its status share this address and differ only in method and
 * body.
 */
const path = (id: string) => `/api/mobile/accounting/invoices/${encodeURIComponent(id)}`;

export function loadInvoice(id: string): Promise<Result<InvoiceDetailReply>> {
  return apiFetch(path(id));
}

/**
 * "unpaid" is not accepted as a target, so an invoice can't be moved back to it through this call.
 */
export function changeInvoiceStatus(id: string, status: 'paid' | 'void'): Promise<Result<unknown>> {
  return apiFetch(path(id), { method: 'POST', body: { status } });
}

/**
 * The reply holds the new invoice's id alone; the full document takes a loadInvoice call.
 */
export function createInvoice(body: NewInvoiceBody): Promise<Result<{ id: string }>> {
  return apiFetch('/api/mobile/accounting/invoices', { method: 'POST', body });
}
