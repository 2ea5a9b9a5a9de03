/*
 * Drives the recruitment application actions and intern onboarding through real HTTP requests,
 * then checks both the JSON replies and the rows left in the backend's database. One backend
 * serves the whole run, and before each test it is emptied, reseeded from the fixture and signed
 * in to as HR. The shared token feeds the request helper, which uses it unless a test passes
 * another one. Refusal tests send tables of bad bodies and then confirm that nothing was written.
 */
import { startBackend, type BackendHandle } from '../server';
import { signedIn } from '../test/client';
import { applicationsFixture, IDS, PW } from '../test/applicationsFixture';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

let be: BackendHandle;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from be.url and never from
  // a fixed number.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
});
afterAll(() => be.close());

beforeEach(async () => {
  be.reset('empty');
  const f = applicationsFixture();
  // Users go in first because f.rows takes the created users to build its rows. The sign-in below
  // needs them as well, so it comes last.
  const { users } = be.seed({ users: f.users });
  be.seed({ rows: f.rows(users) });
  token = (await signedIn(be.url, 'hr@example.com', PW)).session.access_token;
});

/**
 * A body makes the request a POST, and leaving it out makes it a GET. The default for `as` is
 * evaluated on each call, so it picks up the token of the current test and not the one from load
 * time.
 */
