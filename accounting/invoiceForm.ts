// The new-invoice form: its start values, how its texts read as numbers, its checks and its body.
import { toDateText } from '@/ui/dateText';
import type { NewInvoiceBody } from './backend/invoices';
import { computeTotals, type InvoiceTotals } from './invoiceModel';

export const MAX_LINES = 30;
export const MAX_NOTES = 600;

export type LineDraft = { key: number; description: string; quantity: string; unitPrice: string };

export type InvoiceForm = {
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  customerAddress: string;
  lines: LineDraft[];
  discount: string;
  currency: 'BDT' | 'USD';
  status: 'paid' | 'unpaid';
  issueDate: string;
  dueDate: string;
  notes: string;
};

let nextKey = 1;
export const emptyLine = (): LineDraft => ({ key: nextKey++, description: '', quantity: '1', unitPrice: '' });

/** The device's local calendar day. */
export const todayText = (now: Date = new Date()): string => toDateText(now);

export const startForm = (today: string = todayText()): InvoiceForm => ({
  customerName: '',
  customerEmail: '',
  customerPhone: '',
  customerAddress: '',
  lines: [emptyLine()],
  discount: '',
  currency: 'BDT',
  status: 'paid',
  issueDate: today,
  dueDate: '',
  notes: '',
});

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Blanks around are ignored and empty text is 0; anything but a whole decimal number is NaN ("1,5" too). */
export function readNumber(text: string): number {
  const s = text.trim();
  if (s === '') return 0;
  return DECIMAL.test(s) ? Number(s) : NaN;
}

const orZero = (n: number) => (Number.isFinite(n) ? n : 0);

export function parsedLines(form: Pick<InvoiceForm, 'lines'>): NewInvoiceBody['items'] {
  return form.lines.map((l) => ({ description: l.description.trim(), quantity: readNumber(l.quantity), unitPrice: readNumber(l.unitPrice) }));
}

export const discountOf = (form: Pick<InvoiceForm, 'discount'>): number => orZero(readNumber(form.discount));

/** The live preview; the web site finalises the real totals. A discount below 0 previews as none. */
export function previewTotals(form: Pick<InvoiceForm, 'lines' | 'discount'>): InvoiceTotals {
  const lines = parsedLines(form).map((l) => ({ quantity: orZero(l.quantity), unitPrice: orZero(l.unitPrice) }));
  return computeTotals(lines, Math.max(0, discountOf(form)));
}

const isNumberText = (text: string) => text.trim() !== '' && Number.isFinite(readNumber(text));

/** The first problem of the form as the alert's title, or null. */
export function formProblem(form: InvoiceForm): string | null {
  if (!form.customerName.trim()) return 'Customer name is required';
  if (form.lines.some((l) => !l.description.trim())) return 'Describe each item';
  if (form.lines.some((l) => !isNumberText(l.quantity) || !isNumberText(l.unitPrice))) return 'Enter a number for every quantity and price';
  return null;
}

export function invoiceBody(form: InvoiceForm): NewInvoiceBody {
  const body: NewInvoiceBody = {
    customerName: form.customerName,
    customerEmail: form.customerEmail,
    customerPhone: form.customerPhone,
    customerAddress: form.customerAddress,
    items: parsedLines(form),
    discount: discountOf(form),
    currency: form.currency,
    status: form.status,
    issuedDate: form.issueDate,
    notes: form.notes,
  };
  if (form.dueDate) body.dueDate = form.dueDate;
  return body;
}
