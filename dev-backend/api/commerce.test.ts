/*
 * Drives the commerce API over HTTP against a backend started in this process, then checks both
 * the replies and the rows left in its database. One backend, one set of seeded rows and one token
 * per login are shared by all the tests. The tests build on each other: the checkouts leave
 * payments behind, the bank transfer goes from form to review to invoice, and the invoice list
 * counts that invoice too. They must therefore run in the order written, and a test run alone may
 * fail.
 */
import { startBackend, type BackendHandle } from '../server';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

let be: BackendHandle;
let ids: Record<string, string>;
let serviceId: string;
let quoteId: string;
let accountId: string;
/**
 * Keyed by the short names customer, other and admin, which the helpers take as their who
 * argument.
 */
const tokens: Record<string, string> = {};

/**
 * Serves twice: its bytes have to pass the upload's check against image/png, and the download is
 * compared with them at the end.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * The status is not checked here, so a refused sign-in shows up only later, as a 401 or an empty
 * result in some test.
 */
async function signIn(email: string, password: string): Promise<string> {
  const res = await fetch(`${be.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: be.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { access_token: string };
  return body.access_token;
}

/**
 * With who as null no Authorization header is sent, which is how the tests act as a visitor
 * without a login.
 */
async function api(path: string, who: string | null, init: { method?: string; json?: unknown; form?: FormData } = {}) {
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${tokens[who]}` } : {};
  let body: BodyInit | undefined;
  // Only JSON gets an explicit content type. For a form, fetch must write the header itself,
  // because it has to name the boundary it chose between the parts.
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) body = init.form;
  // A body implies POST, so a POST without one has to name its method, as the from-payment call
  // does.
  const res = await fetch(be.url + path, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
  // A reply that is not JSON gives a null body instead of throwing, so the status can still be
  // asserted.
  return { status: res.status, body: (await res.json().catch(() => null)) as any };
}

/**
 * Builds a form that passes every check, so a test spoils just the field it is about. A null in
 * over leaves that field out, and a null proof sends no file. It reads serviceId and accountId
 * when called, so it works only after the seeding. The price of 1 and the path-like file name are
 * there to be ignored by the server.
 */
function bankForm(over: Record<string, string | null> = {}, proof: Blob | null = new Blob([PNG], { type: 'image/png' })): FormData {
  const f = new FormData();
  const fields = { name: 'Nadia', email: 'c@x.test', id: serviceId, service: 'software', bankAccountId: accountId, transactionRef: 'TRX12345', senderName: '01711000001', price: '1', ...over };
  for (const [k, v] of Object.entries(fields)) if (v !== null) f.append(k, v);
  if (proof) f.append('proof', proof, '../../etc/passwd.png');
  return f;
}

/**
 * Asks for the whole table without a filter, so any narrowing of the rows is the backend's own
 * doing for that login.
 */
async function restRows(who: string, table: string): Promise<any[]> {
  const res = await fetch(`${be.url}/rest/v1/${table}?select=*`, { headers: { apikey: be.publishableKey, Authorization: `Bearer ${tokens[who]}` } });
  return (await res.json()) as any[];
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why each address is built from be.url.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
  const seeded = be.seed({
    users: [
      { email: 'c@x.test', password: 'pw-customer-1', profile: { full_name: 'Nadia Rahman' } },
      { email: 'other@x.test', password: 'pw-other-1', profile: { full_name: 'Other' } },
      { email: 'admin@x.test', password: 'pw-admin-1', profile: { full_name: 'Arif', role: 'admin' } },
    ],
    rows: {
      services: [
        { slug: 'site', title: 'Business Website', category: 'software', price: 4500, discount: 3000 },
        { slug: 'app', title: 'Mobile App', category: 'software', price: 9000, pricing_model: 'custom_quote' },
      ],
      bank_accounts: [
        { bank_name: 'City Bank', account_number: '123', account_name: 'KVR', sort_order: 2 },
        { bank_name: 'Hidden Bank', account_number: '999', account_name: 'KVR', is_active: false },
      ],
    },
  });
  ids = seeded.users;
  // Seeded rows are picked by position: service 0 has the sale price, service 1 is sold by quote,
  // and bank account 0 is the active one. Reordering the seed breaks these ids.
  serviceId = seeded.rows.services[0].id as string;
  quoteId = seeded.rows.services[1].id as string;
  accountId = seeded.rows.bank_accounts[0].id as string;
  tokens.customer = await signIn('c@x.test', 'pw-customer-1');
  tokens.other = await signIn('other@x.test', 'pw-other-1');
  tokens.admin = await signIn('admin@x.test', 'pw-admin-1');
});

afterAll(() => be.close());

// The comparison is with a list of exactly one, so the inactive Hidden Bank showing up would fail
// it.
it('lists only active bank accounts to anyone, in camel case', async () => {
  const res = await api('/api/payments/bank-accounts', null);
  expect(res.status).toBe(200);
  expect(res.body.accounts).toEqual([expect.objectContaining({ id: accountId, bankName: 'City Bank', accountNumber: '123', accountName: 'KVR' })]);
});

