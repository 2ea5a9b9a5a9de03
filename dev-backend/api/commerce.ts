// The web site's commerce API: checkout, the review of bank transfers and the accounting invoices.
import { randomUUID } from 'crypto';
import { isoTimestamp, type Row } from '../db';
import { html, type Reply } from '../http';
import { signJwt } from '../jwt';
import type { Part } from '../multipart';
import { isAdmin } from '../rules';
import { PROOF_BUCKET, QR_BUCKET } from '../tables/commerce';
import { bytesMatchType } from '../storage/sniff';
import { type ApiCtx, type ApiRouter, apiError } from './router';

/**
 * Stored as the method of each transfer and matched again by the to-do count, so changing the text
 * would drop the transfers already waiting from that count.
 */
export const BANK_TRANSFER = 'Bank Transfer';
export const ONLINE_METHOD = 'SMS Pay';
export const INVOICE_PAGE_SIZE = 20;
/**
 * A file of exactly this size still passes, since the check refuses only larger ones.
 */
const MAX_PROOF_BYTES = 5 * 1024 * 1024;
/**
 * Sets both the expiry inside the signed token and the expiresIn told to the client, which keeps
 * the two in step.
 */
const PROOF_URL_SECONDS = 600;

/**
 * Read when an invoice is shown and not stored on its row, so an edit here also changes how older
 * invoices appear.
 */
export const INVOICE_COMPANY = {
  name: 'KVR Digital',
  tagline: 'Software, marketing and customer service',
  address: 'House 12, Road 5, Dhanmondi, Dhaka 1205',
  phone: '+880 1700-000000',
  email: 'billing@example.com',
  website: 'https://example.com',
  signer: 'Accounts Team',
  signerRole: 'Accounts',
};

const GONE = 'This package is no longer available.';
const BY_QUOTE = 'This package is sold by quote. Please request a quote instead.';

const ctxOf = (c: ApiCtx) => ({ ...c.who, db: c.db });
/**
 * Gives the refusal to send, or null to go on. The caller has to return a non-null result itself;
 * calling this without looking at the result guards nothing.
 */
const adminOnly = (c: ApiCtx): Reply | null => (isAdmin(ctxOf(c)) ? null : apiError(403, 'Only administrators can do this.'));
/**
 * Turns missing values into an empty string, so that callers can write text(x) || fallback. A zero
 * becomes '0' and does not trigger the fallback.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What a package costs: the sale price when it lies above 0 and below the price. */
function priceOf(service: Row): { amount: number; currency: string } | { error: string; status: number } {
  // A package without a price is treated like one sold by quote, so Number(null) can never turn it
  // into a free one.
  if (service.pricing_model === 'custom_quote' || service.price === null || service.price === undefined) return { error: BY_QUOTE, status: 400 };
  const price = Number(service.price);
  const sale = service.discount === null || service.discount === undefined ? null : Number(service.discount);
  // The discount column holds the reduced price, not an amount to take off: 4500 with 3000 costs
  // 3000. A discount of 0, or of 5000 on 4500, is ignored and the full price applies.
  return { amount: sale !== null && sale > 0 && sale < price ? sale : price, currency: text(service.currency) || 'BDT' };
}

function findService(c: ApiCtx, id: string): Row | undefined {
  return c.db.rows('services').find((s) => String(s.id) === id);
}

/**
 * Takes the highest number used this UTC year and adds one: with ORD-2025-0001 and ORD-2025-0007
 * stored, the next is ORD-2025-0008. A new year starts again at 0001, because only numbers with
 * the current head count. Nothing is reserved, so the caller must insert the row before asking for
 * another number.
 */
