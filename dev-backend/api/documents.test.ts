/*
 * Starts the backend on a local port and checks over HTTP who may download a deal document, then
 * reads the portal tables as two customers to check which rows each gets. The tests share one
 * backend, and beforeAll must run first because it fills `ids` and `docs` with the generated ids
 * they use. The download tests sign in for a bearer token and call the mobile route, while the row
 * tests query through the client and depend on the row rules alone.
 */
import { client } from '../test/client';
import { startBackend, type BackendHandle } from '../server';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

let be: BackendHandle;
let ids: Record<string, string>;
/**
 * Document title to generated id. A title also names the stored file, except for `nofile`, whose
 * path is overridden.
 */
const docs: Record<string, string> = {};

async function token(email: string): Promise<string> {
  const res = await fetch(`${be.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: be.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'password1' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Returns status and body together, so a refusal can be compared in one step with its `error`
 * text.
 */
async function download(email: string, id: string) {
  const res = await fetch(`${be.url}/api/mobile/documents/${id}/download`, { headers: { Authorization: `Bearer ${await token(email)}` } });
  return { status: res.status, body: (await res.json()) as { signedUrl?: string; error?: string } };
}

/** Files are put in place by the web site, here with the service key. */
async function upload(path: string, text: string) {
  const res = await fetch(`${be.url}/storage/v1/object/crm-documents/${path}`, {
    method: 'POST',
    headers: { apikey: be.serviceKey, Authorization: `Bearer ${be.serviceKey}`, 'Content-Type': 'application/pdf' },
    body: text,
  });
  // Stops the setup when a file was not stored; otherwise the tests would meet the missing-file
  // 404 instead of the case they mean to check.
  expect(res.status).toBe(200);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `be.url`.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
  ids = be.seed({
    users: [
      { email: 'own@x.test', password: 'password1', profile: { full_name: 'Own' } },
      { email: 'other@x.test', password: 'password1', profile: { full_name: 'Other' } },
      { email: 'crm@x.test', password: 'password1', profile: {}, crm: { crm_role: 'ADMIN' } },
    ],
  }).users;
  // `over` is spread last and replaces the defaults: `row('internal', { shared_at: null })` keeps
  // the same customer and gets the path `deal/internal.pdf`, but is not shared.
  const row = (title: string, over: Record<string, unknown>) => ({ title, kind: 'contract', customer_profile_id: ids['own@x.test'], storage_path: `deal/${title}.pdf`, shared_at: '2025-01-01T00:00:00Z', ...over });
  // A second seed call, since these rows need the user ids that the first one generated.
  const rows = be.seed({
    rows: {
      documents: [row('shared', {}), row('internal', { shared_at: null }), row('nofile', { storage_path: 'deal/missing.pdf' })],
    },
  }).rows.documents;
  for (const r of rows) docs[r.title as string] = r.id as string;
  // Nothing is uploaded to `deal/missing.pdf`, so `nofile` passes the access check and fails only
  // at the file check.
  await upload('deal/shared.pdf', '%PDF shared');
  await upload('deal/internal.pdf', '%PDF internal');
});

afterAll(() => be.close());

describe('document download', () => {
  it("hands the customer a signed URL that serves the shared version's file", async () => {
    const { status, body } = await download('own@x.test', docs.shared);
    expect(status).toBe(200);
    const file = await fetch(body.signedUrl!);
    expect(file.status).toBe(200);
    expect(await file.text()).toBe('%PDF shared');
    // The token is bound to its file.
    const other = await fetch(body.signedUrl!.replace('shared.pdf', 'internal.pdf'));
    expect(other.status).toBe(400);
  });

  it.each([
    ['another customer', 'other@x.test', 'shared'],
    ['the customer, for a document not shared yet', 'own@x.test', 'internal'],
  ])('refuses %s', async (_label, email, title) => {
    const { status, body } = await download(email, docs[title]);
    // The answer is 404 and not 403, with the text an unknown id would get.
    expect(status).toBe(404);
    expect(body.error).toBe('Document not found.');
  });

  it('lets a CRM administrator open internal documents, and says when the file is gone', async () => {
    expect((await download('crm@x.test', docs.internal)).status).toBe(200);
    expect(await download('own@x.test', docs.nofile)).toEqual({ status: 404, body: { error: 'The file of this document is missing.' } });
  });
});

describe('portal row rules', () => {
  it("shows a customer only their own shared documents, plans, invoices and links", async () => {
    // Built in this order because the invoice needs the plan's id and the payment link needs the
    // invoice's id.
    const plan = be.seed({ rows: { billing_schedules: [{ customer_profile_id: ids['own@x.test'], amount: 100 }] } }).rows.billing_schedules[0];
    const inv = be.seed({ rows: { invoices: [{ customer_profile_id: ids['own@x.test'], schedule_id: plan.id, amount: 100, status: 'sent' }] } }).rows.invoices[0];
    be.seed({ rows: { payment_links: [{ invoice_id: inv.id, checkout_url: 'https://pay.test/1' }] } });
    const as = async (email: string) => {
      const c = client(be.url);
      await c.auth.signInWithPassword({ email, password: 'password1' });
      return c;
    };
    const own = await as('own@x.test');
    const titles = (await own.from('documents').select('title')).data!.map((d) => d.title).sort();
    // `internal` is absent because its `shared_at` is null. `nofile` is listed because the row
    // rule looks at the record, not at whether its file exists.
    expect(titles).toEqual(['nofile', 'shared']);
    const embedded = await own.from('invoices').select('id, payment_links(checkout_url, status)');
    // One link per invoice: the embed is that record.
    expect(embedded.data).toEqual([{ id: inv.id, payment_links: { checkout_url: 'https://pay.test/1', status: 'active' } }]);

    const other = await as('other@x.test');
    for (const table of ['documents', 'billing_schedules', 'invoices', 'payment_links', 'course_certificates']) {
      // Rows that a user may not read are left out without an error, so the expected answer is an
      // empty list.
      expect((await other.from(table).select('id')).data).toEqual([]);
    }
  });
});
