/*
 * Runs the attendance correction function and the assignShift action against a seeded backend,
 * then reads the stored rows directly to check the outcome. One server and its database serve all
 * the tests, so those that write or count attendance days clear that table first. Requests are
 * made as a signed-in person, through the client for the function and through a plain HTTP POST
 * for the action. The clock is set before each test, which fixes both what lies in the future and
 * which month is the current one.
 */
import type { BackendHandle } from '../server';
import { signedIn } from '../test/client';
import { startSeeded } from '../test/startSeeded';

let be: BackendHandle;
const PW = 'Secret-pass-1';
let ids: Record<string, string>;
let dayShift: string;

beforeAll(async () => {
  ({ be, ids } = await startSeeded({
    users: [
      { email: 'hr@example.com', password: PW, hrm: { hrm_role: 'ADMIN' } },
      { email: 'super@example.com', password: PW, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'admin@example.com', password: PW, hrm: { hrm_role: 'ADMIN' } },
      { email: 'emp@example.com', password: PW, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'gone@example.com', password: PW, hrm: { hrm_role: 'EMPLOYEE', is_active: false } },
    ],
    rows: {
      hrm_attendance_settings: [{ id: true, shift_start_time: '10:00', shift_end_time: '18:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 }],
      hrm_attendance_shifts: [{ name: 'Day shift', shift_start_time: '09:00', shift_end_time: '17:00', late_grace_minutes: 5, daily_break_cap_minutes: 45 }],
    },
  }));
  // The hr and admin users have the same ADMIN role; this row is what gives the first one HR
  // access. It is seeded after the start because it needs the id that startSeeded returns.
  be.seed({ rows: { hrm_hr_managers: [{ user_id: ids['hr@example.com'] }] } });
  // Reads the generated id back, relying on the Day shift being the first stored row.
  dayShift = be.db.select('hrm_attendance_shifts')[0].id as string;
});
afterAll(() => be.close());
// 14:00 UTC is 20:00 in Dhaka, so the work date there is also 10 March and the default correction
// for the 9th lies wholly in the past.
beforeEach(() => be.setClock(Date.parse('2026-03-10T14:00:00Z')));
afterEach(() => be.setClock(null));

async function as(email: string) {
  return signedIn(be.url, email, PW);
}

/**
 * A function rather than a constant, because `ids` is filled only in beforeAll. Overrides are
 * spread last, so a test names just the arguments it changes.
 */
const correction = (over: Record<string, unknown> = {}) => ({
  p_employee_id: ids['emp@example.com'],
  p_work_date: '2026-03-09',
  p_check_in_at: '2026-03-09T04:30:00.000Z',
  p_check_out_at: '2026-03-09T11:00:00.000Z',
  p_reason: 'Device did not sync',
  ...over,
});

describe('hrm_attendance_admin_set_times', () => {
  it('adds a missing day and replaces a recorded one, keeping its break and recalculating the rest', async () => {
    // With no day stored, the first call must take the insert path, and the count of one further
    // down holds.
    be.db.delete('hrm_attendance_days', () => true);
    const { client } = await as('hr@example.com');
    // 10:30 to 17:00 in Dhaka on the Regular shift: 30 minutes late (grace 10), an hour early.
    const added = await client.rpc('hrm_attendance_admin_set_times', correction());
    expect(added.error).toBeNull();
    const [day] = be.db.select('hrm_attendance_days', { employee_id: ids['emp@example.com'] });
    // The grace decides whether the day is late but is not subtracted: 10:00 to 10:30 is reported
    // as the full 1800 seconds, not 1200.
    expect(day).toMatchObject({
      work_date: '2026-03-09',
      status: 'CHECKED_OUT',
      first_check_in_at: '2026-03-09T04:30:00.000+00:00',
      last_check_out_at: '2026-03-09T11:00:00.000+00:00',
      total_work_seconds: 6.5 * 3600,
      total_break_seconds: 0,
      is_late: true,
      late_seconds: 1800,
      is_early_checkout: true,
      early_checkout_seconds: 3600,
      shift_start_time: '10:00:00',
      daily_break_cap_minutes: 60,
    });

    // A day still running with 40 minutes of break: corrected to 10:05–18:30, on time, not early.
    be.db.update('hrm_attendance_days', { id: day.id }, { status: 'ON_BREAK', total_break_seconds: 2400, current_break_started_at: '2026-03-09T09:00:00Z', last_check_out_at: null });
    // The spaces around the reason test trimming; the log below expects the text without them.
    const replaced = await client.rpc('hrm_attendance_admin_set_times', correction({ p_check_in_at: '2026-03-09T04:05:00.000Z', p_check_out_at: '2026-03-09T12:30:00.000Z', p_reason: '  Forgot to check out ' }));
    expect(replaced.error).toBeNull();
    // Five minutes past the start is within the grace of ten, so `late_seconds` is 0 and not 300.
    expect(be.db.select('hrm_attendance_days', { id: day.id })[0]).toMatchObject({
      status: 'CHECKED_OUT',
      current_break_started_at: null,
      total_break_seconds: 2400,
      // 8h 25m between, less the 40 minutes of break.
      total_work_seconds: 30_300 - 2400,
      is_late: false,
      late_seconds: 0,
      is_early_checkout: false,
      early_checkout_seconds: 0,
    });
    // Shows that the second correction replaced the day instead of adding another for the same
    // date.
    expect(be.db.select('hrm_attendance_days')).toHaveLength(1);
    const log = be.db.select('hrm_attendance_corrections', { day_id: day.id });
    // The first entry has no earlier check-in because the day did not exist. The second must hold
    // the time set by the first correction, which fails if the old values are read after the row
    // is overwritten.
    expect(log.map((l) => [l.reason, l.corrected_by, l.previous_check_in_at])).toEqual([
      ['Device did not sync', ids['hr@example.com'], null],
      ['Forgot to check out', ids['hr@example.com'], '2026-03-09T04:30:00.000+00:00'],
    ]);
  });

  // Checks stop at the first failure, so each row keeps the earlier ones satisfied. The check-in
  // at 18:30 UTC is 00:30 on the 10th in Dhaka; it is also later than the check-out, but the work
  // date is tested first. The check-out still ahead is 14:30 against a clock at 14:00.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an admin without HR access', 'admin@example.com', {}, 'Only a super admin or an admin with HR access can change attendance times.'],
    ['an employee', 'emp@example.com', {}, 'Only a super admin or an admin with HR access can change attendance times.'],
    ['an unknown person', 'super@example.com', { p_employee_id: '00000000-0000-4000-8000-000000000000' }, 'Employee not found.'],
    ['an inactive person', 'super@example.com', { p_employee_id: 'gone' }, 'This person is not active in HRM.'],
    ['a bad date', 'super@example.com', { p_work_date: '2026-02-30' }, 'The work date must be a date of the form YYYY-MM-DD.'],
    ['an unreadable time', 'super@example.com', { p_check_in_at: '9:05' }, 'Both check-in and check-out must be valid times.'],
    ['a missing check-out', 'super@example.com', { p_check_out_at: null }, 'Both check-in and check-out must be valid times.'],
    ['a check-in on another day', 'super@example.com', { p_check_in_at: '2026-03-09T18:30:00.000Z' }, 'Check-in must fall on the work date.'],
    ['check-out before check-in', 'super@example.com', { p_check_out_at: '2026-03-09T04:00:00.000Z' }, 'Check-out must be after check-in.'],
    ['check-out equal to check-in', 'super@example.com', { p_check_out_at: '2026-03-09T04:30:00.000Z' }, 'Check-out must be after check-in.'],
    ['a check-out still ahead', 'super@example.com', { p_work_date: '2026-03-10', p_check_in_at: '2026-03-10T04:00:00.000Z', p_check_out_at: '2026-03-10T14:30:00.000Z' }, 'Check-out cannot be in the future.'],
    ['a short reason', 'super@example.com', { p_reason: ' ab ' }, 'A reason of at least 3 characters is required.'],
  ])('refuses %s', async (_name, email, over, message) => {
    be.db.delete('hrm_attendance_days', () => true);
    const args = correction(over);
    // The table above is built before beforeAll has filled `ids`, so the inactive person's id can
    // only be looked up here.
    if (args.p_employee_id === 'gone') args.p_employee_id = ids['gone@example.com'];
    const { client } = await as(email);
    const { error } = await client.rpc('hrm_attendance_admin_set_times', args);
    expect(error?.message).toBe(message);
    // A refused correction must not leave a day behind.
    expect(be.db.select('hrm_attendance_days')).toHaveLength(0);
  });
});

