/*
 * Renders the monthly attendance screen against a test backend and checks the totals, the CSV, the
 * day-by-day sheet, month stepping and the admin gate. One seeding step supplies the people, leave
 * requests and attendance days, and every test reads that same data. The screen tests sign in and
 * then pin the clock to NOW, because whether a day is past, today or future decides its label. The
 * last test skips the screen and calls the loader directly; its extra people and days would change
 * the totals the other tests expect, so it has to run after them.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Share } from 'react-native';
import { startTestBackend } from '@/test/backend';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import { loadMonthlyAttendance } from '../backend/monthly';
import AttendanceMonthly from './AttendanceMonthly';
import { gone } from '@/test/gone';
import { freshSessionPerTest } from '@/test/session';

// A date far ahead of both the real clock and NOW, set before startTestBackend() is called.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const tree = { ...hrmTree, '(app)/hrm/attendance-monthly': AttendanceMonthly };
// Tuesday 10 March 2026, noon in Dhaka.
const NOW = Date.parse('2026-03-10T06:00:00Z');
/**
 * Filled in beforeAll and keyed by email. day() reads it when called, so no row can be built
 * before the users are seeded.
 */
let ids: Record<string, string>;

/**
 * Builds one closed day: 04:00Z to 12:00Z is 10:00 to 18:00 in Dhaka, 28,800 s is 8 h of work, and
 * 1,800 s is a 30-minute break, inside the 60-minute allowance. The overrides are spread last, so
 * a row states only what sets it apart.
 */
const day = (employee: string, work_date: string, over: Record<string, unknown> = {}) => ({
  employee_id: ids[employee],
  work_date,
  status: 'CHECKED_OUT',
  first_check_in_at: `${work_date}T04:00:00Z`,
  last_check_out_at: `${work_date}T12:00:00Z`,
  total_work_seconds: 28_800,
  total_break_seconds: 1_800,
  shift_start_time: '10:00:00',
  shift_end_time: '18:00:00',
  daily_break_cap_minutes: 60,
  ...over,
});

