/*
 * Starts an empty backend on a free port and seeds an administrator, a marketer and a customer,
 * plus one deal for each of the two CRM members. Requests go through small helpers that sign in
 * once per account and return status and body. The document tests follow the real path of a file:
 * reserve a slot, upload bytes to it with the slot's token, then record it. They share one
 * database, so a test that leaves a document behind would change what a later one lists.
 */
import { startBackend, type BackendHandle } from '../server';
import { client } from '../test/client';
import { nextDate } from './dealBilling';

let be: BackendHandle;
let ids: Record<string, string>;
let miaDeal = '';
let bossDeal = '';
/**
 * Access tokens by email, filled on first use so each account signs in once for the whole run.
 */
const tokens: Record<string, string> = {};

async function token(email: string): Promise<string> {
  if (tokens[email]) return tokens[email];
  const res = await fetch(`${be.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: be.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'password1' }),
  });
  return (tokens[email] = ((await res.json()) as { access_token: string }).access_token);
}

/**
 * The presence of a body picks the method: POST with JSON when there is one, a plain GET
 * otherwise.
 */
async function call(email: string, path: string, body?: object) {
  const res = await fetch(`${be.url}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${await token(email)}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

const docs = (email: string, body: object) => call(email, '/api/mobile/crm/documents', body);
const billing = (email: string, body: object) => call(email, '/api/mobile/crm/billing', body);

beforeAll(async () => {
  // Set before the backend starts, so the value is already in place whenever startup reads it.
  process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
  // Port 0 lets the system pick a free port, which is why every address below is built from
  // `be.url`.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
  ids = be.seed({
    users: [
      { email: 'boss@x.test', password: 'password1', profile: { full_name: 'Boss' }, crm: { crm_role: 'ADMIN' } },
      { email: 'mia@x.test', password: 'password1', profile: { full_name: 'Mia' }, crm: { crm_role: 'MARKETER' } },
      { email: 'cust@x.test', password: 'password1', profile: { full_name: 'Cust' } },
    ],
  }).users;
  // Leads are seeded before the deals because each deal needs the id of its lead. Lead, deal owner
  // and creator all point at the same member, so neither marketer nor administrator gains the
  // other's deal through a side route.
  const [a, b] = be.seed({ rows: { crm_leads: [{ name: 'A', owner_id: ids['mia@x.test'] }, { name: 'B', owner_id: ids['boss@x.test'] }] } }).rows.crm_leads;
  const deals = be.seed({
    rows: {
      deals: [
        { title: 'Mia deal', lead_id: a.id, owner_id: ids['mia@x.test'], created_by: ids['mia@x.test'] },
        { title: 'Boss deal', lead_id: b.id, owner_id: ids['boss@x.test'], created_by: ids['boss@x.test'] },
      ],
    },
  }).rows.deals;
  miaDeal = String(deals[0].id);
  bossDeal = String(deals[1].id);
});
afterAll(() => be.close());

/** Reserves a slot and puts bytes into it, as the app does. */
async function uploaded(email: string, fileName: string) {
  // The declared size of 4 matches the four bytes of "%PDF" sent below.
  const slot = await docs(email, { action: 'reserve', dealId: miaDeal, fileName, fileSize: 4 });
  expect(slot.status).toBe(200);
  // The upload is made by a client that has not signed in: the signed token alone opens the slot.
  const { error } = await client(be.url).storage.from('crm-documents').uploadToSignedUrl(slot.body.target.path, slot.body.target.token, Buffer.from('%PDF'), { contentType: 'application/pdf' });
  expect(error).toBeNull();
  // Path and token are handed back together because the record action checks one against the
  // other.
  return slot.body.target as { path: string; token: string };
}

describe('deal extras and documents on the web API', () => {
  // Each request is wrapped in a function because this table is built before `beforeAll` runs,
  // when `miaDeal` and `bossDeal` are still empty strings. The oversized case is one byte above
  // the 20,971,520 limit.
  it.each([
    ['a customer, for the extras', 'cust@x.test', () => call('cust@x.test', `/api/mobile/crm/deals/${miaDeal}`), 403, 'CRM access required.'],
    ['a customer, for a document action', 'cust@x.test', () => docs('cust@x.test', { action: 'reserve', dealId: miaDeal, fileName: 'a.pdf', fileSize: 1 }), 403, 'CRM access required.'],
    ['a customer, for a billing action', 'cust@x.test', () => billing('cust@x.test', { action: 'void', id: 'x' }), 403, 'CRM access required.'],
    ["a marketer, for someone else's deal", 'mia@x.test', () => call('mia@x.test', `/api/mobile/crm/deals/${bossDeal}`), 404, 'Deal not found.'],
    ["a marketer, for a slot on someone else's deal", 'mia@x.test', () => docs('mia@x.test', { action: 'reserve', dealId: bossDeal, fileName: 'a.pdf', fileSize: 1 }), 404, 'Deal not found.'],
    ['a file over 20 MB', 'mia@x.test', () => docs('mia@x.test', { action: 'reserve', dealId: miaDeal, fileName: 'a.pdf', fileSize: 20_971_521 }), 413, 'File is larger than 20 MB'],
  ])('refuses %s', async (_name, _email, send, status, error) => {
    // The whole reply is compared, so a refusal may carry nothing besides its error text.
    expect(await send()).toEqual({ status, body: { error } });
  });

  it('keeps an uploaded file name inside the deal folder', async () => {
    // The slashes in the name become underscores, so the file cannot add path segments or climb
    // out of its folder.
    const target = await uploaded('mia@x.test', '../../other-deal/evil.pdf');
    expect(target.path.startsWith(`${miaDeal}/`)).toBe(true);
    // Deal, group and file: exactly three segments, however many slashes the name had.
    expect(target.path.split('/')).toHaveLength(3);
    expect(target.path.split('/')).not.toContain('..');
  });

  it('stores a file named outside the safe key characters under a safe key, keeping its name for the list and the download', async () => {
    // Non-Latin letters, a space, "#" and angle brackets all fall outside the key characters,
    // while the row must still return the name untouched.
    const name = 'চুক্তি #2 <final>.pdf';
    const target = await uploaded('mia@x.test', name);
    expect(target.path).toMatch(/^[A-Za-z0-9/_.-]+$/);
    // The title is left empty on purpose: a new document then takes its file name as title, as
    // checked below.
    const rec = await docs('mia@x.test', { action: 'record', target, kind: 'contract', title: '', fileName: name, fileSize: 4, mimeType: 'application/pdf' });
    expect(rec.status).toBe(200);
    expect(be.db.select('documents', { id: rec.body.id })[0]).toMatchObject({ file_name: name, title: name, storage_path: target.path });
    // The administrator fetches a file the marketer uploaded, which also shows that reading does
    // not depend on being the uploader.
    const link = await fetch(`${be.url}/api/mobile/documents/${rec.body.id}/download`, { headers: { Authorization: `Bearer ${await token('boss@x.test')}` } });
    // The link opens the file; saving it under its own name is storage's "download" parameter.
    const url = (await link.json()).signedUrl;
    expect((await fetch(url)).status).toBe(200);
    const saved = await fetch(`${url}&download=${encodeURIComponent(name)}`);
    expect(saved.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent(name)}`);
    // The row is removed because the next test expects the deal to list exactly one document.
    be.db.delete('documents', { id: rec.body.id });
  });

  it('records only a slot it issued to the same member, and only once', async () => {
    const target = await uploaded('mia@x.test', 'a.pdf');
    const rec = (email: string, t: object) => docs(email, { action: 'record', target: t, kind: 'contract', title: '', fileName: 'a.pdf', fileSize: 4, mimeType: 'application/pdf' });
    // A genuine token with another deal's path: the token was signed for one path, so the pair no
    // longer matches.
    const forged = { ...target, path: `${bossDeal}/x/a.pdf` };
    expect((await rec('mia@x.test', forged)).status).toBe(400);
    // Same target, different member: even an administrator cannot record a slot issued to someone
    // else.
    expect((await rec('boss@x.test', target)).status).toBe(400);
    // The refused attempts above must not use the slot up, so the rightful member still succeeds
    // here; the repeat after it is a conflict.
    expect((await rec('mia@x.test', target)).status).toBe(200);
    expect((await rec('mia@x.test', target)).status).toBe(409);
    const extras = await call('mia@x.test', `/api/mobile/crm/deals/${miaDeal}`);
    // The array must match in length too, so this also proves that the refused and repeated calls
    // added no rows.
    expect(extras.body).toMatchObject({ deal: { ownerName: 'Mia', proposalId: null, closedAt: null }, isAdmin: false, documents: [{ title: 'a.pdf', kind: 'contract', contract_status: 'draft', version: 1, is_current: true }] });
    // Only an administrator deletes.
    const id = extras.body.documents[0].id;
    // Tried by the marketer first, on a document of her own deal: the refusal is about the role,
    // not about access to the deal.
    expect(await docs('mia@x.test', { action: 'delete', id })).toEqual({ status: 403, body: { error: 'Only CRM administrators can delete documents.' } });
    expect((await docs('boss@x.test', { action: 'delete', id })).status).toBe(200);
  });

  it.each([
    [{ interval: 'week' }, 'Choose monthly or yearly.'],
    [{ amount: '1500' }, 'Enter an amount above zero.'],
    [{ amount: 0 }, 'Enter an amount above zero.'],
    [{ startDate: '2025-02-30' }, 'Choose the first invoice date.'],
    [{ customerEmail: '  ' }, 'Enter the customer email.'],
  ])('refuses a schedule with %p', async (over, error) => {
    // Starts from a valid request and overrides one field, so the expected message can come only
    // from that field.
    const res = await billing('mia@x.test', { action: 'create', dealId: miaDeal, customerEmail: 'cust@x.test', interval: 'month', amount: 100, startDate: '2030-01-01', ...over });
    expect(res).toEqual({ status: 400, body: { error } });
  });

  // Month ends in a common and a leap year, the step from December into the next year, and 29
  // February moved to a year without one.
  it.each([
    ['2025-01-31', 'month', '2025-02-28'],
    ['2024-01-31', 'month', '2024-02-29'],
    ['2025-12-15', 'month', '2026-01-15'],
    ['2024-02-29', 'year', '2025-02-28'],
  ])('moves %s one %s on to %s', (from, interval, to) => {
    expect(nextDate(from, interval)).toBe(to);
  });
});
