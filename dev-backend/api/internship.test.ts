/*
 * Drives the intern attendance endpoints over HTTP against one backend that runs for the whole
 * file. Before each test the data is reset and an intern, a mentor and an afternoon internship are
 * seeded again, so no attendance row carries over. A test then moves the server's clock to a Dhaka
 * time, posts an action as the intern, checks the reply, and in the attendance tests finally reads
 * the stored row straight from the database.
 */
import { startBackend, type BackendHandle } from '../server';
import { signedIn } from '../test/client';

// Staff sign in with a password only here: the second-factor date lies far ahead.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

const PW = 'secret-pass-1';
let be: BackendHandle;
let token: string;
let internId: string;

beforeAll(async () => {
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
});
afterAll(() => be.close());

beforeEach(async () => {
  be.reset('empty');
  be.setClock(null);
  const { users } = be.seed({
    users: [
      { email: 'riya@example.com', password: PW, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' } },
      { email: 'mentor@example.com', password: PW, hrm: { hrm_role: 'ADMIN', is_mentor: true } },
    ],
  });
  // No programme is linked, so the mandatory window comes from the shift name (14:00 to 18:00) and
  // the optional one from the default (8:00 to 10:00).
  internId = be.db.insert('hrm_interns', { user_id: users['riya@example.com'], status: 'ACTIVE', start_date: '2026-02-23', end_date: '2026-05-22', shift: 'AFTERNOON' }).id as string;
  token = (await signedIn(be.url, 'riya@example.com', PW)).session.access_token;
});

/**
 * Dhaka wall time on 2 March 2026, a Monday inside the internship, so neither the period nor the
 * weekend check refuses the action. '14:20' becomes 08:20 UTC.
 */
const at = (hhmm: string) => be.setClock(Date.parse(`2026-03-02T${hhmm}:00+06:00`));
const act = async (action: string) => {
  const res = await fetch(`${be.url}/api/mobile/hrm/internship`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ action }),
  });
  return { status: res.status, body: await res.json() };
};

describe('intern page web API', () => {
  it('keeps the day consistent: window, one check-in, check-out after check-in', async () => {
    // The afternoon shift runs 14:00 to 18:00; check-in opens at 13:30.
    at('13:29');
    expect(await act('check-in')).toEqual({ status: 409, body: { error: 'Check-in is open from 1:30 PM to 6:00 PM.' } });
    expect(await act('check-out')).toEqual({ status: 409, body: { error: 'Check in before checking out.' } });
    at('14:20');
    // 14:20 lies past the 15 minutes of grace that end at 14:15, hence late.
    expect(await act('check-in')).toEqual({ status: 200, body: { ok: true, message: 'Checked in at 2:20 PM (late).' } });
    expect((await act('check-in')).body).toEqual({ error: 'You have already checked in today.' });
    // Check-out stays open after the shift.
    at('18:30');
    // From 14:20 to 18:30 is 4 h 10 min, or 250 minutes.
    expect((await act('check-out')).body.message).toBe('Checked out at 6:30 PM after 250 min.');
    expect((await act('check-out')).status).toBe(409);
    expect(be.db.select('hrm_intern_attendance', { intern_id: internId })).toMatchObject([{ status: 'LATE', check_in: '14:20', check_out: '18:30', worked_minutes: 250 }]);
  });

  it('records the optional shift only inside its window, and refuses mandatory actions HR has locked', async () => {
    at('10:00');
    // The closing minute is already outside the window, so exactly 10:00 is refused.
    expect((await act('optional-check-in')).body).toEqual({ error: 'The optional shift is not open now (8:00 AM – 10:00 AM).' });
    at('09:00');
    expect((await act('optional-check-out')).status).toBe(409);
    expect((await act('optional-check-in')).status).toBe(200);
    // The optional check-in above created this row; marking its source ADMIN is what locks the
    // mandatory actions.
    be.db.update('hrm_intern_attendance', { intern_id: internId }, { source: 'ADMIN', status: 'EXCUSED' });
    // 14:00 is inside the check-in window, so the refusal can come only from the HR lock.
    at('14:00');
    expect(await act('check-in')).toEqual({ status: 409, body: { error: 'HR has set today’s attendance.' } });
    // Ending the optional shift is bound neither by the lock nor by the 10:00 close.
    expect((await act('optional-check-out')).status).toBe(200);
    // EXCUSED survives because the optional actions write nothing but optional_shift.
    expect(be.db.select('hrm_intern_attendance', { intern_id: internId })).toMatchObject([{ status: 'EXCUSED', optional_shift: '09:00–14:00' }]);
  });

  it('refuses someone who is no intern, and non-mentors their mentees', async () => {
    const mentor = (await signedIn(be.url, 'mentor@example.com', PW)).session.access_token;
    const get = (path: string, as: string) => fetch(`${be.url}${path}`, { headers: { Authorization: `Bearer ${as}` } }).then(async (r) => ({ status: r.status, body: await r.json() }));
    // The mentor has a staff account but no row in hrm_interns, hence 404 and not 403.
    expect(await get('/api/mobile/hrm/internship', mentor)).toEqual({ status: 404, body: { error: 'You are not enrolled in an internship.' } });
    expect(await get('/api/mobile/hrm/mentees', token)).toEqual({ status: 403, body: { error: 'Only mentors can see assigned mentees.' } });
    expect((await get('/api/mobile/hrm/mentees', mentor)).body).toEqual({ interns: [], employees: [], windowDays: 30 });
  });
});