function nextNumber(c: ApiCtx, table: string, column: string, prefix: string): string {
  const year = new Date(c.db.now()).getUTCFullYear();
  const head = `${prefix}-${year}-`;
  const taken = c.db
    .rows(table)
    .map((r) => text(r[column]))
    .filter((n) => n.startsWith(head))
    .map((n) => Number(n.slice(head.length)) || 0);
  // The 0 covers an empty table, where Math.max would otherwise give -Infinity. Padding sets a
  // minimum width only, so 10000 keeps its five digits.
  return `${head}${String(Math.max(0, ...taken) + 1).padStart(4, '0')}`;
}

/**
 * Callers pass the result of priceOf and put the same amount on the payment, so the two rows
 * agree. The title is copied into the order and later becomes the line on the invoice.
 */
function createOrder(c: ApiCtx, service: Row, amount: number, currency: string): Row {
  return c.db.insert('orders', {
    order_no: nextNumber(c, 'orders', 'order_no', 'ORD'),
    user_id: c.uid,
    service_id: text(service.id),
    package_name: text(service.title),
    amount,
    currency,
    status: 'pending',
  });
}

/**
 * Reads text parts only, so a file sent under a field's name is not taken for its value. A missing
 * field gives an empty string, which the checks of the checkout then refuse.
 */
const field = (form: Part[], name: string): string => form.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? '';

/**
 * Both the list of accepted types and the source of the stored extension. Keys must be lower case,
 * because the declared type is lowered before the lookup.
 */
const PROOF_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
};

function publicQrUrl(origin: string, path: unknown): string | null {
  const p = text(path);
  // Encodes segment by segment so the slashes survive: 'a b/qr.png' becomes 'a%20b/qr.png'.
  return p ? `${origin}/storage/v1/object/public/${QR_BUCKET}/${p.split('/').map(encodeURIComponent).join('/')}` : null;
}

/**
 * The sum is rounded to two decimals once, not line by line. The discount is then held between 0
 * and the subtotal: for a subtotal of 150, a discount of 10 leaves 140, one of 200 counts as 150
 * and leaves 0, and one of -5 counts as 0.
 */
function lineTotals(items: { quantity: number; unitPrice: number }[], discount: number) {
  const r2 = (x: number) => Math.round(x * 100) / 100;
  const subtotal = r2(items.reduce((s, l) => s + l.quantity * l.unitPrice, 0));
  const off = Math.max(0, Math.min(r2(discount), subtotal));
  return { subtotal, discount: off, total: r2(subtotal - off) };
}

/** The invoice of a paid payment: the one made before, or a new one. */
function invoiceForPayment(c: ApiCtx, payment: Row): Row {
  // One invoice per payment rests on this lookup, since both the approval and the from-payment
  // route come through here. It ignores the status, so a voided invoice is returned as well and
  // not replaced.
  const existing = c.db.rows('accounting_invoices').find((i) => i.payment_id === payment.id);
  if (existing) return existing;
  const profile = c.db.rows('profiles').find((p) => p.id === payment.user_id);
  const order = c.db.rows('orders').find((o) => o.id === payment.order_id);
  const amount = Number(payment.amount) || 0;
  // The order may be missing, so the text falls back to the payment's service and then to a fixed
  // word.
  const items = [{ description: text(order?.package_name) || text(payment.service) || 'Payment', quantity: 1, unitPrice: amount }];
  return c.db.insert('accounting_invoices', {
    invoice_no: nextNumber(c, 'accounting_invoices', 'invoice_no', 'INV'),
    status: 'paid',
    source: 'auto',
    payment_id: payment.id,
    customer_name: text(profile?.full_name) || text(profile?.email) || 'Customer',
    customer_email: profile?.email ?? null,
    customer_phone: profile?.phone ?? null,
    currency: text(payment.currency) || 'BDT',
    items,
    ...lineTotals(items, 0),
  });
}

const listRow = (i: Row) => ({
  id: i.id,
  invoice_no: i.invoice_no,
  customer_name: i.customer_name,
  customer_email: i.customer_email,
  total: i.total,
  currency: i.currency,
  status: i.status,
  issued_at: i.issued_at,
  source: i.source,
});

