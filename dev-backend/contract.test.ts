// What the hosted services answer where a lenient stand-in would let the app get away with more.
// One row per behaviour: the request, the status, the error code and the shape of the body.
import type { TableDef } from './db';
import { startBackend, type BackendHandle } from './server';
import { signedIn } from './test/client';

/**
 * One backend serves the whole file, so rows, buckets and clock changes made by one test are still
 * there for the next.
 */
let b: BackendHandle;
/**
 * Access token of the seeded user; the cases marked user and the kit bucket writes send it as
 * their bearer.
 */
let token: string;
/**
 * The seeded user's id, used below as the folder name inside the avatars bucket.
 */
let uid: string;

const NOBODY = '00000000-0000-0000-0000-000000000000';
/**
 * An owner other than the caller. It only has to parse as a uuid: kit_drops declares no foreign
 * key on owner_id, so no such user needs to exist.
 */
const OTHER = '11111111-1111-1111-1111-111111111111';

// Small tables of this file's own, so each row shows one rule and nothing else.
const TABLES: TableDef[] = [
  {
    name: 'kit_parents',
    primaryKey: ['id'],
    columns: { id: { type: 'int' }, name: { type: 'text' }, due_on: { type: 'date' } },
    rules: { select: () => true, insert: () => true },
  },
  {
    name: 'kit_details',
    primaryKey: ['id'],
    unique: [{ columns: ['parent_id'] }],
    columns: { id: { type: 'int' }, parent_id: { type: 'int' }, note: { type: 'text' } },
    foreignKeys: [{ column: 'parent_id', references: { table: 'kit_parents', column: 'id' } }],
    rules: { select: () => true },
  },
  {
    name: 'kit_items',
    primaryKey: ['id'],
    columns: { id: { type: 'int' }, parent_id: { type: 'int' }, note: { type: 'text' } },
    foreignKeys: [{ column: 'parent_id', references: { table: 'kit_parents', column: 'id' } }],
    rules: { select: () => true },
  },
  {
    // Anyone signed in may drop a note for someone else and not read it back; the shared notes
    // (owner NOBODY) are read and changed by all, but nobody may propose one as new.
    name: 'kit_drops',
    primaryKey: ['id'],
    columns: { id: { type: 'int' }, owner_id: { type: 'uuid' }, note: { type: 'text' } },
    rules: { select: (r, c) => r.owner_id === c.uid || r.owner_id === NOBODY, insert: (r, c) => !!c.uid && r.owner_id !== NOBODY, update: () => true },
  },
];

// The order matters: tables must be defined before rows go in, because Db throws on an unknown
// table, and the user must be seeded before signing in.
beforeAll(async () => {
  b = await startBackend();
  // Db.define throws on a name that is already taken, so these tables need names the backend does
  // not use itself.
  for (const t of TABLES) b.db.define(t);
  uid = b.seed({ users: [{ email: 'kit@example.com', password: 'kit-pass-1', profile: { full_name: 'Kit' } }] }).users['kit@example.com'];
  token = (await signedIn(b.url, 'kit@example.com', 'kit-pass-1')).session.access_token;
  // Ids run from 1 to 1200, which is 200 more than the cap of 1000 that the paging cases expect.
  // Names repeat every five rows, so ids 1 to 5 hold each name exactly once (id 4 is "k(1)"); the
  // pattern cases filter on id=lte.5 for that reason. Parents go in before details and items,
  // whose foreign keys are checked on insert.
  b.db.insertMany('kit_parents', Array.from({ length: 1200 }, (_, i) => ({ id: i + 1, name: ['a%b', 'axxb', 'a*b', 'k(1)', 'plain'][i % 5] })));
  // Only parent 1 gets a detail, so the embed case sees both outcomes: an object for parent 1 and
  // null for parent 2.
  b.db.insertMany('kit_details', [{ id: 1, parent_id: 1, note: 'only' }]);
  // Two items may share parent 1 because kit_items has no unique key on parent_id, unlike
  // kit_details.
  b.db.insertMany('kit_items', [
    { id: 1, parent_id: 1, note: 'x' },
    { id: 2, parent_id: 1, note: 'y' },
  ]);
  // Db.insert bypasses row rules, which is the only way this row gets in: the insert rule refuses
  // NOBODY as owner. The upsert case later conflicts with its id 1.
  b.db.insert('kit_drops', { id: 1, owner_id: NOBODY, note: 'shared' });
  // The handler turns a missing p_b into null because JSON drops undefined values; without that,
  // the reply would be {a: 1} with no b at all.
  b.functions.set('kit_fn', { name: 'kit_fn', args: ['p_a', 'p_b'], optional: ['p_b'], handler: ({ args }) => ({ a: args.p_a, b: args.p_b ?? null }) });
});
afterAll(() => b.close());

