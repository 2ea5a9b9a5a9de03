/*
 * Checks programme settings, position settings and interview actions through HTTP requests,
 * comparing replies with the stored rows and with the public internships page. A single backend is
 * shared, and before each test it is emptied, reseeded and signed in to as HR. Its clock is then
 * set to the fixture's moment, so sign-in happens on the unset clock and the requests that follow
 * see a fixed time. Small wrappers around one request helper choose the path and pass the token
 * on.
 */
import { startBackend, type BackendHandle } from '../server';
import { signedIn } from '../test/client';
import { IDS, interviewsFixture, NOW, PW } from '../test/interviewsFixture';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

let be: BackendHandle;
let token: string;

beforeAll(async () => {
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
});
afterAll(() => be.close());

beforeEach(async () => {
  be.reset('empty');
  // Clears the time a previous test left behind, so that seeding and sign-in run without it. NOW
  // is set only after the token has been obtained.
  be.setClock(null);
  const f = interviewsFixture();
  be.seed({ users: f.users });
  be.seed({ rows: f.rows });
  token = (await signedIn(be.url, 'hr@example.com', PW)).session.access_token;
  be.setClock(NOW);
});

/**
 * Passing null for `as` sends no Authorization header, while leaving it out uses the current HR
 * token. Both cases are needed: one for signed-out visitors, one for the usual request.
 */
