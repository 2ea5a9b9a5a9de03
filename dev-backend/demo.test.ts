// The demo as a newcomer meets it: every login has a profile, the printed accounts and their
// authenticators, the seeded certificate and tracking link, the pictures the content names, and
// demo data that agrees with itself on whatever day and hour the demo is started.
import { dhakaInstant, dhakaWorkDate } from './rpc/hrm';
import { windowsOf } from './api/internship';
import { demoTrackingToken } from './seed/applications';
import { demoAccounts } from './seed/accounts';
import { DEMO_TOTP_SECRET, SETUP_DEMO_EMAIL } from './seed/shell';
import { startBackend, type BackendHandle } from './server';
import { client } from './test/client';

/**
 * One backend, with one database and one clock, is shared by all tests below. Each group therefore
 * resets to the data set it needs, and a change made in one test stays until the next reset.
 */
let be: BackendHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from be.url.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
});
afterAll(() => be.close());
// The last group pins the clock to a fixed instant. Clearing it after each test keeps that instant
// from leaking into another one.
afterEach(() => be.setClock(null));

/**
 * Joins login and profile by id, not by e-mail, so a profile with the right address but the wrong
 * id does not count. An unknown address gives undefined, which fails the matchers below.
 */
const profileOf = (email: string) => {
  const user = be.db.rows('auth.users').find((u) => u.email === email);
  return be.db.rows('profiles').find((p) => p.id === user?.id);
};

describe('profile rows', () => {
  beforeEach(() => be.reset('empty'));

  // The requests are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has assigned the backend. be.url is read only when a case runs.
  it.each([
    ['sign-up', () => client(be.url).auth.signUp({ email: 'ann@example.com', password: 'secret-pass', options: { data: { full_name: 'Ann Lee' } } }), 'Ann Lee'],
    ['e-mail code for a new address', () => client(be.url).auth.signInWithOtp({ email: 'ann@example.com', options: { data: { full_name: 'Ann Lee' } } }), 'Ann Lee'],
    [
      'the Google page',
      () => fetch(`${be.url}/auth/v1/__google?redirect_to=${encodeURIComponent('http://localhost:8081/auth')}`, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'email=ann%40example.com&name=Ann' }),
      'Ann',
    ],
  ])('are made for a login created by %s', async (_how, create, name) => {
    await create();
    // None of the three requests sends a role, so customer has to come from the backend.
    expect(profileOf('ann@example.com')).toMatchObject({ email: 'ann@example.com', full_name: name, role: 'customer' });
  });

  it('exist for every login of the demo data, named for every printed account', () => {
    be.reset('demo');
    // Collects the logins without a profile instead of asserting on each, so a failure lists their
    // addresses.
    const missing = be.db.rows('auth.users').filter((u) => !be.db.rows('profiles').some((p) => p.id === u.id));
    expect(missing.map((u) => u.email)).toEqual([]);
    // The address stands on both sides only to name the account when the check fails. The pattern
    // needs one non-space character, so an empty or blank name is refused.
    for (const a of demoAccounts(be.db)) expect([a.email, a.name]).toEqual([a.email, expect.stringMatching(/\S/)]);
    expect(profileOf('marketer@demo.local')?.full_name).toBe('Tanvir Ahmed');
  });
});

