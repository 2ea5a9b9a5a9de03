/*
 * Runs the attendance, leave and name loaders against a test backend, through the same supabase
 * client the app code uses. People are seeded once and their ids shared through one map keyed by
 * e-mail; each test that needs a session signs in as one of them and adds the rows it needs.
 * Expectations cover both the data returned and, for names, which requests were made to get it.
 */
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { signIn as signInWith } from '@/test/signIn';
import { getDhakaWorkDate, shiftMonth } from '../attendance/workDate';
import { loadAttendanceRoster, loadAttendanceSettings, loadMyAttendance, recordAttendanceEvent } from './attendance';
import { loadLeaveRequests } from './leave';
import { loadNames } from './people';

// Set before startTestBackend is called, so the value is already in the environment when the
// backend starts.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
let ids: Record<string, string>;

// An account's id is known only after seeding, so tests must read the map inside their bodies, not
// while the suite is being declared.
beforeAll(() => {
  ids = backend.seed({
    users: [
      { email: 'emp@example.com', password: PW, profile: { full_name: 'Emp' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'EMPLOYEE' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: '' }, hrm: { hrm_role: 'ADMIN', device_pin: '7' } },
      { email: 'intern@example.com', password: PW, profile: { full_name: 'Riya' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' } },
      { email: 'gone@example.com', password: PW, hrm: { hrm_role: 'EMPLOYEE', is_active: false } },
    ],
  }).users;
});
// Restoring the spies lets call counts start from zero, and signing out makes the test without a
// session independent of whoever signed in before it.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/** The data of a load that must succeed. */
async function loaded<T>(load: Promise<Result<T>>): Promise<T> {
  // Throwing the loader's own message makes a failed load show its cause, and leaves the caller
  // with plain data instead of a Result to unwrap.
  const res = await load;
  if (!res.ok) throw new Error(res.error);
  return res.data;
}

const signIn = (email: string) => signInWith(email, PW);

describe('loadMyAttendance', () => {
  it('always brings today, with its events, and keeps history to the asked month', async () => {
    const today = getDhakaWorkDate();
    // Two months back, so neither this month nor the one after it can contain today: in March 2026
    // it is 2026-01, and the row of the following month falls on 2026-02-01.
    const past = shiftMonth(today.slice(0, 7), -2);
    const me = ids['emp@example.com'];
    backend.db.insertMany('hrm_attendance_days', [
      { employee_id: me, work_date: `${past}-03`, status: 'CHECKED_OUT' },
      { employee_id: me, work_date: `${past}-20`, status: 'CHECKED_OUT' },
      { employee_id: me, work_date: `${shiftMonth(past, 1)}-01`, status: 'CHECKED_OUT' },
      { employee_id: ids['intern@example.com'], work_date: `${past}-04`, status: 'CHECKED_OUT' },
    ]);
    await signIn('emp@example.com');
    // No month is passed, so the current one is read; the rows inserted above all lie in earlier
    // months, which leaves today empty.
    const before = await loaded(loadMyAttendance());
    expect(before.today).toBeNull();
    expect(before.todayEvents).toEqual([]);
    expect(before.breakWindows).toEqual([]);
    expect(before.todayWorkDate).toBe(today);

    expect(await recordAttendanceEvent('CHECK_IN')).toEqual(ok(undefined));
    // The second check-in is refused by the backend, and its message must arrive unchanged instead
    // of the loader's fallback text.
    expect(await recordAttendanceEvent('CHECK_IN')).toEqual(fail('You are already checked in.'));
    // The shift is attached only now, so the empty break windows above and the filled ones below
    // are both covered.
    const [shift] = backend.db.insertMany('hrm_attendance_shifts', [{ name: 'Day', shift_start_time: '09:00', shift_end_time: '17:00', break_windows: [{ start: '13:00', end: '13:30' }] }]);
    backend.db.update('hrm_users', { id: me }, { shift_id: shift.id });

    const other = await loaded(loadMyAttendance(past));
    expect(other.today).toMatchObject({ work_date: today, status: 'WORKING' });
    expect(other.todayEvents.map((e) => e.event_type)).toEqual(['CHECK_IN']);
    // Newest first. The following month's row and the intern's row are left out, and today's row
    // appears only under today.
    expect(other.history.map((d) => d.work_date)).toEqual([`${past}-20`, `${past}-03`]);
    expect(other.breakWindows).toEqual([{ start: '13:00', end: '13:30' }]);
  });

  it('asks for a sign-in without a session', async () => {
    expect(await loadMyAttendance()).toEqual(fail('Please sign in again.'));
  });
});

describe('other loaders', () => {
  it('maps the active roster and falls back to the default settings', async () => {
    await signIn('admin@example.com');
    const roster = await loaded(loadAttendanceRoster());
    // The loader promises no order, so both sides are sorted. The inactive person is absent, and
    // the admin, seeded without an employment type, counts as EMPLOYEE.
    expect(roster.map((r) => [r.id, r.employmentType, r.adminRole, r.devicePin]).sort()).toEqual(
      [
        [ids['emp@example.com'], 'EMPLOYEE', null, null],
        [ids['admin@example.com'], 'EMPLOYEE', 'ADMIN', '7'],
        [ids['intern@example.com'], 'INTERN', null, null],
      ].sort(),
    );
    expect(await loadAttendanceSettings()).toEqual({ shift_start_time: '10:00:00', shift_end_time: '18:00:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 });
  });

  it('filters leave requests by person and status', async () => {
    const [type] = backend.db.insertMany('hrm_leave_types', [{ name: 'Casual' }]);
    backend.db.insertMany('hrm_leave_requests', [
      { employee_id: ids['emp@example.com'], leave_type_id: type.id, start_date: '2026-01-05', end_date: '2026-01-06', status: 'PENDING' },
      { employee_id: ids['emp@example.com'], leave_type_id: type.id, start_date: '2026-02-05', end_date: '2026-02-05', status: 'APPROVED' },
      { employee_id: ids['intern@example.com'], leave_type_id: type.id, start_date: '2026-01-07', end_date: '2026-01-07', status: 'PENDING' },
    ]);
    await signIn('admin@example.com');
    // Without a filter the requests of both people come back, whatever their status.
    expect(await loaded(loadLeaveRequests())).toHaveLength(3);
    // Both filters must hold together: the person alone would also give the approved request, the
    // status alone the intern's.
    expect((await loaded(loadLeaveRequests({ employeeId: ids['emp@example.com'], status: 'PENDING' }))).map((r) => r.start_date)).toEqual(['2026-01-05']);
  });

  it('brings the newest 300 leave requests and no more', async () => {
    const [type] = backend.db.insertMany('hrm_leave_types', [{ name: 'Sick' }]);
    const base = Date.parse('2025-01-01T00:00:00Z');
    // Rows are created a minute apart, numbered 0 to 301. A status not used by the other leave
    // test keeps these rows apart under the filter below.
    backend.db.insertMany(
      'hrm_leave_requests',
      Array.from({ length: 302 }, (_, i) => ({ employee_id: ids['intern@example.com'], leave_type_id: type.id, start_date: '2025-06-01', end_date: '2025-06-01', status: 'REJECTED', created_at: new Date(base + i * 60_000).toISOString() })),
    );
    await signIn('admin@example.com');
    const rows = await loaded(loadLeaveRequests({ status: 'REJECTED' }));
    expect(rows).toHaveLength(300);
    // Newest first: the two oldest are the ones left out.
    expect(Date.parse(rows[0].created_at)).toBe(base + 301 * 60_000);
    // With 302 rows and a limit of 300, numbers 301 down to 2 remain, so the last one returned is
    // number 2.
    expect(Date.parse(rows[299].created_at)).toBe(base + 2 * 60_000);
  });
});

describe('loadNames', () => {
  it('reads profiles in batches of 100, once per id, and asks the web API only for the rest', async () => {
    await signIn('admin@example.com');
    const from = jest.spyOn(supabase, 'from');
    const fetches = jest.spyOn(globalThis, 'fetch');
    // 248 unknown ids and two real ones make 250 distinct ids, which takes three batches: 100, 100
    // and 50.
    const strangers = Array.from({ length: 248 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`);
    const names = await loadNames([ids['admin@example.com'], ids['emp@example.com'], ids['admin@example.com'], ...strangers]);
    expect(from.mock.calls.filter(([t]) => t === 'profiles')).toHaveLength(3);
    // The admin's own profile has an empty name: its e-mail stands in.
    expect(names[ids['admin@example.com']]).toBe('admin@example.com');
    // Other people's profiles are not readable here, so their names come from the web API.
    expect(names[ids['emp@example.com']]).toBe('Emp');
    expect(names[strangers[0]]).toBeUndefined();
    const apiCalls = fetches.mock.calls.filter(([url]) => String(url).endsWith('/api/mobile/hrm/names'));
    expect(apiCalls).toHaveLength(1);
    const sent = JSON.parse(String((apiCalls[0][1] as RequestInit).body)).ids as string[];
    // A profile that could be read is settled by its e-mail, so its id must not be sent to the web
    // API again.
    expect(sent).not.toContain(ids['admin@example.com']);
    expect(sent).toContain(ids['emp@example.com']);
  });

  it('names a profile with neither name nor e-mail "Employee"', async () => {
    // Both fields are blanked in the profile, while the sign-in below still uses the account's
    // seeded e-mail.
    backend.db.update('profiles', { id: ids['admin@example.com'] }, { full_name: '', email: '' });
    await signIn('admin@example.com');
    const fetches = jest.spyOn(globalThis, 'fetch');
    expect(await loadNames([ids['admin@example.com']])).toEqual({ [ids['admin@example.com']]: 'Employee' });
    // The profile was found, if blank, so the fallback word is used without asking the web API.
    expect(fetches.mock.calls.some(([url]) => String(url).endsWith('/api/mobile/hrm/names'))).toBe(false);
  });
});
