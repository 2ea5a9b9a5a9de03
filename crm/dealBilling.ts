// A deal's recurring charge and its invoices: labels and the creation form's rule.
import { toDateText } from '@/ui/dateText';
import { billingMoney } from '@/education/billing';
import type { BadgeTone } from '@/ui/Badge';

export type BillingInterval = 'month' | 'year';

export type BillingSchedule = {
  id: string;
  /**
   * The union with string accepts text outside the two known intervals, so the compiler does not
   * check readers for exhaustive cases.
   */
  interval: BillingInterval | string;
  amount: number;
  currency: string;
  description: string | null;
  next_invoice_on: string | null;
  active: boolean;
};

export type BillingInvoiceStatus = 'open' | 'sent' | 'paid' | 'overdue' | 'void';

export type BillingInvoice = {
  id: string;
  status: BillingInvoiceStatus | string;
  amount: number;
  currency: string;
  due_on: string;
  reminder_count: number;
  checkout_url: string | null;
};

export const BILLING_INTERVALS: readonly { value: BillingInterval; label: string }[] = [
  { value: 'month', label: 'Monthly' },
  { value: 'year', label: 'Yearly' },
];

/**
 * Only month is compared; every other text gets the yearly label.
 */
export const intervalLabel = (interval: string): string => (interval === 'month' ? 'Monthly' : 'Yearly');

const INVOICE_BADGE: Record<BillingInvoiceStatus, { label: string; tone: BadgeTone }> = {
  open: { label: 'Open', tone: 'secondary' },
  sent: { label: 'Sent', tone: 'info' },
  paid: { label: 'Paid', tone: 'success' },
  overdue: { label: 'Overdue', tone: 'destructive' },
  void: { label: 'Void', tone: 'secondary' },
};

export function invoiceBadge(status: string): { label: string; tone: BadgeTone } {
  // The own-property check keeps a status such as "constructor" from finding a member inherited
  // from Object.prototype. A status outside the table shows its raw text in the secondary tone.
  return Object.prototype.hasOwnProperty.call(INVOICE_BADGE, status) ? INVOICE_BADGE[status as BillingInvoiceStatus] : { label: status, tone: 'secondary' };
}

/** Formatted in the row's own currency; an unknown code reads "XYZ 2,500". */
export const scheduleMoney = (amount: number, currency: string): string => billingMoney(amount, currency);

export function scheduleLine(s: BillingSchedule): string {
  return `${scheduleMoney(s.amount, s.currency)} · ${intervalLabel(s.interval)}`;
}

export function scheduleNote(s: BillingSchedule): string {
  // The paused state is tested first, so an inactive schedule never shows its date even when
  // next_invoice_on is still set.
  const when = !s.active ? 'paused' : s.next_invoice_on ? `next invoice ${s.next_invoice_on}` : 'no upcoming invoice';
  return s.description ? `${s.description} · ${when}` : when;
}

export function dueLine(i: BillingInvoice): string {
  return i.reminder_count > 0 ? `due ${i.due_on} · ${i.reminder_count} reminder(s)` : `due ${i.due_on}`;
}

/**
 * Every status but these two can be voided, including one that BillingInvoiceStatus does not list.
 */
export const canVoid = (i: BillingInvoice): boolean => i.status !== 'paid' && i.status !== 'void';

/** Today's calendar date on the device, the first invoice date the form starts with. */
export const deviceToday = (now: Date = new Date()): string => toDateText(now);

/**
 * Narrower than Number, which would also read "1e3", "0x10" and "Infinity". A sign, "5." and ".5"
 * pass; a lone "." does not, since one digit is required.
 */
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A plain decimal: blanks around it are ignored, commas are not; an empty field reads as 0. */
export function readAmount(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  // NaN marks unreadable text, which keeps it apart from the 0 of an empty field. "12,000" ends
  // here as NaN.
  return PLAIN_DECIMAL.test(t) ? Number(t) : NaN;
}

export type ScheduleForm = { email: string; interval: BillingInterval; amount: string; startDate: string; description: string };

export type CreateScheduleBody = {
  action: 'create';
  dealId: string;
  customerEmail: string;
  interval: BillingInterval;
  amount: number;
  startDate: string;
  description?: string;
};

export const FORM_ALERT = { title: 'Check the form', body: 'Enter the customer email and an amount above zero.' } as const;

/** The create body, or null when the form must be refused with the form alert. */
export function createBody(dealId: string, form: ScheduleForm): CreateScheduleBody | null {
  const amount = readAmount(form.amount);
  // Written as a negated comparison because NaN > 0 is false, so unreadable text is refused
  // together with 0 and negatives; amount <= 0 would let NaN through.
  if (form.email.trim() === '' || !(amount > 0)) return null;
  // The address is trimmed for the blank check only and goes out as typed.
  const body: CreateScheduleBody = { action: 'create', dealId, customerEmail: form.email, interval: form.interval, amount, startDate: form.startDate };
  // The key is left off entirely for an empty description. One made of blanks is not empty and is
  // sent.
  if (form.description !== '') body.description = form.description;
  return body;
}