// The client claims a price of 1, while the package costs 4500 with a sale price of 3000, so 3000
// must be recorded. The reference ending in 0001 also requires this to be the first order in the
// database.
it('prices an online checkout from the package, not from the client', async () => {
  const res = await api('/api/checkout', 'customer', { json: { name: 'x', price: 1, email: 'c@x.test', service: 'software', id: serviceId } });
  expect(res.status).toBe(200);
  expect(res.body.url).toMatch(/^http/);
  const pay = be.db.select('payments', { user_id: ids['c@x.test'], status: 'pending' });
  expect(pay.map((p) => p.amount)).toEqual([3000]);
  // Which wallet or card pays is only known once the payment page is done with it.
  expect(pay[0]).toMatchObject({ method: 'SMS Pay', provider: null, reference: expect.stringMatching(/^ORD-\d{4}-0001$/) });

  const quote = await api('/api/checkout', 'customer', { json: { id: quoteId, price: 5 } });
  expect(quote).toEqual({ status: 400, body: { error: 'This package is sold by quote. Please request a quote instead.' } });
  expect((await api('/api/checkout', null, { json: { id: serviceId } })).status).toBe(401);
});

describe('a bank transfer from checkout to approval', () => {
  // Set by the test that records the transfer and read by the later ones.
  let paymentId: string;

  it('refuses an incomplete form and records nothing', async () => {
    // Compared by difference, because the online checkout above has already left a payment.
    const before = be.db.rows('payments').length;
    // Each form has one fault, so the message proves which check refused it. The padded values are
    // too short only once trimmed: ' TR1 ' leaves 3 characters where 4 are needed, and ' 01 '
    // leaves 2 of 3. The oversized file is one byte above the limit and holds no image data, which
    // works because size is checked before type.
    const cases: [FormData, string][] = [
      [bankForm({ bankAccountId: be.db.select('bank_accounts', { is_active: false })[0].id as string }), 'Choose the bank account you paid to.'],
      [bankForm({ transactionRef: ' TR1 ' }), 'Enter the transaction ID from your bank or app.'],
      [bankForm({ senderName: ' 01 ' }), 'Enter the account number or phone number you paid from.'],
      [bankForm({}, null), 'Attach a screenshot of your payment.'],
      [bankForm({}, new Blob([Buffer.alloc(5 * 1024 * 1024 + 1)], { type: 'image/png' })), 'The screenshot must be under 5 MB.'],
      [bankForm({}, new Blob(['<svg/>'], { type: 'image/svg+xml' })), 'The proof must be an image or a PDF.'],
    ];
    for (const [form, error] of cases) expect((await api('/api/checkout/manual', 'customer', { form })).body).toEqual({ error });
    expect(be.db.rows('payments').length).toBe(before);
  });

  it('records the payment in review with its order, the proof stored privately under our own name', async () => {
    const res = await api('/api/checkout/manual', 'customer', { form: bankForm() });
    expect(res.status).toBe(200);
    paymentId = res.body.paymentId;
    const [p] = be.db.select('payments', { id: paymentId });
    expect(p).toMatchObject({ method: 'Bank Transfer', status: 'review', amount: 3000, transaction_ref: 'TRX12345', sender_name: '01711000001', user_id: ids['c@x.test'], provider: 'City Bank' });
    // Built from the user id and the payment id, with the extension taken from the content type,
    // so nothing of the uploaded name is left.
    expect(p.proof_path).toBe(`${ids['c@x.test']}/${paymentId}.png`);
    expect(be.db.select('orders', { id: p.order_id })[0]).toMatchObject({ status: 'pending', package_name: 'Business Website', amount: 3000 });
    // Private: the public path does not serve it.
    const pub = await fetch(`${be.url}/storage/v1/object/public/payment-proofs/${p.proof_path}`);
    expect(pub.status).not.toBe(200);
  });

  it('puts the transfer on the to-do list of administrators, once, under the Accounting workspace', async () => {
    const admin = await api('/api/mobile/todo', 'admin');
    // Filtered by path because other parts of the backend may add entries of their own. The count
    // is 1 although two payments exist, since the online one is pending and has another method.
    expect(admin.body.items.filter((i: { appPath: string }) => i.appPath === '/(app)/accounting/manual-payments')).toEqual([
      { key: 'manual-payments', label: 'Bank transfers to verify', count: 1, appPath: '/(app)/accounting/manual-payments', app: 'Accounting' },
    ]);
    expect((await api('/api/mobile/todo', 'customer')).body.items).toEqual([]);
  });

  it('lets each customer read only their own orders and payments', async () => {
    // Shows that there are rows to hide; without it the empty lists below would prove nothing.
    expect((await restRows('customer', 'payments')).length).toBeGreaterThan(0);
    expect(await restRows('other', 'payments')).toEqual([]);
    expect(await restRows('other', 'orders')).toEqual([]);
  });

  it('gives the proof and the decision to administrators only', async () => {
    // This customer owns the payment and is still refused, so ownership does not open the review
    // routes.
    expect((await api(`/api/mobile/accounting/payments/${paymentId}/proof`, 'customer')).status).toBe(403);
    expect((await api(`/api/mobile/accounting/payments/${paymentId}/review`, 'customer', { json: { action: 'approve', reason: '' } })).status).toBe(403);
    const proof = await api(`/api/mobile/accounting/payments/${paymentId}/proof`, 'admin');
    expect(proof.status).toBe(200);
    // Fetched without any header: the token inside the signed address is the whole permission.
    const file = await fetch(proof.body.url);
    expect(file.status).toBe(200);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
  });

  it('needs a reason to reject; approval marks the payment and order paid and makes one invoice', async () => {
    // A reason of blanks counts as none. The refusal has to leave the payment in review, or the
    // approval that follows would get a 409.
    const reject = await api(`/api/mobile/accounting/payments/${paymentId}/review`, 'admin', { json: { action: 'reject', reason: '  ' } });
    expect(reject.status).toBe(400);
    const ok = await api(`/api/mobile/accounting/payments/${encodeURIComponent(paymentId)}/review`, 'admin', { json: { action: 'approve', reason: 'Seen in statement' } });
    expect(ok.status).toBe(200);
    expect(ok.body.message).toEqual(expect.any(String));
    const [p] = be.db.select('payments', { id: paymentId });
    expect(p).toMatchObject({ status: 'paid', review_note: 'Seen in statement', reviewed_by: ids['admin@x.test'] });
    expect(be.db.select('orders', { id: p.order_id })[0].status).toBe('paid');
    // The payment is paid by now, and a second decision is refused even with a valid reason.
    const again = await api(`/api/mobile/accounting/payments/${paymentId}/review`, 'admin', { json: { action: 'reject', reason: 'x' } });
    expect(again.status).toBe(409);

    const invoices = be.db.select('accounting_invoices', { payment_id: paymentId });
    expect(invoices).toHaveLength(1);
    expect(invoices[0]).toMatchObject({ source: 'auto', status: 'paid', total: 3000, customer_name: 'Nadia Rahman' });
    // Asking again for the invoice of this payment must return the one made on approval, not add a
    // second.
    const from = await api(`/api/mobile/accounting/invoices/from-payment/${paymentId}`, 'admin', { method: 'POST' });
    expect(from.body).toEqual({ id: invoices[0].id });
  });
});