interface Case {
  behaviour: string;
  method?: string;
  /**
   * Appended as it stands to /rest/v1/, so a case must percent-encode its own special characters.
   */
  path: string;
  /**
   * Only user adds a bearer token; guest and a missing value both send just the publishable key.
   */
  as?: 'guest' | 'user';
  headers?: Record<string, string>;
  body?: unknown;
  status: number;
  /**
   * When left out, the reply's code is not checked, only its status.
   */
  code?: string;
  /** The body's shape, or a check of the reply. */
  expect?: (body: unknown, res: Response) => void;
}

const rows = (n: number) => (body: unknown) => expect((body as unknown[]).length).toBe(n);
/**
 * Keeps the order of the reply, so cases expecting several names also ask for order=id.
 */
const names = (body: unknown) => (body as { name: string }[]).map((r) => r.name);

/**
 * The cases run in order against shared rows. Those that count all parents expect 1200 and so must
 * stay ahead of the 29 February case, which adds row 5001 and makes it 1201. As an example of the
 * paging, Range 1000-1999 over 1200 rows leaves 200 rows and is reported as 1000-1199/1200.
 */
const CASES: Case[] = [
  { behaviour: 'a read is cut to the row cap and says so in its range', path: 'kit_parents?select=id', status: 200, expect: (body, res) => (rows(1000)(body), expect(res.headers.get('content-range')).toBe('0-999/*')) },
  { behaviour: 'a larger limit is cut to the cap too', path: 'kit_parents?select=id&limit=5000', status: 200, expect: rows(1000) },
  { behaviour: 'with a count the capped read is partial', path: 'kit_parents?select=id', headers: { Prefer: 'count=exact' }, status: 206, expect: (body, res) => (rows(1000)(body), expect(res.headers.get('content-range')).toBe('0-999/1200')) },
  { behaviour: 'the next page reads the rest', path: 'kit_parents?select=id&order=id', headers: { Range: '1000-1999', Prefer: 'count=exact' }, status: 206, expect: (body, res) => (rows(200)(body), expect(res.headers.get('content-range')).toBe('1000-1199/1200')) },
  { behaviour: 'an offset past the end is not satisfiable', path: 'kit_parents?select=id&offset=1300&limit=10', headers: { Prefer: 'count=exact' }, status: 416, code: 'PGRST103', expect: (_b, res) => expect(res.headers.get('content-range')).toBe('*/1200') },
  { behaviour: 'an unescaped * is a wildcard in like', path: 'kit_parents?select=name&id=lte.5&name=like.a*b&order=id', status: 200, expect: (body) => expect(names(body)).toEqual(['a%b', 'axxb', 'a*b']) },
  { behaviour: 'a backslashed * still becomes % and matches a literal %', path: `kit_parents?select=name&id=lte.5&name=like.${encodeURIComponent('a\\*b')}`, status: 200, expect: (body) => expect(names(body)).toEqual(['a%b']) },
  { behaviour: 'a quoted * in a logic tree is a wildcard too', path: `kit_parents?select=name&id=lte.5&or=${encodeURIComponent('(name.ilike."A*B")')}&order=id`, status: 200, expect: (body) => expect(names(body)).toEqual(['a%b', 'axxb', 'a*b']) },
  { behaviour: 'an embed through a unique foreign key is one object', path: 'kit_parents?select=id,kit_details(note)&id=in.(1,2)&order=id', status: 200, expect: (body) => expect(body).toEqual([{ id: 1, kit_details: { note: 'only' } }, { id: 2, kit_details: null }]) },
  { behaviour: 'an embed through a plain foreign key is a list', path: 'kit_parents?select=id,kit_items(note)&id=eq.1', status: 200, expect: (body) => expect(body).toEqual([{ id: 1, kit_items: [{ note: 'x' }, { note: 'y' }] }]) },
  { behaviour: 'a filter on a table that is not embedded is refused', path: 'kit_parents?select=id&kit_items.note=eq.x', status: 400, code: 'PGRST108' },
  { behaviour: 'an unquoted parenthesis inside or is refused', path: `kit_parents?select=id&or=${encodeURIComponent('(name.eq.k(1),name.eq.plain)')}`, status: 400, code: 'PGRST100' },
  { behaviour: 'the same value quoted is read', path: `kit_parents?select=name&id=lte.5&or=${encodeURIComponent('(name.eq."k(1)",name.eq.plain)')}&order=id`, status: 200, expect: (body) => expect(names(body)).toEqual(['k(1)', 'plain']) },
  { behaviour: 'an unquoted parenthesis inside an in list is refused', path: `kit_parents?select=id&name=in.${encodeURIComponent('(k(1),plain)')}`, status: 400, code: 'PGRST100' },
  { behaviour: 'an impossible date is refused', method: 'POST', path: 'kit_parents', body: { id: 5000, due_on: '2025-02-30' }, status: 400, code: '22008' },
  { behaviour: 'an impossible date in a filter is refused', path: 'kit_parents?select=id&due_on=eq.2025-04-31', status: 400, code: '22008' },
  { behaviour: 'a real 29 February is taken', method: 'POST', path: 'kit_parents', body: { id: 5001, due_on: '2024-02-29' }, status: 201 },
  { behaviour: 'a call without a required argument finds no function', method: 'POST', path: 'rpc/kit_fn', body: { p_b: 1 }, status: 404, code: 'PGRST202' },
  { behaviour: 'a call with an unknown argument finds no function', method: 'POST', path: 'rpc/kit_fn', body: { p_a: 1, p_c: 2 }, status: 404, code: 'PGRST202' },
  { behaviour: 'an argument with a default may be left out', method: 'POST', path: 'rpc/kit_fn', body: { p_a: 1 }, status: 200, expect: (body) => expect(body).toEqual({ a: 1, b: null }) },
  { behaviour: 'asking back a row the caller may write but not read fails', method: 'POST', path: 'kit_drops', as: 'user', headers: { Prefer: 'return=representation' }, body: { id: 2, owner_id: OTHER }, status: 403, code: '42501' },
  { behaviour: 'the same insert without asking back goes through', method: 'POST', path: 'kit_drops', as: 'user', body: { id: 3, owner_id: OTHER }, status: 201 },
  { behaviour: 'an upsert on its conflict path still checks the insert rule', method: 'POST', path: 'kit_drops?on_conflict=id', as: 'user', headers: { Prefer: 'resolution=merge-duplicates' }, body: { id: 1, owner_id: NOBODY, note: 'changed' }, status: 403, code: '42501' },
  { behaviour: 'a match pattern with nested quantifiers is refused', path: `kit_parents?select=id&name=match.${encodeURIComponent('^(a+)+$')}`, status: 400, code: '2201B' },
  { behaviour: 'an alternation under a repeat is refused', path: `kit_parents?select=id&name=imatch.${encodeURIComponent('^(a|aa)*$')}`, status: 400, code: '2201B' },
  { behaviour: 'an oversized pattern is refused', path: `kit_parents?select=id&name=match.${'a'.repeat(1100)}`, status: 400, code: '2201B' },
  { behaviour: 'a plain pattern runs', path: `kit_parents?select=name&id=lte.5&name=match.${encodeURIComponent('^k\\(\\d\\)$')}`, status: 200, expect: (body) => expect(names(body)).toEqual(['k(1)']) },
  { behaviour: 'a request line past the gateway limit is refused', path: `kit_parents?select=id&id=in.(${Array.from({ length: 3000 }, (_, i) => i).join(',')})`, status: 414 },
];

