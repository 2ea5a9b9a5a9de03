/*
 * Runs the intern roster API over HTTP against a backend started for this file, with one HR
 * manager as the usual caller. Before each test the data is wiped and seeded again and the clock
 * is set to the fixture's moment, so the dates and percentages below are exact and no test depends
 * on another. Requests go through one helper that returns status and body together. The refusals
 * are checked as tables, and the successful writes are then read back through the API or the
 * database.
 */
import { startBackend, type BackendHandle } from '../server';
import { signedIn } from '../test/client';
import { IDS, internFixture, NOW, PW } from '../test/internsFixture';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

let be: BackendHandle;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests reach the server through be.url.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
});
afterAll(() => be.close());

// The order matters: the users are seeded first because the other rows are built from the users
// that seeding returns, and the sign-in needs both. The clock moves to NOW last, after the token
// has been issued.
beforeEach(async () => {
  be.reset('empty');
  be.setClock(null);
  const f = internFixture();
  const { users } = be.seed({ users: f.users });
  be.seed({ rows: f.rows(users) });
  token = (await signedIn(be.url, 'hr@example.com', PW)).session.access_token;
  // Tokens stay valid: the clock only goes back.
  be.setClock(NOW);
});

/**
 * A body makes the request a POST, and no body a GET. The default for "as" is read at each call,
 * so it picks up the token of the current test.
 */