describe('invoice list', () => {
  beforeAll(async () => {
    // Adds 25 invoices. Odd values of i are unpaid, which makes 12 of them (1, 3, up to 23), and
    // number 7 has a name with an ampersand for the search test.
    for (let i = 0; i < 25; i++) {
      await api('/api/mobile/accounting/invoices', 'admin', {
        json: { customerName: i === 7 ? 'Zed & Co' : `Buyer ${i}`, customerEmail: '', items: [{ description: 'Work', quantity: 1.5, unitPrice: 100 }], discount: 10, currency: 'BDT', status: i % 2 ? 'unpaid' : 'paid', issuedDate: '2025-03-05', notes: '' },
      });
    }
  });

  it('pages, searches and filters as the query asks', async () => {
    const first = await api('/api/mobile/accounting/invoices?page=1', 'admin');
    // 26 is the 25 made above plus the invoice from the approved transfer, so there is a full page
    // of 20 and a second of 6.
    expect(first.body.total).toBe(26);
    expect(first.body.pages).toBe(2);
    expect(first.body.invoices).toHaveLength(20);
    const second = await api('/api/mobile/accounting/invoices?page=2', 'admin');
    expect(second.body.invoices).toHaveLength(6);
    // The query decodes to 'zed & co', so this covers the decoding as well as the search ignoring
    // case.
    const search = await api('/api/mobile/accounting/invoices?page=1&q=zed+%26+co', 'admin');
    expect(search.body.invoices.map((i: any) => i.customer_name)).toEqual(['Zed & Co']);
    const unpaid = await api('/api/mobile/accounting/invoices?page=1&status=unpaid', 'admin');
    expect(unpaid.body.total).toBe(12);
    expect((await api('/api/mobile/accounting/invoices?page=1', 'customer')).status).toBe(403);
  });

  it('finalises totals and lets an unpaid invoice be paid or voided, never a void one', async () => {
    const [row] = (await api('/api/mobile/accounting/invoices?page=1&status=unpaid', 'admin')).body.invoices;
    const one = await api(`/api/mobile/accounting/invoices/${row.id}`, 'admin');
    // 1.5 units at 100 make 150, and the discount of 10 leaves 140.
    expect(one.body.invoice).toMatchObject({ subtotal: 150, discount: 10, total: 140 });
    expect((await api(`/api/mobile/accounting/invoices/${row.id}`, 'admin', { json: { status: 'void' } })).status).toBe(200);
    expect((await api(`/api/mobile/accounting/invoices/${row.id}`, 'admin', { json: { status: 'paid' } })).status).toBe(400);
  });
});