/**
 * Registers the routes on the given router. Both checkouts write an order and a payment: the
 * online one leaves the payment pending, while a bank transfer starts in review with a proof file.
 * An administrator's decision then moves payment and order together, and approval adds the invoice
 * that the accounting routes list and change. Each administrator route asks adminOnly before it
 * looks anything up, so others get the same 403 whether or not the id exists.
 */
export function commerceApi(r: ApiRouter): void {
  // ---- checkout ----

  r.post('/api/checkout', (c) => {
    const body = (c.body ?? {}) as Record<string, unknown>;
    const service = findService(c, text(body.id));
    if (!service) return apiError(404, GONE);
    // The price comes from the package, never from what the client sent.
    const price = priceOf(service);
    // Refused before anything is written, so a package sold by quote leaves no order behind.
    if ('error' in price) return apiError(price.status, price.error);
    // The order comes first because the payment stores its id and uses its number as the
    // reference.
    const order = createOrder(c, service, price.amount, price.currency);
    const payment = c.db.insert('payments', {
      amount: price.amount,
      currency: price.currency,
      method: ONLINE_METHOD,
      // The wallet or card is chosen on the payment page, so it is not known yet.
      provider: null,
      status: 'pending',
      reference: order.order_no,
      service: text(service.category),
      user_id: c.uid,
      order_id: order.id,
    });
    return { url: `${c.req.origin}/api/checkout/pay/${encodeURIComponent(text(payment.id))}`, orderId: order.id };
  });

  // The stand-in's payment page: nothing is charged here.
  r.get(
    '/api/checkout/pay/:id',
    (c) => {
      // Only looks the payment up; opening the page leaves its status as it was.
      const p = c.db.rows('payments').find((x) => x.id === c.params.id);
      return html(p ? 200 : 404, `<!doctype html><title>Payment</title><p>${p ? 'Payment page of the local stand-in.' : 'Unknown payment.'}</p>`);
    },
    { auth: 'optional' },
  );

  // All checks come before the first write, so a refused form leaves no order, file or payment.
  // The form's own price field is never read.
  r.post('/api/checkout/manual', (c) => {
    const form = c.form;
    if (!form) return apiError(400, 'Send the payment details as a form.');
    const service = findService(c, field(form, 'id'));
    if (!service) return apiError(404, GONE);
    const price = priceOf(service);
    if ('error' in price) return apiError(price.status, price.error);
    // An account that was switched off since the page loaded is refused like an unknown one.
    const account = c.db.rows('bank_accounts').find((a) => a.id === field(form, 'bankAccountId') && a.is_active === true);
    if (!account) return apiError(400, 'Choose the bank account you paid to.');
    const transactionRef = field(form, 'transactionRef').trim();
    if (transactionRef.length < 4) return apiError(400, 'Enter the transaction ID from your bank or app.');
    const senderName = field(form, 'senderName').trim();
    if (senderName.length < 3) return apiError(400, 'Enter the account number or phone number you paid from.');
    // The counterpart of field(): only a part with a file name counts as the proof.
    const proof = form.find((p) => p.name === 'proof' && p.filename !== undefined);
    if (!proof || proof.data.length === 0) return apiError(400, 'Attach a screenshot of your payment.');
    // Size is tested before type, so a file that is too large gets the 413 whatever it contains.
    if (proof.data.length > MAX_PROOF_BYTES) return apiError(413, 'The screenshot must be under 5 MB.');
    // Drops parameters and case, so 'Image/PNG; name=x' is looked up as 'image/png'. A missing
    // type becomes an empty string and is refused below.
    const type = (proof.contentType ?? '').split(';')[0].trim().toLowerCase();
    const ext = PROOF_TYPES[type];
    // The declared type must be on the list and the bytes must agree with it, because the client
    // chooses the declaration freely.
    if (!ext || !bytesMatchType(type, proof.data)) return apiError(400, 'The proof must be an image or a PDF.');

    const order = createOrder(c, service, price.amount, price.currency);
    // Made here and not left to the insert, since the file's path contains the payment id and the
    // row in turn stores that path.
    const paymentId = randomUUID();
    // The stored name is ours alone; the client's file name never reaches the path.
    const proofPath = `${c.uid}/${paymentId}.${ext}`;
    const now = isoTimestamp(c.db.now());
    // The key is the bucket, a slash and the path. The proof route rebuilds it from proof_path, so
    // both places have to change together.
    c.backend.objects.set(`${PROOF_BUCKET}/${proofPath}`, {
      id: randomUUID(),
      bucket: PROOF_BUCKET,
      name: proofPath,
      owner: c.uid,
      contentType: type,
      data: proof.data,
      createdAt: now,
      updatedAt: now,
      cacheControl: '3600',
    });
    // The status 'review' is what the review route insists on and, together with the method, what
    // puts the transfer on the to-do list. The bank's name is copied, so the payment keeps it if
    // the account is renamed.
    const payment = c.db.insert('payments', {
      id: paymentId,
      amount: price.amount,
      currency: price.currency,
      method: BANK_TRANSFER,
      provider: text(account.bank_name),
      status: 'review',
      reference: order.order_no,
      transaction_ref: transactionRef,
      sender_name: senderName,
      service: text(service.category),
      user_id: c.uid,
      order_id: order.id,
      bank_account_id: account.id,
      proof_path: proofPath,
    });
    return { ok: true, orderId: order.id, paymentId: payment.id };
  });

  r.get(
    '/api/payments/bank-accounts',
    (c) => {
      // The filter makes a new array, so sorting it does not reorder the table. Equal sort_order
      // values give 0 and fall through to the creation time. Optional columns turn from null to
      // undefined, which JSON leaves out of the reply.
      const accounts = c.db
        .rows('bank_accounts')
        .filter((a) => a.is_active === true)
        .sort((a, b) => Number(a.sort_order) - Number(b.sort_order) || text(a.created_at).localeCompare(text(b.created_at)))
        .map((a) => ({
          id: a.id,
          bankName: a.bank_name,
          accountType: a.account_type ?? undefined,
          accountNumber: a.account_number,
          accountName: a.account_name,
          branch: a.branch ?? undefined,
          routingNumber: a.routing_number ?? undefined,
          notes: a.notes ?? undefined,
          qrUrl: publicQrUrl(c.req.origin, a.qr_image_path) ?? undefined,
        }));
      return { accounts };
    },
    { auth: 'optional' },
  );

  // ---- review of bank transfers ----

  r.get('/api/mobile/accounting/payments/:id/proof', (c) => {
    const denied = adminOnly(c);
    if (denied) return denied;
    const payment = c.db.rows('payments').find((p) => p.id === c.params.id);
    if (!payment) return apiError(404, 'Payment not found.');
    const path = text(payment.proof_path);
    // Online payments have no proof path, and a path may outlive its file; both end in the same
    // 404.
    if (!path || !c.backend.objects.has(`${PROOF_BUCKET}/${path}`)) return apiError(404, 'This payment has no proof file.');
    // Token times are in whole seconds, while the database clock counts milliseconds.
    const now = Math.floor(c.db.now() / 1000);
    // The token carries the plain path, whereas the address below needs the encoded one. They
    // differ as soon as a name holds a character that must be escaped.
    const token = signJwt({ url: `${PROOF_BUCKET}/${path}`, iat: now, exp: now + PROOF_URL_SECONDS }, c.backend.config.jwtSecret);
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return { url: `${c.req.origin}/storage/v1/object/sign/${PROOF_BUCKET}/${encoded}?token=${token}`, expiresIn: PROOF_URL_SECONDS };
  });

  r.post('/api/mobile/accounting/payments/:id/review', (c) => {
    const denied = adminOnly(c);
    if (denied) return denied;
    const body = (c.body ?? {}) as { action?: unknown; reason?: unknown };
    const action = body.action;
    if (action !== 'approve' && action !== 'reject') return apiError(400, 'Choose approve or reject.');
    const reason = text(body.reason).trim();
    const payment = c.db.rows('payments').find((p) => p.id === c.params.id);
    if (!payment) return apiError(404, 'Payment not found.');
    // Makes the decision final: once paid or rejected, a payment cannot be reviewed again. It
    // comes before the check for a reason, so a late rejection without one gets the 409.
    if (text(payment.status).toLowerCase() !== 'review') return apiError(409, 'This payment has already been reviewed.');
    if (action === 'reject' && !reason) return apiError(400, 'Give a reason so the customer knows why.');
    // Built once, so the payment's review time and the order's update time are identical. An
    // approval without a reason stores null as its note.
    const stamp = { reviewed_by: c.uid, reviewed_at: isoTimestamp(c.db.now()), review_note: reason || null };
    // A payment without an order can still be reviewed; only the order's update is skipped.
    const order = payment.order_id ? c.db.rows('orders').find((o) => o.id === payment.order_id) : undefined;
    if (action === 'reject') {
      c.db.replace('payments', payment, { status: 'rejected', ...stamp });
      if (order) c.db.replace('orders', order, { status: 'failed', updated_at: stamp.reviewed_at });
      return { message: 'The customer will see the payment as rejected.' };
    }
    c.db.replace('payments', payment, { status: 'paid', ...stamp });
    if (order) c.db.replace('orders', order, { status: 'paid', updated_at: stamp.reviewed_at });
    // The invoice draws on the payment's ids, amount, currency and service, none of which the
    // status change above touches.
    const invoice = invoiceForPayment(c, payment);
    return { message: `Invoice ${text(invoice.invoice_no)} was created and the customer was emailed.`, invoiceId: invoice.id };
  });

  // ---- accounting invoices ----

  r.get('/api/mobile/accounting/invoices', (c) => {
    const denied = adminOnly(c);
    if (denied) return denied;
    const q = (c.query.get('q') ?? '').trim().toLowerCase();
    const status = c.query.get('status') ?? '';
    // Missing, unreadable, zero and negative pages all become 1, and '2.7' becomes 2.
    const page = Math.max(1, Math.floor(Number(c.query.get('page')) || 1));
    // Newest first, with the higher invoice number first among equal dates. Dates are compared as
    // text, which works for values written year first.
    const matching = c.db
      .rows('accounting_invoices')
      .filter((i) => !status || i.status === status)
      .filter((i) => !q || [i.invoice_no, i.customer_name, i.customer_email].some((f) => text(f).toLowerCase().includes(q)))
      .sort((a, b) => text(b.issued_at).localeCompare(text(a.issued_at)) || text(b.invoice_no).localeCompare(text(a.invoice_no)));
    // An empty result still reports one page.
    const pages = Math.max(1, Math.ceil(matching.length / INVOICE_PAGE_SIZE));
    // With 26 matches page 2 takes positions 20 to 39 and finds 6. A page past the end gives an
    // empty list, not an error.
    const slice = matching.slice((page - 1) * INVOICE_PAGE_SIZE, page * INVOICE_PAGE_SIZE);
    return { invoices: slice.map(listRow), total: matching.length, pages };
  });

  r.post('/api/mobile/accounting/invoices', (c) => {
    const denied = adminOnly(c);
    if (denied) return denied;
    const b = (c.body ?? {}) as Record<string, unknown>;
    const name = text(b.customerName).trim();
    if (!name) return apiError(400, 'Enter the customer name');
    const rawItems = Array.isArray(b.items) ? (b.items as Record<string, unknown>[]) : [];
    // A null entry or a missing quantity does not throw here; it becomes an empty description or
    // NaN, and the next check refuses the whole invoice.
    const items = rawItems.map((l) => ({ description: text(l?.description).trim(), quantity: Number(l?.quantity), unitPrice: Number(l?.unitPrice) }));
    if (!items.length || items.some((l) => !l.description || !Number.isFinite(l.quantity) || !Number.isFinite(l.unitPrice))) {
      return apiError(400, 'Add at least one item with a description, quantity and price.');
    }
    // Unknown values are not refused but fall back: any currency other than 'USD' becomes BDT, and
    // any status other than 'unpaid' becomes paid.
    const currency = b.currency === 'USD' ? 'USD' : 'BDT';
    const status = b.status === 'unpaid' ? 'unpaid' : 'paid';
    const discount = Number(b.discount) || 0;
    // No payment_id is set, so invoiceForPayment does not pick up a manual invoice. Subtotal and
    // total are worked out from the items, and any sent by the client are ignored.
    const inv = c.db.insert('accounting_invoices', {
      invoice_no: nextNumber(c, 'accounting_invoices', 'invoice_no', 'INV'),
      status,
      source: 'manual',
      customer_name: name,
      customer_email: text(b.customerEmail) || null,
      customer_phone: text(b.customerPhone) || null,
      customer_address: text(b.customerAddress) || null,
      issued_at: text(b.issuedDate) || isoTimestamp(c.db.now()),
      due_at: text(b.dueDate) || null,
      currency,
      items,
      notes: text(b.notes) || null,
      ...lineTotals(items, discount),
    });
    return { id: inv.id };
  });

  r.post('/api/mobile/accounting/invoices/from-payment/:id', (c) => {
    const denied = adminOnly(c);
    if (denied) return denied;
    const payment = c.db.rows('payments').find((p) => p.id === c.params.id);
    if (!payment) return apiError(404, 'Payment not found.');
    // A pending, rejected or unreviewed payment is turned away here, because invoiceForPayment
    // itself does not look at the status and would write a paid invoice.
    if (text(payment.status).toLowerCase() !== 'paid') return apiError(400, 'Only a paid payment has an invoice.');
    return { id: invoiceForPayment(c, payment).id };
  });

  r.get('/api/mobile/accounting/invoices/:id', (c) => {
    const denied = adminOnly(c);
    if (denied) return denied;
    const invoice = c.db.rows('accounting_invoices').find((i) => i.id === c.params.id);
    if (!invoice) return apiError(404, 'Invoice not found.');
    // The active accounts are read afresh on each request and are not part of the stored invoice.
    const banks = c.db
      .rows('bank_accounts')
      .filter((a) => a.is_active === true)
      .map((a) => ({ bank_name: a.bank_name, account_name: a.account_name, account_number: a.account_number, branch: a.branch }));
    return { invoice: { ...invoice }, banks, company: INVOICE_COMPANY };
  });

  r.post('/api/mobile/accounting/invoices/:id', (c) => {
    const denied = adminOnly(c);
    if (denied) return denied;
    const invoice = c.db.rows('accounting_invoices').find((i) => i.id === c.params.id);
    if (!invoice) return apiError(404, 'Invoice not found.');
    const next = ((c.body ?? {}) as { status?: unknown }).status;
    // Allows unpaid to paid, and unpaid or paid to void. Void is final, and repeating the current
    // status is refused. Only the invoice changes; its payment and order stay as they are.
    const allowed = (next === 'paid' && invoice.status === 'unpaid') || (next === 'void' && invoice.status !== 'void');
    if (!allowed) return apiError(400, invoice.status === 'void' ? 'A void invoice cannot change.' : 'That status change is not allowed.');
    return { invoice: c.db.replace('accounting_invoices', invoice, { status: next }) };
  });

  // Bank transfers waiting for an administrator.
  r.addTodo((c) => {
    // Others get no entry at all, while an administrator gets one even when the count is 0.
    if (!isAdmin(ctxOf(c))) return [];
    const count = c.db.rows('payments').filter((p) => p.method === BANK_TRANSFER && p.status === 'review').length;
    return [{ key: 'manual-payments', label: 'Bank transfers to verify', count, appPath: '/(app)/accounting/manual-payments', app: 'Accounting' }];
  });
}