describe('printed accounts', () => {
  beforeAll(() => {
    // Set for this group alone. Hooks of the beforeAll kind run ahead of beforeEach, so the
    // variable is in place before the first demo reset.
    process.env.BACKEND_MFA_REQUIRED_FROM = '2025-01-01T00:00:00Z';
  });
  afterAll(() => {
    // Deleted, not set to undefined, because process.env would store that as the text "undefined".
    delete process.env.BACKEND_MFA_REQUIRED_FROM;
  });
  beforeEach(() => be.reset('demo'));

  it('say which workspaces each opens and where it lands', () => {
    // Maps each address to its workspaces, joined by spaces, and its landing place. Joining makes
    // order count: "Education CRM" would not equal "CRM Education". Accounts outside the expected
    // list are not compared.
    const where = Object.fromEntries(demoAccounts(be.db).map((a) => [a.email, [a.workspaces.join(' '), a.landsIn]]));
    expect(where).toMatchObject({
      'customer@demo.local': ['Education', 'Education'],
      'edu.admin@demo.local': ['Education Accounting', 'Education'],
      'marketer@demo.local': ['Education CRM', 'Education'],
      'hrm.admin@demo.local': ['Education HRM', 'Education'],
      'intern@demo.local': ['Education HRM', 'Education'],
    });
  });

  it('have the printed authenticator, except the one that shows the set-up screen', async () => {
    const staff = demoAccounts(be.db).filter((a) => a.staff);
    // Compares the whole list, so a second staff account without a key fails here, and so does
    // giving the set-up account one.
    expect(staff.filter((a) => !a.totpSecret).map((a) => a.email)).toEqual([SETUP_DEMO_EMAIL]);
    // The set collapses equal keys, so one element means all enrolled staff share the printed key.
    // No enrolled account at all would give an empty set and fail too.
    expect(new Set(staff.filter((a) => a.totpSecret).map((a) => a.totpSecret))).toEqual(new Set([DEMO_TOTP_SECRET]));

    // The enrolment is a working one: the printed key passes the second factor.
    const sb = client(be.url);
    expect((await sb.auth.signInWithPassword({ email: 'marketer@demo.local', password: 'demo-marketer-1' })).error).toBeNull();
    // The order matters from here: the factor id is needed for the challenge, and both ids are
    // needed to verify the code.
    const factor = (await sb.auth.mfa.listFactors()).data!.totp[0];
    const challenge = await sb.auth.mfa.challenge({ factorId: factor.id });
    const verified = await sb.auth.mfa.verify({ factorId: factor.id, challengeId: challenge.data!.id, code: be.totp(DEMO_TOTP_SECRET) });
    expect(verified.error).toBeNull();
    // Uses the same client on purpose, since it holds the session that has just passed the second
    // factor.
    expect((await sb.from('crm_leads').select('id').limit(1)).error).toBeNull();
  });
});

