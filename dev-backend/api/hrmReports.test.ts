/*
 * Tests the monthly report routes over HTTP against a running backend: first the refusals, then
 * one accepted upload and who can fetch it back. beforeAll seeds two employees and an admin and
 * stores their tokens, which `call` adds to each request; `upload` builds the form on top of
 * `call`. The second test expects its own report to be the first row in the table, which holds
 * because the refused uploads before it stored nothing.
 */
import { startBackend, type BackendHandle } from '../server';
import { signedIn } from '../test/client';
import { currentPortal } from './hrmReports';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

let be: BackendHandle;
let ids: Record<string, string>;
const PW = 'secret-pass-1';
const tokens: Record<string, string> = {};

beforeAll(async () => {
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
  ids = be.seed({
    users: [
      { email: 'emp@example.com', password: PW, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'other@example.com', password: PW, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'admin@example.com', password: PW, hrm: { hrm_role: 'ADMIN' } },
    ],
  }).users;
  for (const email of Object.keys(ids)) tokens[email] = (await signedIn(be.url, email, PW)).session.access_token;
});
afterAll(() => be.close());

/**
 * The caller's headers are spread last, so a test can add a Content-Type or replace the token.
 */
const call = (email: string, path: string, init: RequestInit = {}) =>
  fetch(`${be.url}${path}`, { ...init, headers: { Authorization: `Bearer ${tokens[email]}`, ...(init.headers ?? {}) } });

/**
 * The defaults describe an acceptable PDF for the current month, so each case changes only what it
 * tests. `monthKey` is worked out at call time, when the backend is already running. No
 * Content-Type is set, since fetch has to write the multipart boundary.
 */
function upload(email: string, bytes: Uint8Array, type: string, name = 'r.pdf', monthKey = currentPortal(be.db).monthKey) {
  const form = new FormData();
  form.append('monthKey', monthKey);
  form.append('file', new Blob([bytes as BlobPart], { type }), name);
  return call(email, '/api/mobile/hrm/monthly-report', { method: 'POST', body: form });
}

describe('monthly report web API', () => {
  it('checks who asks, the file type, its size and the month on the server too', async () => {
    // The requests start while this array is being built and run side by side; the loop below only
    // awaits them in order. The size case sends 10_485_761 bytes, one more than 10 × 1024 × 1024.
    const cases: [string, Promise<Response>, number, string][] = [
      ['admin uploading', upload('admin@example.com', new Uint8Array(10), 'application/pdf'), 403, 'Only employees submit monthly reports.'],
      ['image', upload('emp@example.com', new Uint8Array(10), 'image/png', 'r.png'), 415, 'Upload a PDF or Word file.'],
      ['over 10 MB', upload('emp@example.com', new Uint8Array(10_485_761), 'application/pdf'), 413, 'The report must be under 10 MB.'],
      ['earlier month', upload('emp@example.com', new Uint8Array(10), 'application/pdf', 'r.pdf', '2020-01'), 400, expect.stringMatching(/^Reports can only be submitted for /) as unknown as string],
      ['employee reading reviews', call('emp@example.com', `/api/mobile/hrm/monthly-reviews?monthKey=2020-01&userId=${ids['other@example.com']}`), 403, 'Only HRM admins review monthly reports.'],
      ['employee reviewing', call('emp@example.com', '/api/mobile/hrm/monthly-reviews', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'remind' }) }), 403, 'Only HRM admins review monthly reports.'],
      ['admin on marketing', call('admin@example.com', '/api/mobile/hrm/marketing'), 403, 'Only HRM super admins can open marketing.'],
    ];
    for (const [, reply, status, error] of cases) {
      const res = await reply;
      expect({ status: res.status, body: await res.json() }).toEqual({ status, body: { error } });
    }
    // Checked once after the loop, so it covers every refused upload.
    expect(be.db.rows('hrm_monthly_reports')).toHaveLength(0);
  });

  it("gives an employee only their own file, and keeps the stored path the server's own", async () => {
    const month = currentPortal(be.db).monthKey;
    // The file name holds `../` steps to show that it is kept as a label but plays no part in the
    // storage path.
    expect((await upload('other@example.com', new Uint8Array([37, 80, 68, 70]), 'application/pdf', '../../etc/passwd.pdf')).status).toBe(200);
    const [row] = be.db.rows('hrm_monthly_reports');
    expect(row).toMatchObject({ file_name: '../../etc/passwd.pdf', status: 'SUBMITTED' });
    // The path consists of the owner's id, the month and a generated part, as in
    // `<id>/2025-03-<hex>.pdf`.
    expect(String(row.storage_path)).toMatch(new RegExp(`^${ids['other@example.com']}/${month}-[0-9a-f-]+\\.pdf$`));
    // The employee's own file lookup never reaches someone else's report.
    const mine = await call('emp@example.com', `/api/mobile/hrm/monthly-report?monthKey=${month}`);
    // This employee has sent no report, so the answer is 404 although one exists for the same
    // month.
    expect(mine.status).toBe(404);
    const theirs = await call('other@example.com', `/api/mobile/hrm/monthly-report?monthKey=${month}`);
    const { signedUrl } = (await theirs.json()) as { signedUrl: string };
    // The signed URL is fetched without a bearer token and must return the uploaded bytes
    // unchanged.
    expect(new Uint8Array(await (await fetch(signedUrl)).arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });
});