describe('assignShift', () => {
  // Returns status and parsed body together, so a test can compare the whole answer at once.
  const post = async (email: string, body: unknown) => {
    const { session } = await as(email);
    const res = await fetch(`${be.url}/api/mobile/hrm/attendance`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  it("moves a person and re-applies the shift to this month's days only", async () => {
    be.db.delete('hrm_attendance_days', () => true);
    const emp = ids['emp@example.com'];
    // 09:20 to 17:00 in Dhaka: on time on the Regular shift, late on the Day shift (grace 5).
    const rows = be.db.insertMany('hrm_attendance_days', [
      { employee_id: emp, work_date: '2026-03-09', status: 'CHECKED_OUT', first_check_in_at: '2026-03-09T03:20:00Z', last_check_out_at: '2026-03-09T11:00:00Z', shift_start_time: '10:00', shift_end_time: '18:00', is_early_checkout: true, early_checkout_seconds: 3600 },
      { employee_id: emp, work_date: '2026-02-27', status: 'CHECKED_OUT', first_check_in_at: '2026-02-27T03:20:00Z', last_check_out_at: '2026-02-27T11:00:00Z', shift_start_time: '10:00', shift_end_time: '18:00' },
    ]);
    // Two days are stored but only one is counted: the clock stands in March, and the other day is
    // in February.
    expect(await post('hr@example.com', { action: 'assignShift', employeeId: emp, shiftId: dayShift })).toEqual({ status: 200, body: { ok: true, updatedDays: 1 } });
    expect(be.db.select('hrm_users', { id: emp })[0].shift_id).toBe(dayShift);
    // 09:00 to 09:20 is 1200 seconds, beyond the grace of 300. The check-out at 17:00 now equals
    // the shift's end, so the early-leave flag stored with the row has to be cleared.
    expect(be.db.select('hrm_attendance_days', { id: rows[0].id })[0]).toMatchObject({
      shift_start_time: '09:00:00',
      shift_end_time: '17:00:00',
      daily_break_cap_minutes: 45,
      is_late: true,
      late_seconds: 1200,
      is_early_checkout: false,
    });
    // The February day keeps the start time it was recorded with.
    expect(be.db.select('hrm_attendance_days', { id: rows[1].id })[0]).toMatchObject({ shift_start_time: '10:00:00' });

    // Back to the Regular shift with null.
    expect((await post('super@example.com', { action: 'assignShift', employeeId: emp, shiftId: null })).status).toBe(200);
    expect(be.db.select('hrm_users', { id: emp })[0].shift_id).toBeNull();
    // Measured against 10:00 to 18:00 again, the same times are 40 minutes before the start and an
    // hour before the end, so both flags flip back.
    expect(be.db.select('hrm_attendance_days', { id: rows[0].id })[0]).toMatchObject({ shift_start_time: '10:00:00', is_late: false, is_early_checkout: true });
  });

  it.each([
    ['admin@example.com', { shiftId: null }, 403, 'HR access required.'],
    ['hr@example.com', { shiftId: '00000000-0000-4000-8000-000000000000' }, 404, 'Shift not found.'],
    ['hr@example.com', { employeeId: '00000000-0000-4000-8000-000000000000', shiftId: null }, 404, 'Employee not found.'],
    ['hr@example.com', { employeeId: undefined, shiftId: null }, 400, 'employeeId is required.'],
  ])('refuses %s with %j', async (email, over, status, error) => {
    // `over` is spread last and can replace the valid employee id. An undefined `employeeId` is
    // dropped by JSON.stringify, so the server receives no such field.
    const res = await post(email, { action: 'assignShift', employeeId: ids['emp@example.com'], ...over });
    expect(res).toEqual({ status, body: { error } });
  });
});