const call = async (path: string, body?: unknown, as: string | null = token) => {
  const res = await fetch(`${be.url}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { ...(as ? { Authorization: `Bearer ${as}` } : {}), ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
};
/**
 * An omitted `as` arrives as undefined, which makes the default token of call apply. Null is not
 * accepted here, so signed-out requests go through call directly.
 */
const settings = (body?: unknown, as?: string) => call('/api/mobile/hrm/recruitment/settings', body, as);
const action = (body: unknown, as?: string) => call('/api/mobile/hrm/recruitment', body, as);

/**
 * A save that passes every check, with window times in Dhaka wall-clock form. Tests spread it and
 * change single fields, so a refusal can be traced to the changed one.
 */
const program = {
  action: 'program',
  id: IDS.program,
  title: 'Summer 2025',
  status: 'OPEN',
  startDate: '2025-05-01',
  applicationsOpenAt: '2025-03-10T09:00',
  applicationsCloseAt: '2025-03-31T23:59',
  lateGraceMinutes: 10,
  minPresentMinutes: 200,
  certificateFee: 99.5,
};

describe('programme settings web API', () => {
  it('serves HR managers only', async () => {
    // The admin signs in on the unset clock too, as HR does in the setup.
    be.setClock(null);
    const admin = (await signedIn(be.url, 'admin@example.com', PW)).session.access_token;
    expect(await settings(undefined, admin)).toEqual({ status: 403, body: { error: 'HR access required.' } });
    expect((await settings(program, admin)).status).toBe(403);
    expect((await action({ action: 'cancel-interview', interviewId: IDS.soon }, admin)).status).toBe(403);
    // Without a token the answer is 401, unlike the 403 for a signed-in user who lacks the HR
    // role.
    expect((await call('/api/mobile/hrm/recruitment/settings', undefined, null)).status).toBe(401);
  });

  it('reads the window as Dhaka wall-clock time and stores a save as instants', async () => {
    const { body } = await settings();
    // The window comes back without seconds or zone, in the form the save expects.
    expect(body.program).toMatchObject({ id: IDS.program, title: 'Spring cohort 2025', applicationsOpenAt: '2025-03-01T09:00', applicationsCloseAt: '2025-03-20T18:00', certificateFee: 500, durationMonths: 3 });
    expect(body.positions).toEqual([
      { id: IDS.frontend, title: 'Frontend Intern', vacancies: 3, isOpen: true },
      { id: IDS.design, title: 'Design Intern', vacancies: 0, isOpen: false },
    ]);

    expect(await settings(program)).toEqual({ status: 200, body: { ok: true } });
    const row = be.db.rows('hrm_intern_programs')[0];
    // The title sent in the request is stored in the name column.
    expect(row).toMatchObject({ name: 'Summer 2025', start_date: '2025-05-01', late_grace_minutes: 10, min_present_minutes: 200, certificate_fee: 99.5 });
    // 09:00 in Dhaka is 03:00 UTC, and 23:59 is 17:59 UTC. Parsing both sides compares instants,
    // so the text format of the stored stamp does not matter.
    expect(Date.parse(String(row.applications_open_at))).toBe(Date.parse('2025-03-10T03:00:00Z'));
    expect(Date.parse(String(row.applications_close_at))).toBe(Date.parse('2025-03-31T17:59:00Z'));
    // Reading the saved value back completes the round trip: it must equal what was sent, with no
    // shift of six hours.
    expect((await settings()).body.program.applicationsCloseAt).toBe('2025-03-31T23:59');

    // No bound at all is kept as none; the public page then shows no window.
    await settings({ ...program, applicationsOpenAt: '', applicationsCloseAt: '' });
    expect(be.db.rows('hrm_intern_programs')[0]).toMatchObject({ applications_open_at: null, applications_close_at: null });
  });

  // Each entry spoils one field of the valid save. The closing time of 1 March is a real moment
  // but lies before the opening on 10 March, 7.5 is in range but not whole, and the last entry
  // sends a position's id as the programme's.
  it.each([
    [{ title: '  ' }, 'Give the cohort a title.'],
    [{ status: 'PAUSED' }, 'Choose a valid status.'],
    [{ applicationsOpenAt: '2025-03-10T24:00' }, 'Give the application window as a date and a 24-hour time.'],
    [{ applicationsCloseAt: '2025-03-01T08:00' }, 'Applications must close after they open.'],
    [{ startDate: '2025-02-30' }, 'Pick a valid start date.'],
    [{ lateGraceMinutes: 7.5 }, 'Late-after must be a whole number from 0 to 240 minutes.'],
    [{ minPresentMinutes: -1 }, 'Minutes needed must be a whole number from 0 to 1440.'],
    [{ certificateFee: -5 }, 'The certificate fee must be 0 or more.'],
    [{ id: IDS.frontend }, 'Program not found.'],
  ])('refuses a cohort save with %j', async (change, error) => {
    const res = await settings({ ...program, ...change });
    expect(res.body).toEqual({ error });
    // Only the unknown programme is a 404; the others are faults in the form and give 400.
    expect(res.status).toBe(error === 'Program not found.' ? 404 : 400);
    // The old name proves that the refused save wrote none of its fields, since the valid title
    // would otherwise have been stored with them.
    expect(be.db.rows('hrm_intern_programs')[0].name).toBe('Spring cohort 2025');
  });

  it('saves a position and the public page follows', async () => {
    // 101 is the first value above the upper limit of 100.
    expect((await settings({ action: 'position', id: IDS.frontend, vacancies: 101, isOpen: true })).body).toEqual({ error: 'Vacancies must be a whole number from 0 to 100.' });
    // The string 'yes' must not pass for true; isOpen has to be a real boolean.
    expect((await settings({ action: 'position', id: IDS.frontend, vacancies: 5, isOpen: 'yes' })).status).toBe(400);
    await settings({ action: 'position', id: IDS.design, vacancies: 2, isOpen: true });
    await settings({ action: 'position', id: IDS.frontend, vacancies: 4, isOpen: false });
    const pub = (await call('/api/mobile/internships', undefined, null)).body;
    // The page is read without a token. Frontend has 4 vacancies but is closed, so it is not
    // applicable; vacancies alone are not enough. Design started closed with 0 and becomes
    // applicable through the save.
    expect(pub.positions.map((p: { title: string; vacancies: number; applicable: boolean }) => [p.title, p.vacancies, p.applicable])).toEqual([
      ['Frontend Intern', 4, false],
      ['Design Intern', 2, true],
    ]);
  });
});

describe('interview actions', () => {
  // Both helpers read the stored row at the time of the call, so they show the effect of the
  // request just made.
  const interview = (id: string) => be.db.rows('hrm_intern_interviews').find((i) => i.id === id)!;
  const status = (id: string) => be.db.rows('hrm_intern_applications').find((a) => a.id === id)!.status;

  it('records a result once and moves the applicant on', async () => {
    expect(await action({ action: 'interview-result', interviewId: IDS.soon, result: 'PASSED', notes: ' Good ', sendEmail: true })).toEqual({ status: 200, body: { ok: true, email: 'sent' } });
    expect(interview(IDS.soon)).toMatchObject({ result: 'PASSED', notes: 'Good' });
    expect(status(IDS.farhan)).toBe('INTERVIEWED');
    // A different result is sent on purpose: even a correction is refused once a result stands.
    expect((await action({ action: 'interview-result', interviewId: IDS.soon, result: 'FAILED', sendEmail: false })).body).toEqual({ error: 'This interview already has a result.' });
    // This interview is still open, so the 400 is about the value: CANCELLED has its own action.
    // The refusal leaves it open for the next request.
    expect((await action({ action: 'interview-result', interviewId: IDS.now, result: 'CANCELLED', sendEmail: false })).status).toBe(400);
    // E-mail is asked for and still not sent, because a no-show is never mailed.
    expect(await action({ action: 'interview-result', interviewId: IDS.now, result: 'NO_SHOW', sendEmail: true })).toEqual({ status: 200, body: { ok: true, email: 'none' } });
    expect(status(IDS.mim)).toBe('NO_SHOW');
  });

  it('cancels only a scheduled interview, sending the applicant back to the shortlist', async () => {
    // This interview already has a result other than PENDING, which is what blocks the
    // cancellation.
    expect((await action({ action: 'cancel-interview', interviewId: IDS.minuteAgo })).body).toEqual({ error: 'Only a scheduled interview can be cancelled.' });
    expect((await action({ action: 'cancel-interview', interviewId: 'nope' })).status).toBe(404);
    expect((await action({ action: 'cancel-interview', interviewId: IDS.soon })).body).toEqual({ ok: true });
    expect(interview(IDS.soon).result).toBe('CANCELLED');
    expect(status(IDS.farhan)).toBe('SHORTLISTED');
    // The full list holds one event, so neither of the two refused cancellations left a trace.
    expect(be.db.rows('hrm_intern_application_events').map((e) => [e.from_status, e.to_status])).toEqual([['INTERVIEW_SCHEDULED', 'SHORTLISTED']]);
  });
});
