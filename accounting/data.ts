// Web API calls of Accounting: invoices, and the proof and decision of a bank transfer.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { InvoiceListRow } from './invoiceModel';

export type InvoicePage = { invoices: InvoiceListRow[]; total: number; pages: number };

/** Form-encoded, keys in the order page, q, status; empty search and "all" are left out. */
export function invoiceQuery(page: number, q: string, status: string): string {
  const parts = [`page=${page}`];
  if (q) parts.push(`q=${formEncode(q)}`);
  if (status !== 'all') parts.push(`status=${formEncode(status)}`);
  return parts.join('&');
}

/** application/x-www-form-urlencoded: blanks as "+", every other reserved character escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function listInvoices(page: number, q: string, status: string): Promise<Result<InvoicePage>> {
  return apiFetch(`/api/mobile/accounting/invoices?${invoiceQuery(page, q, status)}`);
}

export function invoiceFromPayment(paymentId: string): Promise<Result<{ id: string }>> {
  return apiFetch(`/api/mobile/accounting/invoices/from-payment/${encodeURIComponent(paymentId)}`, { method: 'POST' });
}

export function loadProofUrl(paymentId: string): Promise<Result<{ url?: string }>> {
  return apiFetch(`/api/mobile/accounting/payments/${encodeURIComponent(paymentId)}/proof`);
}

export type ReviewAction = 'approve' | 'reject';

export function reviewPayment(paymentId: string, action: ReviewAction, reason: string): Promise<Result<{ message?: string }>> {
  return apiFetch(`/api/mobile/accounting/payments/${encodeURIComponent(paymentId)}/review`, {
    method: 'POST',
    body: { action, reason },
  });
}