describe('certificate check', () => {
  beforeAll(() => be.reset('demo'));
  // Returns only the certificate field of the reply, so the tests read null as "no match" and do
  // not look at the HTTP status.
  const verify = async (no: string, name: string) => (await (await fetch(`${be.url}/api/mobile/verify`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': `${no}|${name}` }, body: JSON.stringify({ no, name }) })).json()).certificate;

  it('finds the demo intern certificate by number and holder, in any case and spacing', async () => {
    // The dates are matched by shape, not value: issued needs something like "05 Mar 2025", and
    // period needs two ends joined by a spaced en dash.
    const found = { kind: 'intern', holderName: 'Nusrat Jahan', certificateNo: 'KVR-INT-2025-009', revoked: false, title: 'Internship Completion', issued: expect.stringMatching(/\d{2} \w{3} \d{4}/), period: expect.stringContaining(' – ') };
    expect(await verify('KVR-INT-2025-009', 'Nusrat Jahan')).toMatchObject(found);
    expect(await verify('kvr-int-2025-009', '  nusrat   JAHAN ')).toMatchObject(found);
    // Here the name is wrong and on the next line the number is, which shows that one correct half
    // is not enough.
    expect(await verify('KVR-INT-2025-009', 'Riya Das')).toBeNull();
    expect(await verify('KVR-INT-2025-010', 'Nusrat Jahan')).toBeNull();
  });

  it('reports a revoked certificate as revoked', async () => {
    // Changes the shared row, and this group resets only once, so this test has to stay after the
    // one that expects revoked to be false. The next group's reset removes the change.
    be.db.update('hrm_intern_certificates', { certificate_no: 'KVR-INT-2025-009' }, { revoked_at: new Date().toISOString(), revoked_reason: 'Issued in error' });
    expect(await verify('KVR-INT-2025-009', 'Nusrat Jahan')).toMatchObject({ revoked: true, holderName: 'Nusrat Jahan' });
  });
});

describe('site pages', () => {
  beforeAll(() => be.reset('demo'));

  it('shows an applicant their application for a real tracking token, and a plain page otherwise', async () => {
    const token = demoTrackingToken('INT-2025-0101');
    // Puts markup into the stored name so that the page has to escape it.
    be.db.update('hrm_intern_applications', { tracking_token: token }, { full_name: 'Ayesha <b>Siddiqua</b>' });
    const found = await fetch(`${be.url}/internships/track/${token}`);
    expect([found.status, found.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const page = await found.text();
    expect(page).toContain('INT-2025-0101');
    expect(page).toContain('Ayesha &lt;b&gt;Siddiqua&lt;/b&gt;');
    // The escaped form being present does not rule out a raw copy elsewhere on the page, so this
    // is checked separately.
    expect(page).not.toContain('<b>Siddiqua');

    // An unknown token, an empty one, and one whose percent-encoding breaks off in the middle,
    // which decodeURIComponent throws on. Each must end as the same plain 404 page.
    for (const wrong of ['nope', '', '%E0%A4%A']) {
      const res = await fetch(`${be.url}/internships/track/${wrong}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([404, 'text/html; charset=utf-8']);
      expect(await res.text()).toContain('Application not found');
    }
  });

  it("shows the certificate page an intern's certificate link opens", async () => {
    const found = await fetch(`${be.url}/verify?no=KVR-INT-2025-009`);
    expect(found.status).toBe(200);
    // The pattern spans line breaks and wants "Valid" somewhere after the holder's name.
    expect(await found.text()).toMatch(/Nusrat Jahan[\s\S]*Valid/);
    expect((await fetch(`${be.url}/verify?no=KVR-NOPE`)).status).toBe(404);
  });

  it('names only its own pictures in the demo content, and serves each of them and the payment tiles', async () => {
    // Gathers picture paths from five tables. The filter drops null and empty values, as a row may
    // have no picture, and narrows the type to string.
    const named = [
      ...be.db.rows('services').map((r) => r.featured_image_url),
      ...be.db.rows('blog_posts').map((r) => r.cover_image_url),
      ...be.db.rows('featured_projects').map((r) => r.featured_image_url),
      ...be.db.rows('certifications').map((r) => r.image_url),
      ...be.db.rows('team_members').map((r) => r.photo_url),
    ].filter((p): p is string => typeof p === 'string' && p !== '');
    // a picture on another host fails on every visit of a machine without that host
    expect(named.filter((p) => !p.startsWith('/'))).toEqual([]);
    const paths = [...new Set(named), ...['bkash', 'nagad', 'rocket', 'ibbl'].map((n) => `/payments/${n}.png`)];
    // Keeps the loop below from passing on almost nothing: four paths are payment tiles, so the
    // content must name at least seven different pictures.
    expect(paths.length).toBeGreaterThan(10);
    for (const path of paths) {
      const res = await fetch(be.url + path);
      const body = Buffer.from(await res.arrayBuffer());
      // Bytes 1 to 3 of a PNG file are the letters "PNG", so a text page sent with an image type
      // is caught.
      expect([path, res.status, res.headers.get('content-type'), body.subarray(1, 4).toString()]).toEqual([path, 200, 'image/png', 'PNG']);
    }
    expect((await fetch(`${be.url}/payments/visa.png`)).status).toBe(404);
    expect((await fetch(`${be.url}/images/services/../../etc/passwd`)).status).toBe(404);
  });
});

describe('demo data on the day it starts', () => {
  // Saturday (6) and Sunday (0) are days off. Parsing and reading in UTC keeps the machine's time
  // zone from moving the date: 2026-12-26 gives 6, so false.
  const weekday = (date: string) => ![0, 6].includes(new Date(`${date}T00:00:00Z`).getUTCDay());
  // A missing time becomes NaN, and every comparison with NaN is false, so it fails the checks
  // below instead of slipping through.
  const ms = (v: unknown) => (typeof v === 'string' ? Date.parse(v) : NaN);

  it.each([
    ['a Saturday noon', '2026-12-26T12:00:00+06:00'],
    ['a Monday before work', '2026-12-28T08:00:00+06:00'],
    ['a Monday at lunch', '2026-12-28T12:30:00+06:00'],
    ['a Monday late at night', '2026-12-28T23:30:00+06:00'],
  ])('agrees with itself on %s', (_when, start) => {
    const now = Date.parse(start);
    // The clock has to be set before the reset, because the demo data is built around the current
    // time.
    be.setClock(now);
    be.reset('demo');
    const today = dhakaWorkDate(now);

    for (const d of be.db.rows('hrm_attendance_days')) {
      const where = `${String(d.work_date)} ${String(d.status)}`;
      // Dates written as YYYY-MM-DD sort as text in calendar order, so <= works on the strings.
      expect([where, weekday(String(d.work_date)), String(d.work_date) <= today, ms(d.first_check_in_at) <= now]).toEqual([where, true, true, true]);
      // A closed day is measured up to its check-out, any other up to now. With a check-in at
      // 10:00 and a start at 12:30 the span is 9000 seconds, so work and breaks may total 9001,
      // the extra second allowing for rounding.
      const until = d.status === 'CHECKED_OUT' ? ms(d.last_check_out_at) : now;
      expect(Number(d.total_work_seconds) + Number(d.total_break_seconds)).toBeLessThanOrEqual((until - ms(d.first_check_in_at)) / 1000 + 1);
      // Still at work today only while the shift runs (an older open day is a missing check-out).
      if ((d.status === 'WORKING' || d.status === 'ON_BREAK') && d.work_date === today) {
        // For a shift ending at 18:00 the limit is 18:30, so a day still open at the 23:30 start
        // would fail.
        expect(now).toBeLessThan(dhakaInstant(today, String(d.shift_end_time)) + 30 * 60_000);
      }
    }
    if (!weekday(today)) expect(be.db.rows('hrm_attendance_days').filter((d) => d.work_date === today)).toEqual([]);

    // Leave lies on working days and never on a day the person worked.
    for (const l of be.db.rows('hrm_leave_requests')) {
      // Only the two ends are checked; a longer leave may run across a weekend.
      expect([weekday(String(l.start_date)), weekday(String(l.end_date))]).toEqual([true, true]);
      if (l.status !== 'APPROVED') continue;
      // Both ends are inclusive, so a one-day leave still covers its day.
      const worked = be.db.rows('hrm_attendance_days').filter((d) => d.employee_id === l.employee_id && String(d.work_date) >= String(l.start_date) && String(d.work_date) <= String(l.end_date));
      expect(worked).toEqual([]);
    }

    // An intern's days follow their own shift, and the HRM check-in does not count them twice.
    for (const intern of be.db.rows('hrm_interns')) {
      const { mandatory, optional } = windowsOf(be.db, intern);
      // Rows without a check-in have no times to compare and are skipped.
      for (const day of be.db.rows('hrm_intern_attendance').filter((a) => a.intern_id === intern.id && a.check_in)) {
        const inAt = dhakaInstant(String(day.work_date), String(day.check_in));
        // The difference is absolute, so early and late arrivals get the same margin: a 10:00
        // start accepts 09:30 to 10:30.
        expect(Math.abs(inAt - dhakaInstant(String(day.work_date), mandatory[0]))).toBeLessThanOrEqual(30 * 60_000);
        expect(String(day.check_out) >= mandatory[1]).toBe(true);
        // The optional window must end before the mandatory one starts or start after it ends.
        // Touching ends, such as 14:00 and 14:00, are allowed.
        if (day.optional_shift) expect(optional[1] <= mandatory[0] || optional[0] >= mandatory[1]).toBe(true);
      }
      if (intern.user_id) expect(be.db.rows('hrm_attendance_days').filter((d) => d.employee_id === intern.user_id)).toEqual([]);
      // HRM's roster names the same hours as the intern's own page.
      if (intern.user_id && intern.status === 'ACTIVE') {
        const person = be.db.rows('hrm_users').find((m) => m.id === intern.user_id);
        const shift = be.db.rows('hrm_attendance_shifts').find((x) => x.id === person?.shift_id);
        // Cutting to five characters turns "10:00:00" into "10:00", the form windowsOf gives. A
        // missing shift becomes "undef", which fails the comparison without throwing.
        expect([String(shift?.shift_start_time).slice(0, 5), String(shift?.shift_end_time).slice(0, 5)]).toEqual(mandatory);
      }
    }
  });
});
