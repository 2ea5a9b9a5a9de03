/*
 * Runs the programme, team and certificate loaders over real HTTP against a small local server, so
 * that each status and body can be set exactly. send() decides the next answer, the server notes
 * each request in seen, and the tests compare the results and what was sent. The loaders are
 * required only once the server's port is known. The last block closes the server, so tests that
 * need an answer must come before it.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import type * as Certificates from './certificates';
import type * as InternshipProgram from './internshipProgram';
import type * as Team from './team';

// Replies the stand-in never gives, from a small server of the test's own.
let loadInternshipProgram: typeof InternshipProgram.loadInternshipProgram;
let loadTeam: typeof Team.loadTeam;
let verifyCertificate: typeof Certificates.verifyCertificate;
/**
 * Set by send() and called for each request, so a test has to call send() before it loads
 * anything.
 */
let reply: (res: http.ServerResponse) => void;
/**
 * Requests of the current test only, as it is emptied before each one; seen[0] is the first of
 * them.
 */
let seen: { headers: http.IncomingHttpHeaders; body: string }[] = [];
/**
 * Null again once the last block has closed the server, which tells afterAll there is nothing left
 * to close.
 */
let server: http.Server | null = null;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    // Answers after the whole body has arrived, so the entry in seen is complete before the caller
    // gets its reply.
    req.on('end', () => {
      seen.push({ headers: req.headers, body: Buffer.concat(chunks).toString() });
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  // Has to come before the requires: modules work out their constants when first loaded. The
  // type-only imports at the top load nothing at run time.
  process.env.EXPO_PUBLIC_SITE_URL = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
  ({ loadInternshipProgram } = require('./internshipProgram'));
  ({ loadTeam } = require('./team'));
  ({ verifyCertificate } = require('./certificates'));
});
afterAll(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));
beforeEach(() => {
  seen = [];
});

/**
 * The header says JSON even when the body is not, so the cases differ only in status and body.
 */
const send = (status: number, body?: string) => {
  reply = (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
};

/**
 * Written out again rather than imported, so a change of the loader's wording shows up here.
 */
const PROGRAM = 'Could not load the internship program. Check your connection and try again.';
const TEAM = 'Could not load the team. Check your connection and try again.';

describe('programme and team', () => {
  it('sends plain requests without a token', async () => {
    send(200, '{"positions":[]}');
    await expect(loadInternshipProgram()).resolves.toEqual({ ok: true, data: { positions: [] } });
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // Each case breaks one condition of the loader: an ok status, an object as body, or a real list
  // under positions. The 500 fails although its list is fine.
  it.each([
    [200, '{"accepting":true}'],
    [200, 'not json'],
    [500, '{"positions":[]}'],
    [200, '{"positions":null}'],
    [200, '{"positions":{"0":{"id":"p1"}}}'],
    [200, '{"positions":"none"}'],
  ])('fails the programme on %p %p', async (status, body) => {
    send(status, body);
    await expect(loadInternshipProgram()).resolves.toEqual({ ok: false, error: PROGRAM });
  });

  // The empty body is read as null, and the 404 fails although it carries a members list.
  it.each([
    [200, '{"team":[]}'],
    [200, ''],
    [404, '{"members":[]}'],
  ])('fails the team on %p %p', async (status, body) => {
    send(status, body);
    await expect(loadTeam()).resolves.toEqual({ ok: false, error: TEAM });
  });
});

describe('verifyCertificate', () => {
  it('posts the number and name as JSON, without a token', async () => {
    send(200, '{"certificate":{"certificateNo":"KVR-INT-2026-0001","revoked":false}}');
    await expect(verifyCertificate('KVR-INT-2026-0001', 'Riya Das')).resolves.toEqual({
      ok: true,
      data: { certificateNo: 'KVR-INT-2026-0001', revoked: false },
    });
    expect(JSON.parse(seen[0].body)).toEqual({ no: 'KVR-INT-2026-0001', name: 'Riya Das' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The 429 rows show the status winning over the body. The nested error is not a string, so the
  // loader's own wording is used, as it is for the empty 502.
  it.each([
    [429, '{"error":"slow down"}', { ok: false, error: 'Too many checks. Please try again in a while.' }],
    [429, '<html>', { ok: false, error: 'Too many checks. Please try again in a while.' }],
    [200, '{}', { ok: true, data: null }],
    [200, 'not json', { ok: false, error: 'Could not check the certificate. Try again.' }],
    [400, '{"error":"Enter both."}', { ok: false, error: 'Enter both.' }],
    [500, '{"error":{"nested":true}}', { ok: false, error: 'Could not check the certificate. Try again.' }],
    [502, '', { ok: false, error: 'Could not check the certificate. Try again.' }],
  ])('answers %p %p with %p', async (status, body, result) => {
    send(status, body);
    await expect(verifyCertificate('A', 'B')).resolves.toEqual(result);
  });
});

describe('without a server', () => {
  // Clears server before resolving, so afterAll does not close it a second time.
  beforeAll(() => new Promise<void>((r) => server!.close(() => ((server = null), r()))));

  it('fails the loads and the check with the connection text, not the HTTP client message', async () => {
    await expect(loadTeam()).resolves.toEqual({ ok: false, error: 'Could not reach the server. Check your connection and try again.' });
    await expect(loadInternshipProgram()).resolves.toEqual({ ok: false, error: 'Could not reach the server. Check your connection and try again.' });
    await expect(verifyCertificate('A', 'B')).resolves.toEqual({
      ok: false,
      error: 'Could not reach the server. Check your connection and try again.',
    });
  });
});