describe('the stand-in answers as the hosted services do', () => {
  // Each case is paired with its behaviour text, which fills the %s in the test title.
  it.each(CASES.map((c) => [c.behaviour, c] as const))('%s', async (_name, c) => {
    const auth: Record<string, string> = c.as === 'user' ? { Authorization: `Bearer ${token}` } : {};
    // The case's own headers are spread last and so win over the defaults. A missing body stays
    // undefined, since fetch refuses a GET that carries one.
    const res = await fetch(`${b.url}/rest/v1/${c.path}`, {
      method: c.method ?? 'GET',
      headers: { apikey: b.publishableKey, 'Content-Type': 'application/json', ...auth, ...c.headers },
      body: c.body === undefined ? undefined : JSON.stringify(c.body),
    });
    // Read as text first because a reply may have no body, and parsing an empty string as JSON
    // would throw.
    const text = await res.text();
    const body = text ? JSON.parse(text) : null;
    // Status and code are compared as one pair, so a failure shows both. With no expected code,
    // both second entries are undefined.
    expect([res.status, c.code ? body?.code : undefined]).toEqual([c.status, c.code]);
    c.expect?.(body, res);
  });

  it('a backtracking-heavy pattern cannot hold the server', async () => {
    // The name is 3000 times "a" with no "b", so the pattern below can never match, and a
    // backtracking engine tries a huge number of ways to split the text before giving up.
    b.db.insert('kit_parents', { id: 9000, name: 'a'.repeat(3000) });
    const started = Date.now();
    // This pattern is short and has no nested quantifier or alternation, so it is not turned away
    // with 2201B like the ones in the table. It has to start running and then be cut off, hence
    // 500 and 57014 instead of 400.
    const res = await fetch(`${b.url}/rest/v1/kit_parents?select=id&name=match.${encodeURIComponent('.*a.*a.*a.*a.*b')}`, { headers: { apikey: b.publishableKey } });
    expect(Date.now() - started).toBeLessThan(3000);
    expect([res.status, (await res.json()).code]).toEqual([500, '57014']);
    // Takes the long row out again so later reads of kit_parents do not meet it.
    b.db.delete('kit_parents', { id: 9000 });
  });

  describe('storage writes and reads as hosted', () => {
    // A drop box: anyone signed in may put files in and replace them, nobody may read them back.
    const box = (op: string) => (_o: unknown, c: { uid: string | null }) => !!c.uid && op !== 'select';
    // Runs after the outer beforeAll, so the backend already exists.
    beforeAll(() => {
      // With box, the select rule is false for everyone, while insert and update need only a
      // signed-in caller. That isolates the missing select right as the reason the upsert is
      // refused.
      b.buckets.set('kit-box', { id: 'kit-box', public: true, rules: { select: box('select'), insert: box('insert'), update: box('update') } });
      // Here reading is open but there is no update rule, so the second upsert case fails for that
      // reason instead.
      b.buckets.set('kit-open', { id: 'kit-open', public: true, rules: { select: () => true, insert: (_o, c) => !!c.uid } });
    });
    // Writes as the seeded user, which gives the bucket rules a uid; extra headers such as
    // x-upsert come last.
    const put = (bucket: string, name: string, body: string, type: string, headers: Record<string, string> = {}) =>
      fetch(`${b.url}/storage/v1/object/${bucket}/${name}`, { method: 'POST', headers: { apikey: b.publishableKey, Authorization: `Bearer ${token}`, 'Content-Type': type, ...headers }, body });

    it.each([
      ['a plain write the rules allow', 'kit-box', {}, 200, undefined],
      ['an upsert, which needs the select right too', 'kit-box', { 'x-upsert': 'true' }, 400, '403'],
      ['an upsert where no update rule exists, refused with 400 and the policy status in the body', 'kit-open', { 'x-upsert': 'true' }, 400, '403'],
    ] as const)('%s', async (_name, bucket, headers, status, statusCode) => {
      // A random name means nothing is there to replace, so the upserts are refused even when they
      // would only create a file.
      const res = await put(bucket, `${Math.random().toString(36).slice(2)}.txt`, 'x', 'text/plain', headers);
      const body = await res.json();
      // The HTTP status and the statusCode in the body differ on a refusal: 400 outside, the
      // string 403 inside. A successful write has no statusCode.
      expect([res.status, body.statusCode]).toEqual([status, statusCode]);
    });

    it('serves a stored HTML file as plain text', async () => {
      expect((await put('kit-open', 'page.html', '<script>alert(1)</script>', 'text/html')).status).toBe(200);
      // The public address is read without a key or token.
      const got = await fetch(`${b.url}/storage/v1/object/public/kit-open/page.html`);
      // A browser shows text/plain as text instead of running the script in it. The match is
      // exact, so an added charset would fail here.
      expect(got.headers.get('content-type')).toBe('text/plain');
      expect(await got.text()).toBe('<script>alert(1)</script>');
    });
  });

  it('storage refuses object keys outside its safe characters', async () => {
    // The key is encoded so that a character such as # reaches the server as part of the name;
    // left raw, it would start a URL fragment and never be sent.
    const put = (key: string) =>
      fetch(`${b.url}/storage/v1/object/avatars/${uid}/${encodeURIComponent(key)}`, {
        method: 'POST',
        headers: { apikey: b.publishableKey, Authorization: `Bearer ${b.serviceKey}`, 'Content-Type': 'image/png' },
        body: Buffer.from('89504e470d0a1a0a', 'hex'),
      });
    for (const key of ['ছবি.png', 'a#b.png', 'a<b>.png']) {
      const res = await put(key);
      // The key is part of the compared array so that a failure names the one that caused it.
      expect([key, res.status, (await res.json()).error]).toEqual([key, 400, 'InvalidKey']);
    }
    // Spaces, parentheses, &, an apostrophe and + are all accepted, so the check must not be
    // narrowed to letters and digits.
    expect((await put("me (1) & co's+copy.png")).status).toBe(200);
  });

  it('a refresh token reused within ten seconds still refreshes; later reuse ends the session', async () => {
    // Signs in afresh because this test ends its session; the shared token from beforeAll belongs
    // to another sign-in.
    const { session } = await signedIn(b.url, 'kit@example.com', 'kit-pass-1');
    const refresh = (t: string) =>
      fetch(`${b.url}/auth/v1/token?grant_type=refresh_token`, { method: 'POST', headers: { apikey: b.publishableKey, 'Content-Type': 'application/json' }, body: JSON.stringify({ refresh_token: t }) });
    const start = Date.now();
    // Pinning the clock makes the token ages exact, however long the requests take.
    b.setClock(start);
    const first = await (await refresh(session.refresh_token)).json();
    b.setClock(start + 9_000);
    const again = await refresh(session.refresh_token);
    expect(again.status).toBe(200);
    // Reuse at 9 seconds hands back the same successor token as the first refresh and does not
    // issue another.
    expect((await again.json()).refresh_token).toBe(first.refresh_token);
    // Eleven seconds after the first use but only two after the second: the window counts from the
    // first use, and reuse does not extend it.
    b.setClock(start + 11_000);
    const late = await refresh(session.refresh_token);
    expect([late.status, (await late.json()).error_code]).toEqual([400, 'refresh_token_already_used']);
    // The leak guard ends the session, so its newest token is gone too.
    expect((await refresh(first.refresh_token)).status).toBe(400);
    // Back to real time, since the backend is shared and a pinned clock would carry over into any
    // later test.
    b.setClock(null);
  });
});
