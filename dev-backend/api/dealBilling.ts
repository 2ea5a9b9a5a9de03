// The web site's side of a deal's billing: a recurring charge for the customer named by e-mail,
// the invoices it raises with their payment links, pausing and voiding. The customer's portal
// reads the same rows.
import { randomUUID } from 'crypto';
import type { Db, Row } from '../db';
import { bodyOf, customerByEmail, isDate } from './apiHelpers';
import { type ApiCtx, type ApiRouter, apiError } from './router';
import { crmMember, dealFor, isMember, type Member } from './dealExtras';

const PATH = '/api/mobile/crm/billing';

/** The same day one interval later; the 31st of a short month falls to its last day. */
export function nextDate(date: string, interval: string): string {
  // 2025-01-31 plus a month: the target month is February, whose last day is 28, so min(31, 28)
  // gives 2025-02-28.
  const [y, m, d] = date.split('-').map(Number);
  const months = interval === 'year' ? 12 : 1;
  // Starting from day 1 keeps the date from spilling over into the month after. A month index past
  // 11 rolls into the next year, so 2025-12-15 moves on to January 2026.
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  // Day 0 of the following month is the last day of the target month, leap years included.
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

/** Raises every invoice that is due by today, each with a payment link, and moves the next date on. */
function raiseDue(db: Db, schedule: Row): void {
  // Dates are compared as YYYY-MM-DD text, which sorts in calendar order. The day is the UTC one.
  const today = new Date(db.now()).toISOString().slice(0, 10);
  let next = schedule.next_invoice_on as string | null;
  // A start date in the past is caught up one interval at a time. Starting 2025-01-15 monthly with
  // today 2025-03-20 raises invoices for 15 January, 15 February and 15 March, and leaves
  // 2025-04-15 as the next date.
  while (schedule.active && next && next <= today) {
    const invoice = db.insert('invoices', {
      schedule_id: schedule.id,
      customer_profile_id: schedule.customer_profile_id,
      amount: schedule.amount,
      currency: schedule.currency,
      description: schedule.description,
      status: 'sent',
      due_on: next,
    });
    db.insert('payment_links', { invoice_id: invoice.id, checkout_url: `https://pay.example.com/i/${randomUUID()}`, status: 'active' });
    next = nextDate(next, String(schedule.interval));
  }
  // Written once after the loop, so the stored date is the first one not yet invoiced.
  db.update('billing_schedules', { id: schedule.id }, { next_invoice_on: next });
}

/**
 * The deal is looked up before the other fields are checked, so a member who may not read it gets
 * the same 404 whatever else was sent.
 */
function create(c: ApiCtx, who: Member) {
  const b = bodyOf(c);
  const deal = dealFor(c.db, who, b.dealId);
  if (!deal) return apiError(404, 'Deal not found.');
  const email = typeof b.customerEmail === 'string' ? b.customerEmail.trim().toLowerCase() : '';
  if (!email) return apiError(400, 'Enter the customer email.');
  if (b.interval !== 'month' && b.interval !== 'year') return apiError(400, 'Choose monthly or yearly.');
  // Numeric text such as "1500" is refused rather than converted, and so are NaN and infinite
  // values.
  if (typeof b.amount !== 'number' || !Number.isFinite(b.amount) || b.amount <= 0) return apiError(400, 'Enter an amount above zero.');
  if (!isDate(b.startDate)) return apiError(400, 'Choose the first invoice date.');
  if (b.description !== undefined && typeof b.description !== 'string') return apiError(400, 'The description must be text.');
  const customer = customerByEmail(c.db, email);
  if (!customer) return apiError(404, 'No customer account uses this email.');
  const description = typeof b.description === 'string' && b.description.trim() ? b.description.trim() : null;
  const schedule = c.db.insert('billing_schedules', {
    deal_id: deal.id,
    customer_profile_id: customer.id,
    interval: b.interval,
    amount: b.amount,
    currency: 'BDT',
    description,
    next_invoice_on: b.startDate,
    active: true,
  });
  // A start date of today or earlier is invoiced within this request; a later one raises nothing
  // yet.
  raiseDue(c.db, schedule);
  return { ok: true, id: schedule.id };
}

/**
 * A schedule has no access rule of its own: it is found only when the member may read the deal it
 * belongs to. Null covers both a missing schedule and someone else's.
 */
function scheduleFor(c: ApiCtx, who: Member, id: unknown): Row | null {
  const s = c.db.rows('billing_schedules').find((x) => x.id === id);
  return s && dealFor(c.db, who, s.deal_id) ? s : null;
}

function active(c: ApiCtx, who: Member) {
  const b = bodyOf(c);
  const schedule = scheduleFor(c, who, b.id);
  if (!schedule) return apiError(404, 'Schedule not found.');
  if (typeof b.active !== 'boolean') return apiError(400, 'Say whether the schedule is active.');
  const changes: Row = { active: b.active };
  // A paused plan bills nothing for the pause: resuming moves a date that passed to the next one ahead.
  const today = new Date(c.db.now()).toISOString().slice(0, 10);
  let next = schedule.next_invoice_on as string | null;
  if (b.active && next) {
    // Strictly before today, so a date that falls today is kept. With today 2025-03-20, a stored
    // 2025-01-15 moves through February and March to 2025-04-15, and no invoice is raised for the
    // dates passed over. Pausing leaves the stored date alone.
    while (next < today) next = nextDate(next, String(schedule.interval));
    changes.next_invoice_on = next;
  }
  c.db.update('billing_schedules', { id: schedule.id }, changes);
  return { ok: true };
}

function voidInvoice(c: ApiCtx, who: Member) {
  const id = bodyOf(c).id;
  const invoice = c.db.rows('invoices').find((i) => i.id === id);
  // Access runs from the invoice to its schedule to the deal, and a break anywhere in that chain
  // answers as a missing invoice.
  if (!invoice || !scheduleFor(c, who, invoice.schedule_id)) return apiError(404, 'Invoice not found.');
  if (invoice.status === 'paid') return apiError(409, 'A paid invoice cannot be voided.');
  if (invoice.status === 'void') return apiError(409, 'This invoice is already void.');
  c.db.update('invoices', { id: invoice.id }, { status: 'void' });
  // The link goes with the invoice, so the deal sheet, which looks for an active link, then shows
  // no checkout address. Links in another status keep it.
  c.db.update('payment_links', (l) => l.invoice_id === invoice.id && l.status === 'active', { status: 'void' });
  return { ok: true };
}

export function dealBillingApi(r: ApiRouter): void {
  // The keys are the action names callers send; `void` is a reserved word, so its function carries
  // another name.
  const actions = { create, active, void: voidInvoice };
  for (const [name, handler] of Object.entries(actions)) {
    r.action(PATH, name, (c) => {
      // Membership is settled here once, so the handlers can count on a real member and only check
      // the deal.
      const who = crmMember(c);
      return isMember(who) ? handler(c, who) : who;
    });
  }
}