const call = async (path: string, body?: unknown, as = token) => {
  const res = await fetch(`${be.url}/api/mobile/hrm/recruitment${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${as}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
};
/**
 * Looks the row up afresh each time, so call it after a request to see the new state. The non-null
 * assertion hides a miss: an unknown id gives undefined and fails on the first property read.
 */
const appOf = (id: string) => be.db.rows('hrm_intern_applications').find((a) => a.id === id)!;
// A weekday well ahead, in Dhaka wall-clock form.
const ahead = () => {
  // Seven days leaves room for the gap between the UTC date used here and Dhaka's, six hours
  // ahead. A Saturday result moves on two days to Monday, a Sunday one by a single day.
  const d = new Date(Date.now() + 7 * 86_400_000);
  while (d.getUTCDay() === 0 || d.getUTCDay() === 6) d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
};
/**
 * A complete, acceptable onboarding request for Omar. Since extra is spread last, a test overrides
 * just the field it wants to break. The empty mentorId means no mentor.
 */
const onboardBody = (extra: Record<string, unknown> = {}) => ({ action: 'onboard', applicationId: IDS.omar, departmentId: IDS.engineering, jobRoleId: IDS.internRole, mentorId: '', startDate: ahead(), fastTrack: false, ...extra });

describe('recruitment application actions', () => {
  it('serves HR managers only', async () => {
    const admin = (await signedIn(be.url, 'admin@example.com', PW)).session.access_token;
    // The note itself would be accepted from HR, so the 403 can come from the role check alone.
    expect(await call('', { action: 'note', applicationId: IDS.riya, note: 'x' }, admin)).toEqual({ status: 403, body: { error: 'HR access required.' } });
    expect((await call('/interns?section=options', undefined, admin)).status).toBe(403);
    expect((await call('/interns', onboardBody(), admin)).status).toBe(403);
  });

  it('refuses moves, notes, schedules and offers it must not take', async () => {
    // Each entry holds the request body, the expected status and the exact message. The lower-case
    // status has no entry in the transition table, so it allows no move at all. T24:00 fails the
    // time pattern, which stops at 23, while month 13 fits the pattern's digits and is caught by
    // the date check.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ action: 'status', applicationId: 'nope', toStatus: 'REJECTED' }, 404, 'Application not found.'],
      [{ action: 'status', applicationId: IDS.riya, toStatus: 'SELECTED' }, 409, 'This application cannot move from SHORTLISTED to SELECTED.'],
      [{ action: 'status', applicationId: IDS.riya, toStatus: 'INTERVIEW_SCHEDULED' }, 400, 'Schedule an interview to move this application there.'],
      [{ action: 'status', applicationId: IDS.omar, toStatus: 'ONBOARDED' }, 400, 'Use onboarding to make this applicant an intern.'],
      [{ action: 'status', applicationId: IDS.lower, toStatus: 'UNDER_REVIEW' }, 409, 'This application cannot move from submitted to UNDER_REVIEW.'],
      [{ action: 'note', applicationId: IDS.riya, note: '   ' }, 400, 'Write a note first.'],
      [{ action: 'schedule', applicationId: IDS.nusrat, scheduledAt: `${ahead()}T11:00`, durationMinutes: 30, mode: 'ONLINE' }, 409, 'Only shortlisted applicants can be given an interview.'],
      [{ action: 'schedule', applicationId: IDS.riya, scheduledAt: `${ahead()}T24:00`, durationMinutes: 30, mode: 'ONLINE' }, 400, 'Pick a date and a time (HH:MM).'],
      [{ action: 'schedule', applicationId: IDS.riya, scheduledAt: '2099-13-01T11:00', durationMinutes: 30, mode: 'ONLINE' }, 400, 'Pick a date and a time (HH:MM).'],
      [{ action: 'schedule', applicationId: IDS.riya, scheduledAt: '2020-01-01T11:00', durationMinutes: 30, mode: 'ONLINE' }, 400, 'Pick a time in the future.'],
      [{ action: 'schedule', applicationId: IDS.riya, scheduledAt: `${ahead()}T11:00`, durationMinutes: 25, mode: 'ONLINE' }, 400, 'Choose a length of 20, 30, 45 or 60 minutes.'],
      [{ action: 'resend-offer', applicationId: IDS.riya }, 409, 'Only a selected applicant can be sent the offer.'],
    ];
    // The action name stands on both sides so that a failing comparison shows which kind of
    // request broke.
    for (const [body, status, error] of cases) expect([body.action, await call('', body)]).toEqual([body.action, { status, body: { error } }]);
    // Two events are what the seed leaves. A higher count would mean that a refused request still
    // wrote to the log.
    expect(be.db.rows('hrm_intern_application_events')).toHaveLength(2);
  });

  it('moves with the e-mail outcome and a vacancy warning, and logs each step', async () => {
    // A bounced e-mail does not stop the move: the reply stays ok and carries the failure beside
    // it. The padded note is there to show trimming, checked further down as 'late'.
    expect((await call('', { action: 'status', applicationId: IDS.bounce, toStatus: 'REJECTED', note: ' late ', sendEmail: true })).body).toEqual({ ok: true, email: 'failed', emailError: 'The mailbox does not exist.' });
    expect(appOf(IDS.bounce).status).toBe('REJECTED');
    // Design has one vacancy and Sabbir already holds it.
    be.db.update('hrm_intern_applications', { id: IDS.riya }, { status: 'INTERVIEWED', position_id: IDS.design });
    // Riya becomes the second holder of a single vacancy, 2 against 1, which gives a warning and
    // not a refusal.
    expect((await call('', { action: 'status', applicationId: IDS.riya, toStatus: 'SELECTED', sendEmail: true })).body).toEqual({ ok: true, warning: 'Design Intern now has 2 selected applicants for 1 vacancies.', email: 'sent' });
    // The offer time is stored only when the mail went out, so this also proves the successful
    // send.
    expect(appOf(IDS.riya).offer_sent_at).toBeTruthy();
    const events = be.db.rows('hrm_intern_application_events').filter((e) => e.application_id === IDS.bounce);
    // Matching a one-element array proves that the move logged exactly one event. SHORTLISTED as
    // from_status shows that the old status was kept before the update replaced it.
    expect(events).toEqual([expect.objectContaining({ kind: 'STATUS', from_status: 'SHORTLISTED', to_status: 'REJECTED', message: 'late' })]);
  });

  it('schedules, then reschedules the same interview in Dhaka time', async () => {
    const day = ahead();
    expect((await call('', { action: 'schedule', applicationId: IDS.riya, scheduledAt: `${day}T11:00`, durationMinutes: 45, mode: 'ONSITE', locationOrLink: '', sendInvite: false })).body).toEqual({ ok: true, email: 'none' });
    // The interview from the first request is still open, so this one must change that row and not
    // add another.
    expect((await call('', { action: 'schedule', applicationId: IDS.riya, scheduledAt: `${day}T14:30`, durationMinutes: 30, mode: 'ONLINE', locationOrLink: 'https://meet.example.com/x', sendInvite: true })).body).toEqual({ ok: true, email: 'sent' });
    const interviews = be.db.rows('hrm_intern_interviews').filter((i) => i.application_id === IDS.riya);
    // 14:30 in Dhaka is 08:30 UTC. The single element proves that the first booking was
    // overwritten.
    expect(interviews).toEqual([expect.objectContaining({ scheduled_at: `${day}T08:30:00.000+00:00`, duration_minutes: 30, mode: 'ONLINE', result: 'PENDING' })]);
    expect(appOf(IDS.riya).status).toBe('INTERVIEW_SCHEDULED');
  });
});

describe('onboarding', () => {
  it('lists active departments, intern roles and mentors with a working start day', async () => {
    const { body } = await call('/interns?section=options');
    // These comparisons cover the whole list, so an inactive department, a staff-only role or a
    // non-mentor slipping through would fail here.
    expect(body.departments).toEqual([{ id: IDS.engineering, name: 'Engineering' }]);
    expect(body.jobRoles).toEqual([{ id: IDS.internRole, name: 'Frontend intern' }]);
    expect(body.mentors).toEqual([{ id: expect.any(String), name: 'Kamal Uddin' }]);
    // Days 0 and 6 are Sunday and Saturday. Reading the date as UTC midnight keeps the weekday
    // independent of the machine's time zone.
    expect([0, 6]).not.toContain(new Date(`${body.defaultStartDate}T00:00:00Z`).getUTCDay());
    expect((await call('/interns?section=nope')).body).toEqual({ error: 'Unknown section.' });
  });

  it('creates the login, the HRM record and the intern, once', async () => {
    const start = ahead();
    expect((await call('/interns', onboardBody({ startDate: start }))).body).toEqual({ ok: true, internId: expect.any(String), email: 'sent' });
    const user = be.db.rows('auth.users').find((u) => u.email === 'omar@example.com')!;
    // Like any new login, it has its profile row, named after the applicant.
    expect(be.db.rows('profiles').find((p) => p.id === user.id)).toMatchObject({ email: 'omar@example.com', full_name: 'Omar Faruk' });
    // The HRM row shares the login's id. The code ends in 001 because no seeded code has this
    // year's prefix; the year digits stay open as they follow the clock.
    expect(be.db.rows('hrm_users').find((m) => m.id === user.id)).toMatchObject({ employment_type: 'INTERN', hrm_role: 'EMPLOYEE', department_id: IDS.engineering, intern_code: expect.stringMatching(/^INT-\d\d-001$/) });
    expect(be.db.rows('hrm_interns')).toEqual([expect.objectContaining({ user_id: user.id, application_id: IDS.omar, start_date: start, mentor_id: null, status: 'ACTIVE' })]);
    expect(appOf(IDS.omar).status).toBe('ONBOARDED');
    // The second attempt stops at the already-an-intern check, which runs before the form fields
    // and the login are looked at.
    expect((await call('/interns', onboardBody())).body).toEqual({ error: 'This applicant is already an intern.' });
  });

  it('refuses what onboarding must not take', async () => {
    // ahead() gives a weekday, so this steps forward one to five days to the next Saturday, for
    // example five from a Monday.
    const saturday = (() => {
      const d = new Date(`${ahead()}T00:00:00Z`);
      while (d.getUTCDay() !== 6) d.setUTCDate(d.getUTCDate() + 1);
      return d.toISOString().slice(0, 10);
    })();
    // Each entry changes an otherwise valid request so that one check refuses it. The mentor case
    // sends a department's id, and 2025-02-30 has the right shape but is no real day.
    const cases: [Record<string, unknown>, string][] = [
      [{ applicationId: IDS.riya }, 'Only an accepted offer can be onboarded. Use fast-track instead.'],
      [{ applicationId: IDS.nusrat, fastTrack: true }, 'Only shortlisted, interviewed or selected applicants can be fast-tracked.'],
      [{ departmentId: IDS.closedDept }, 'Choose a department.'],
      [{ jobRoleId: IDS.staffRole }, 'Choose a job role.'],
      [{ mentorId: IDS.engineering }, 'Choose a mentor from the list.'],
      [{ startDate: '2025-02-30' }, 'Pick a start date.'],
      [{ startDate: '2099-13-01' }, 'Pick a start date.'],
      [{ startDate: saturday }, 'The start date must be a working day (Mon–Fri).'],
    ];
    for (const [extra, error] of cases) expect((await call('/interns', onboardBody(extra))).body).toEqual({ error });
    // No intern row exists after any refusal, which is also why all the cases can reuse the same
    // applicant.
    expect(be.db.rows('hrm_interns')).toHaveLength(0);
  });
});