beforeAll(() => {
  // The comma in "Khan, Rina" is there to force quoting in the CSV, and the inactive user to prove
  // that such people drop out even when they have records.
  ids = backend.seed({
    users: [
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'rina@example.com', password: PW, profile: { full_name: 'Khan, Rina' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'tipu@example.com', password: PW, profile: { full_name: 'Tipu' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' } },
      { email: 'gone@example.com', password: PW, profile: { full_name: 'Gone' }, hrm: { hrm_role: 'EMPLOYEE', is_active: false } },
    ],
  }).users;
  const [leaveType] = backend.db.insertMany('hrm_leave_types', [{ name: 'Annual leave', annual_quota_days: 14 }]);
  // Together the two approved requests cover 25 February to 4 March, with 2 and 3 March in both.
  // The pending one must leave 5 March without leave.
  backend.db.insertMany('hrm_leave_requests', [
    { employee_id: ids['tipu@example.com'], leave_type_id: leaveType.id, start_date: '2026-02-25', end_date: '2026-03-03', status: 'APPROVED' },
    { employee_id: ids['tipu@example.com'], leave_type_id: leaveType.id, start_date: '2026-03-02', end_date: '2026-03-04', status: 'APPROVED' },
    { employee_id: ids['tipu@example.com'], leave_type_id: leaveType.id, start_date: '2026-03-05', end_date: '2026-03-05', status: 'PENDING' },
  ]);
  // The two WORKING rows differ only in date: with NOW on 10 March, the 9th is a missing check-out
  // while the 10th is still in progress.
  backend.db.insertMany('hrm_attendance_days', [
    day('rina@example.com', '2026-03-02', { is_late: true, late_seconds: 900 }),
    // Over its own 60-minute allowance.
    day('rina@example.com', '2026-03-03', { total_break_seconds: 4_000 }),
    // No allowance on that day: never an overrun.
    day('rina@example.com', '2026-03-04', { total_break_seconds: 9_000, daily_break_cap_minutes: 0 }),
    day('rina@example.com', '2026-03-09', { status: 'WORKING', last_check_out_at: null }),
    day('rina@example.com', '2026-03-10', { status: 'WORKING', last_check_out_at: null }),
    day('gone@example.com', '2026-03-02'),
    day('rina@example.com', '2026-02-27'),
  ]);
});
freshSessionPerTest();

/**
 * Sign-in runs on the real clock. The fake clock must be in place before rendering, since the
 * screen takes its starting month from the current date.
 */
async function open(email: string) {
  await signIn(email, PW);
  jest.useFakeTimers({ now: NOW });
  renderRouter(tree, { initialUrl: '/(app)/hrm/attendance-monthly' });
}

/**
 * Looked up again on every call, so it follows the sheet as it closes and reopens; it throws while
 * no sheet is shown.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));

describe('monthly attendance', () => {
  it('lists active people with their month totals, day by day, and shares the CSV', async () => {
    // Mocked so that no native share dialog is needed and the exact payload can be read back.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open('admin@example.com');
    expect(await screen.findByText('Khan, Rina', {}, { timeout: 8000 })).toBeTruthy();
    // The inactive person and the admin without PIN or records are left out.
    expect(screen.queryByText('Gone')).toBeNull();
    expect(screen.queryByText('Arif')).toBeNull();
    expect(screen.getByText('March 2026 · This month')).toBeTruthy();

    // Five March records of 28,800 s make 144,000 s, or 40 h; the two open days add their recorded
    // seconds as well. The zero line below is Tipu's, who is listed although he has no records.
    expect(screen.getByText('5 days present · 40h 0m worked')).toBeTruthy();
    expect(screen.getByText('0 days present · 0m worked')).toBeTruthy();
    // Rina's card and the month total.
    expect(screen.getAllByText('1 late')).toHaveLength(2);
    expect(screen.getByText('1 break over')).toBeTruthy();
    expect(screen.getByText('1 no check-out')).toBeTruthy();
    // Totals: 3 × 1800 + 4000 + 9000 s of break = 5.1 h.
    for (const t of ['5 days present', '40.0 h worked', '5.1 h break', '1 missing check-out']) expect(screen.getByText(t)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Share as CSV' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // Lines are joined with CRLF and nothing follows the last one. Rina's three closing ones are
    // the late 2nd, the overrun on the 3rd and the missing check-out on the 9th.
    expect(share.mock.calls[0][0]).toEqual({
      title: 'attendance-2026-03.csv',
      message:
        'Employee,Type,Days present,Hours worked,Break hours,Late days,Break overruns,Missing check-outs\r\n' +
        '"Khan, Rina",Employee,5,40.0,5.1,1,1,1\r\n' +
        'Tipu,Intern,0,0.0,0.0,0,0,0',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Khan, Rina' }));
    expect(sheet().getByText('March 2026 · day by day (Asia/Dhaka)')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-09')).getByText('No check-out')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-10')).getByText('Working')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-10')).getByText('Tue, Mar 10 · Today')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-02')).getByText('Late 15m')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-02')).getByText('Shift 10:00 AM to 6:00 PM')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-02')).getByText('10:00 AM – 6:00 PM · Worked 8h 0m · Break 30m')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-09')).getByText(/– … · Worked/)).toBeTruthy();
    // Mon 2 to Tue 10: five weekdays with a record, Thu 5 and Fri 6 without.
    expect(sheet().getByText('2 no record')).toBeTruthy();
    expect(sheet().getByText('0 on leave')).toBeTruthy();
    const future = screen.getByTestId('day-2026-03-11');
    // A day still to come is dimmed and carries no badge, not even "No record".
    expect(future).toHaveStyle({ opacity: 0.45 });
    expect(within(future).queryByText(/Checked out|No record|Weekend|On leave|Working/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Rina's rows must have left before Tipu's sheet opens, because both sheets use the same day
    // test IDs.
    await gone(() => screen.queryByTestId('day-2026-03-11'));

    // Leave from February and an overlapping request count each March weekday once.
    fireEvent.press(screen.getByRole('button', { name: 'Tipu' }));
    // Weekdays up to the 10th are 2 to 6, 9 and 10 March, seven in all. Leave takes the 2nd, 3rd
    // and 4th, which leaves four without a record.
    expect(sheet().getByText('3 on leave')).toBeTruthy();
    expect(sheet().getByText('4 no record')).toBeTruthy();
    // 1 March is a Sunday: its badge says "On leave", yet the day is not part of the three counted
    // above.
    expect(within(screen.getByTestId('day-2026-03-01')).getByText('On leave')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-05')).getByText('No record')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-07')).getByText('Weekend')).toBeTruthy();
  });

  it('steps through the selectable months only and returns to the current one', async () => {
    await open('admin@example.com');
    await screen.findByText('Khan, Rina', {}, { timeout: 8000 });
    // March is the newest selectable month, so this press must change nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('March 2026 · This month')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('February 2026')).toBeTruthy();
    // February: Rina's one checked-out day, no missing badge.
    expect(await screen.findByText('1 day present · 8h 0m worked')).toBeTruthy();
    expect(screen.queryByText(/missing check-out/)).toBeNull();
    // Ten presses lead from February 2026 to April 2025, the oldest selectable month; the other
    // two must have no effect.
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('April 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Current month' }));
    expect(screen.getByText('March 2026 · This month')).toBeTruthy();
    expect(await screen.findByText('5 days present · 40h 0m worked')).toBeTruthy();
  });

  it('is closed to employees and loads nothing', async () => {
    // Tipu has only the EMPLOYEE role, so the gate is rendered in place of the component that owns
    // the loader.
    await open('tipu@example.com');
    expect(await screen.findByText('Admins only', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Monthly attendance totals are for HRM admins.')).toBeTruthy();
    expect(screen.queryByText('Khan, Rina')).toBeNull();
  });

  it('reads a second page after a full page of 1000 records', async () => {
    const people = backend.seed({
      users: Array.from({ length: 40 }, (_, i) => ({ email: `p${i}@example.com`, password: PW, profile: { full_name: `P${i}` }, hrm: { hrm_role: 'EMPLOYEE' } })),
    }).users;
    // With the seven records above in February and March: fill March to exactly 1000.
    const march = backend.db.select('hrm_attendance_days').filter((d) => String(d.work_date).startsWith('2026-03')).length;
    const rows: Record<string, unknown>[] = [];
    // March already holds six rows, so 994 are added. Each person gets 1 to 25 March before the
    // next one starts, which keeps every person and date pair unique; the last person, P39, gets
    // 19 days.
    for (let i = 0; rows.length < 1000 - march; i++) {
      const date = `2026-03-${String((i % 25) + 1).padStart(2, '0')}`;
      rows.push({ ...day('rina@example.com', date), employee_id: people[`p${Math.floor(i / 25)}@example.com`] });
    }
    backend.db.insertMany('hrm_attendance_days', rows);
    await signIn('admin@example.com', PW);
    // Installed after sign-in, so only requests made from here on are recorded.
    const fetchSpy = jest.spyOn(global, 'fetch');
    const result = await loadMonthlyAttendance('2026-03');
    const pages = fetchSpy.mock.calls.map(([u]) => String(u instanceof Request ? u.url : u)).filter((u) => u.includes('hrm_attendance_days'));
    // A page of exactly 1000 rows cannot show that it is the last, so a second request must
    // follow.
    expect(pages).toHaveLength(2);
    // One less than the rows read, because the inactive user's day on 2 March is not reported. A
    // failed load yields false here and fails the test too.
    expect(result.ok && result.data.reduce((s, r) => s + r.daysPresent, 0)).toBe(1000 - 1);
  });
});