const call = async (path: string, body?: unknown, as = token) => {
  const res = await fetch(`${be.url}/api/mobile/hrm/recruitment/interns${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${as}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
};

describe('intern roster web API', () => {
  it('serves HR managers only', async () => {
    // The admin signs in with the clock override removed, just as the HR manager does in
    // beforeEach.
    be.setClock(null);
    const admin = (await signedIn(be.url, 'admin@example.com', PW)).session.access_token;
    expect(await call('', undefined, admin)).toEqual({ status: 403, body: { error: 'HR access required.' } });
    expect((await call(`/${IDS.riya}`, undefined, admin)).status).toBe(403);
    expect((await call('', { action: 'holiday-add', date: '2025-04-01', name: 'X' }, admin)).status).toBe(403);
  });

  it('reports sign-in state and the shift labels', async () => {
    const { body } = await call('');
    expect(body.interns[IDS.sabbir]).toEqual({ signedIn: false, noPassword: true });
    expect(body.interns[IDS.riya]).toEqual({ signedIn: false, noPassword: false });
    // Tania has no login, so the roster leaves her out instead of reporting false values; the next
    // test gets "no login yet" for the same intern.
    expect(body.interns[IDS.tania]).toBeUndefined();
    expect(body.morningLabel).toBeTruthy();
  });

  it('checks shift, holiday and sign-in requests', async () => {
    // 30 February has the right shape but is no real date, and 17 March is already a holiday in
    // the fixture.
    const cases: [unknown, number, string][] = [
      [{ action: 'shift', internId: IDS.riya, shift: 'NIGHT' }, 400, 'Choose the morning or the afternoon shift.'],
      [{ action: 'shift', internId: 'nope', shift: 'MORNING' }, 404, 'Intern not found.'],
      [{ action: 'send-signin', internId: IDS.tania }, 400, 'This intern has no login yet.'],
      [{ action: 'holiday-add', date: '2025-02-30', name: 'Bad day' }, 400, 'Pick a valid date.'],
      [{ action: 'holiday-add', date: '2025-04-01', name: '   ' }, 400, 'Give the holiday a name.'],
      [{ action: 'holiday-add', date: '2025-03-17', name: 'Again' }, 409, 'There is already a holiday on that date.'],
      [{ action: 'holiday-remove', date: '2025-04-01' }, 404, 'Holiday not found.'],
      [{ action: 'fly' }, 400, 'Unknown action.'],
    ];
    // The request is placed on both sides of the comparison, so a failure shows which case it was.
    for (const [body, status, error] of cases) expect([body, await call('', body)]).toEqual([body, { status, body: { error } }]);
  });

  it('computes the standing from working days, holidays and excused days', async () => {
    const { status, body } = await call(`/${IDS.riya}`);
    expect(status).toBe(200);
    // 15 weekdays less one holiday; one excused; today (12 Mar) is still open.
    expect(body.summary).toEqual({
      risk: 'at_risk',
      ratePercent: 66.67,
      presentDays: 4,
      requiredDays: 10,
      absentDays: 2,
      allowedAbsences: 2,
      remainingDays: 6,
      totalWorkdays: 14,
      excusedDays: 2,
      daysNeeded: 6,
    });
    // Five days after 12 March come first, then today. The 15th and 16th are a weekend and the
    // 17th is the holiday, so the list steps from the 18th to the 14th.
    expect(body.days.map((d: { date: string }) => d.date).slice(0, 6)).toEqual(['2025-03-20', '2025-03-19', '2025-03-18', '2025-03-14', '2025-03-13', '2025-03-12']);
    expect(body.days.find((d: { date: string }) => d.date === '2025-03-13')).toMatchObject({ status: null, upcoming: true });
    expect(body.intern).toMatchObject({ name: 'Riya Das', position: 'Frontend Intern', mentor: 'Kamal Uddin', status: 'ACTIVE' });
    expect(body.log.map((c: { action: string }) => c.action)).toEqual(['ADMIN_SET', 'ADMIN_CLEAR']);
  });

  it('corrects a day with its checks and logs who did it', async () => {
    // Builds a valid correction; extra is spread last, so each case can break a single field.
    const day = (workDate: string, status: string, extra: object = {}) => ({ action: 'attendance', workDate, status, checkIn: '', checkOut: '', reason: 'Confirmed with mentor', ...extra });
    const refusals: [object, number, string][] = [
      [day('2025-03-13', 'PRESENT'), 400, 'A day still to come can only be excused.'],
      [day('2025-03-17', 'PRESENT'), 400, 'That day is not a working day of this internship.'],
      [day('2025-03-08', 'PRESENT'), 400, 'That day is not a working day of this internship.'],
      [day('2025-03-07', 'CLEAR'), 400, 'There is no record to clear on that day.'],
      [day('2025-03-07', 'LATE', { checkIn: '9:00' }), 400, 'Use 24-hour time like 14:30 (Dhaka time).'],
      [day('2025-03-07', 'LATE', { checkIn: '14:00', checkOut: '10:00' }), 400, 'Check-out must be after check-in.'],
      [day('2025-03-07', 'PRESENT', { reason: '  ab ' }), 400, 'Give a reason of at least 3 characters.'],
      [day('2025-03-07', 'HOLIDAY'), 400, 'Choose a status for the day.'],
    ];
    for (const [body, status, error] of refusals) expect([body, await call(`/${IDS.riya}`, body)]).toEqual([body, { status, body: { error } }]);
    // Omar's status is refused although the day itself is well formed.
    expect(await call(`/${IDS.omar}`, day('2025-03-07', 'PRESENT'))).toEqual({ status: 409, body: { error: 'Attendance can only be corrected for active or completed interns.' } });

    expect((await call(`/${IDS.riya}`, day('2025-03-07', 'LATE', { checkIn: '10:30', checkOut: '14:00', reason: ' Bus strike ' }))).status).toBe(200);
    expect((await call(`/${IDS.riya}`, day('2025-03-13', 'EXCUSED'))).status).toBe(200);
    const { body } = await call(`/${IDS.riya}`);
    // 10:30 to 14:00 is 210 minutes.
    expect(body.days.find((d: { date: string }) => d.date === '2025-03-07')).toMatchObject({ status: 'LATE', checkIn: '10:30', checkOut: '14:00', worked: 210, source: 'ADMIN' });
    // The log runs newest first, so the second correction is at index 0.
    expect(body.log[0]).toMatchObject({ workDate: '2025-03-13', action: 'ADMIN_SET', afterStatus: 'EXCUSED', actor: 'Hena Roy' });
    expect(body.log[1]).toMatchObject({ workDate: '2025-03-07', reason: 'Bus strike' });
    // 7 March had no record and counted as absent. Marked LATE it counts as present, which lifts 4
    // of 6 to 5 of 6, or 83.33. The excused day still to come does not enter the rate.
    expect(be.db.rows('hrm_interns').find((i) => i.id === IDS.riya)?.attendance_pct).toBe(83.33);
  });

  it('stores an evaluation with its overall score, for active interns only', async () => {
    const ev = (extra: object) => ({ action: 'evaluation', periodLabel: ' Month 1 ', scores: { punctuality: 4, quality: 4, communication: 5 }, comment: ' Good ', ...extra });
    expect(await call(`/${IDS.riya}`, ev({ scores: {} }))).toEqual({ status: 400, body: { error: 'Score at least one criterion.' } });
    expect(await call(`/${IDS.riya}`, ev({ scores: { quality: 6 } }))).toEqual({ status: 400, body: { error: 'Scores must be whole numbers from 1 to 5.' } });
    expect(await call(`/${IDS.riya}`, ev({ periodLabel: ' M ' }))).toEqual({ status: 400, body: { error: 'Name the period in 2 to 60 characters.' } });
    expect((await call(`/${IDS.nusrat}`, ev({}))).status).toBe(409);
    expect((await call(`/${IDS.riya}`, ev({}))).status).toBe(200);
    const { body } = await call(`/${IDS.riya}`);
    // The mean of 4, 4 and 5 is 4.33, and times 20 that is 86.67; the two criteria left out do not
    // pull it down.
    expect(body.evaluations[0]).toMatchObject({ periodLabel: 'Month 1', overall: 86.67, comment: 'Good', evaluator: 'Hena Roy', kind: 'PERIODIC' });
  });
});
