/*
 * Renders the attendance screen through the router against a test backend whose clock stands at
 * noon in Dhaka on Tuesday 10 March 2026. The rows are seeded once, before the first test, so a
 * test that alters a row needed elsewhere must put it back. Each test signs a person in through
 * open(), waits for the list, and then works through row() and sheet(), which limit queries to one
 * person or to the open sheet. Writes are judged twice: by what the screen shows and by what the
 * backend's tables hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import * as dayRoster from '../backend/dayRoster';
import EmployeeAttendanceScreen from './EmployeeAttendance';
import { gone } from '@/test/gone';
import { holdReply } from '@/test/holdReply';

// Imports run before this assignment, so only code that reads the variable later sees it; it is
// set before the backend starts. The date lies far beyond NOW.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
/**
 * The screen's entry comes after the spread, so it wins over an entry of the same path in hrmTree.
 */
const tree = { ...hrmTree, '(app)/hrm/employee-attendance': EmployeeAttendanceScreen };
// Tuesday 10 March 2026, noon in Dhaka.
const NOW = Date.parse('2026-03-10T06:00:00Z');
/**
 * User ids by email and, below, shift ids by shift name. Both are filled in beforeAll, so day()
 * and row() work only inside hooks and tests.
 */
let ids: Record<string, string>;
let shifts: Record<string, string>;

/**
 * A full, plain working day: 04:00Z to 12:00Z is 10:00 to 18:00 in Dhaka, 8 hours or 28,800
 * seconds, less 1,800 of break gives the 27,000 of work. The totals are fixed numbers, so a caller
 * that changes the times must pass matching totals; whatever it passes in over wins, because it is
 * spread last.
 */
const day = (who: string, work_date: string, over: Record<string, unknown> = {}) => ({
  employee_id: ids[who],
  work_date,
  status: 'CHECKED_OUT',
  first_check_in_at: `${work_date}T04:00:00Z`,
  last_check_out_at: `${work_date}T12:00:00Z`,
  total_work_seconds: 27_000,
  total_break_seconds: 1_800,
  shift_start_time: '10:00:00',
  shift_end_time: '18:00:00',
  daily_break_cap_minutes: 60,
  ...over,
});

// The order follows the ids: departments come first because users and shifts refer to them, and
// leave requests and days come last because they need the user ids.
beforeAll(() => {
  const [dev, sales] = backend.db.insertMany('hrm_departments', [{ name: 'Engineering' }, { name: 'Sales' }]);
  ids = backend.seed({
    users: [
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Hena' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'pavel@example.com', password: PW, profile: { full_name: 'Pavel' }, hrm: { hrm_role: 'SUPER_ADMIN', device_pin: '7' } },
      { email: 'rina@example.com', password: PW, profile: { full_name: 'Rina' }, hrm: { hrm_role: 'EMPLOYEE', department_id: dev.id } },
      { email: 'sumi@example.com', password: PW, profile: { full_name: 'Sumi' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'tipu@example.com', password: PW, profile: { full_name: 'Tipu' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' } },
      { email: 'gone@example.com', password: PW, profile: { full_name: 'Gone' }, hrm: { hrm_role: 'EMPLOYEE', is_active: false } },
    ],
    rows: {
      hrm_attendance_settings: [{ id: true, shift_start_time: '10:00:00', shift_end_time: '18:00:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 }],
      hrm_attendance_shifts: [
        { name: 'Day', shift_start_time: '09:00', shift_end_time: '17:00', sort_order: 1 },
        { name: 'Sales late', shift_start_time: '12:00', shift_end_time: '20:00', department_id: sales.id, sort_order: 2 },
        { name: 'Dev early', shift_start_time: '08:00', shift_end_time: '16:00', department_id: dev.id, sort_order: 3 },
      ],
    },
  }).users;
  // Hena and Arif are both ADMIN; this row alone sets Hena apart and gives her the right to edit.
  // It needs her id, hence a second seed call.
  backend.seed({ rows: { hrm_hr_managers: [{ user_id: ids['hr@example.com'] }] } });
  shifts = Object.fromEntries(backend.db.select('hrm_attendance_shifts').map((s) => [s.name, s.id]));
  const [annual] = backend.db.insertMany('hrm_leave_types', [{ name: 'Annual leave' }]);
  // Tipu's leave runs from Friday to Tuesday, across a weekend, so he is on leave on Saturday 7
  // March too. Sumi's is approved for a day she worked, and Pavel's is still pending.
  backend.db.insertMany('hrm_leave_requests', [
    { employee_id: ids['tipu@example.com'], leave_type_id: annual.id, start_date: '2026-03-06', end_date: '2026-03-10', status: 'APPROVED' },
    { employee_id: ids['sumi@example.com'], leave_type_id: annual.id, start_date: '2026-03-10', end_date: '2026-03-10', status: 'APPROVED' },
    { employee_id: ids['pavel@example.com'], leave_type_id: annual.id, start_date: '2026-03-10', end_date: '2026-03-10', status: 'PENDING' },
  ]);
  // Hena has a record on Monday 9 March only, so her name appearing tells the tests that Monday's
  // rows have arrived. Sumi's 4,000 seconds of break pass the cap of 60 minutes, or 3,600 seconds.
  // Gone has a record although inactive, which proves that a record alone does not put someone on
  // the roster.
  backend.db.insertMany('hrm_attendance_days', [
    // 10:25 in Dhaka, still working: late, but no missing check-out while the date is today.
    day('rina@example.com', '2026-03-10', { status: 'WORKING', first_check_in_at: '2026-03-10T04:25:00Z', last_check_out_at: null, total_work_seconds: 7_200, is_late: true, late_seconds: 1_500 }),
    // Checked out on a day of approved leave: present, not on leave.
    day('sumi@example.com', '2026-03-10', { total_break_seconds: 4_000 }),
    day('gone@example.com', '2026-03-10'),
    day('rina@example.com', '2026-03-09', { status: 'WORKING', last_check_out_at: null }),
    day('hr@example.com', '2026-03-09', { is_early_checkout: true, early_checkout_seconds: 2_700 }),
  ]);
});
// Stored state is cleared and the backend's clock set again for each test, so neither carries over
// from the one before.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.setClock(NOW);
});
// Spies are undone before signing out, so sign-out does not run under a test's replaced fetch or
// Alert. The local scope ends this session only.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * Replaces the native alert and returns a live array of what was shown. Tests take entries out
 * with pop(), so a later wait for a length of 1 can only be met by a new alert. Buttons passed to
 * an alert are dropped and never pressed.
 */
function catchAlerts() {
  const shown: { title: string; message?: string }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void shown.push({ title, message }));
  return shown;
}

/**
 * The clock must be faked before rendering, because the screen takes its first date from the
 * current time; with NOW it opens on 10 March. Callers still have to wait for the rows, since this
 * returns as soon as the router has rendered.
 */
async function open(email: string) {
  await signIn(email, PW);
  jest.useFakeTimers({ now: NOW });
  renderRouter(tree, { initialUrl: '/(app)/hrm/employee-attendance' });
}

/**
 * Throws when the person has no row, so a check that may run before the rows arrive belongs inside
 * waitFor.
 */
const row = (who: string) => within(screen.getByTestId(`roster-${ids[who]}`));
/**
 * A function rather than a stored value, so each use finds the sheet as it is now, after any
 * re-render.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
/**
 * Keeps the order of this fixed list, not that of the screen, so comparing the result proves who
 * is listed but not how they are sorted. Gone is not among the candidates and needs a check of its
 * own.
 */
const names = () => ['Hena', 'Pavel', 'Rina', 'Sumi', 'Tipu'].filter((n) => screen.queryByText(n));

describe('day roster', () => {
  it('shows who is present, late, on leave or absent, and steps through the days', async () => {
    await open('hr@example.com');
    expect(await screen.findByText('Rina', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Tue, Mar 10 · Today')).toBeTruthy();
    // Inactive people never; the admin without PIN or record not today; the super admin with a PIN always.
    expect(names()).toEqual(['Pavel', 'Rina', 'Sumi', 'Tipu']);
    expect(screen.queryByText('Gone')).toBeNull();
    // Rina and Sumi are present, Rina is also the late one, Tipu is on leave and Pavel absent.
    // Late people count as present too, so the badges add up to five for four people.
    for (const t of ['2 present', '1 late', '1 on leave', '1 absent']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('Tap a person to change their shift or edit check-in and check-out.')).toBeTruthy();

    expect(row('rina@example.com').getByText('Working')).toBeTruthy();
    expect(row('rina@example.com').getByText('Late 25m')).toBeTruthy();
    expect(row('rina@example.com').queryByText('No check-out')).toBeNull();
    // Dhaka is six hours ahead of UTC, so 04:25Z reads 10:25 AM. The dots stand for the open
    // check-out, and 7,200 seconds make 2h 0m.
    expect(row('rina@example.com').getByText('10:25 AM – … · 2h 0m')).toBeTruthy();
    expect(row('rina@example.com').getByText('Regular · 10:00 AM to 6:00 PM')).toBeTruthy();
    expect(row('sumi@example.com').getByText('Checked out')).toBeTruthy();
    expect(row('sumi@example.com').getByText('Break over')).toBeTruthy();
    expect(row('sumi@example.com').getByText('10:00 AM – 6:00 PM · 7h 30m')).toBeTruthy();
    expect(row('tipu@example.com').getByText('On leave')).toBeTruthy();
    expect(row('tipu@example.com').getByText('Intern')).toBeTruthy();
    expect(row('tipu@example.com').getByText('—')).toBeTruthy();
    // A pending request is no leave.
    expect(row('pavel@example.com').getByText('Absent')).toBeTruthy();
    expect(row('pavel@example.com').getByText('Super admin')).toBeTruthy();

    // Nothing after today.
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('Tue, Mar 10 · Today')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('Mon, Mar 9')).toBeTruthy();
    expect(await screen.findByText('Hena', {}, { timeout: 8000 })).toBeTruthy();
    // The same open record that is fine today is flagged here, because Monday is already over.
    expect(row('rina@example.com').getByText('No check-out')).toBeTruthy();
    // 2,700 seconds are 45 minutes.
    expect(row('hr@example.com').getByText('Left early 45m')).toBeTruthy();
    expect(row('hr@example.com').getByText('Admin')).toBeTruthy();

    // Two steps from Monday land on Saturday 7 March; Sunday is passed without waiting for its
    // rows.
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('Sat, Mar 7 · Weekend')).toBeTruthy();
    // row() throws while Saturday's rows are still loading, and waitFor tries again until they are
    // there.
    await waitFor(() => expect(row('rina@example.com').getByText('Weekend')).toBeTruthy(), { timeout: 8000 });
    // Approved leave takes precedence over the weekend label: Tipu's request covers this Saturday.
    expect(row('tipu@example.com').getByText('On leave')).toBeTruthy();
    // The pattern is in lower case, so it looks for the count badge such as "1 absent", not for a
    // row's "Absent" label.
    expect(screen.queryByText(/absent/)).toBeNull();
    // Exact matches are the count badge and the rows' labels. The day bar's text also holds the
    // date and does not count here.
    expect(screen.getAllByText('Weekend').length).toBeGreaterThan(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back to today' }));
    expect(screen.getByText('Tue, Mar 10 · Today')).toBeTruthy();
    expect(await screen.findByText('1 absent', {}, { timeout: 8000 })).toBeTruthy();
  });

  it('corrects a day through the backend, refusing bad times and reasons first', async () => {
    const alerts = catchAlerts();
    await open('hr@example.com');
    await screen.findByText('Rina', {}, { timeout: 8000 });

    // A person still working: check-in filled, check-out empty, so saving asks for both times.
    fireEvent.press(screen.getByRole('button', { name: 'Rina' }));
    expect(sheet().getByDisplayValue('10:25')).toBeTruthy();
    expect(sheet().getByLabelText('Check-out (HH:MM)').props.value).toBe('');
    expect(sheet().getByText(/^This replaces the recorded times\./)).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Save times' }));
    // Read without waiting: the alert has to appear during the press itself, before any reply from
    // the backend could.
    expect(alerts.pop()).toEqual({ title: 'Check the times', message: 'Enter both times as 24-hour HH:MM, for example 09:05 and 18:30.' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    // Hena is listed on Monday but not on Tuesday, so finding her means the rows on screen belong
    // to the new date.
    await screen.findByText('Hena', {}, { timeout: 8000 });
    fireEvent.press(screen.getByRole('button', { name: 'Pavel' }));
    expect(sheet().getByText('Mon, Mar 9')).toBeTruthy();
    expect(sheet().getByText(/^There is no record for this day yet, so this adds one\. Break time/)).toBeTruthy();
    const type = (label: string, text: string) => fireEvent.changeText(sheet().getByLabelText(label), text);
    // Hours need two digits, so 9:05 is refused while the check-out and the reason are both valid;
    // the alert can only be about the check-in.
    type('Check-in (HH:MM)', '9:05');
    type('Check-out (HH:MM)', '18:30');
    type('Reason', 'Device did not sync');
    fireEvent.press(sheet().getByRole('button', { name: 'Save times' }));
    expect(alerts.pop()?.title).toBe('Check the times');
    // Has the right shape but is no time of day: hours end at 23.
    type('Check-in (HH:MM)', '24:00');
    fireEvent.press(sheet().getByRole('button', { name: 'Save times' }));
    expect(alerts.pop()?.title).toBe('Check the times');
    // Both times are now valid, so the reason is what gets refused. It is five characters long as
    // typed and two once trimmed, which shows that the blanks around it do not count towards the
    // three.
    type('Check-in (HH:MM)', '10:40');
    type('Reason', ' ab  ');
    fireEvent.press(sheet().getByRole('button', { name: 'Save times' }));
    expect(alerts.pop()).toEqual({ title: 'Add a reason', message: 'Please give a reason of at least 3 characters.' });

    // The backend refuses a check-out before the check-in; the sheet keeps what was typed.
    type('Check-out (HH:MM)', '08:00');
    type('Reason', 'Device did not sync');
    fireEvent.press(sheet().getByRole('button', { name: 'Save times' }));
    // Unlike the refusals above, this one comes from the backend, so the alert has to be waited
    // for.
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 8000 });
    expect(alerts.pop()).toEqual({ title: 'Could not update this day', message: 'Check-out must be after check-in.' });
    expect(sheet().getByDisplayValue('08:00')).toBeTruthy();
    // The refused correction must not leave a half-made day behind.
    expect(backend.db.select('hrm_attendance_days', { employee_id: ids['pavel@example.com'] })).toHaveLength(0);

    type('Check-out (HH:MM)', '18:30');
    fireEvent.press(sheet().getByRole('button', { name: 'Save times' }));
    // The earlier alert was popped, so a length of 1 means the answer to this second attempt.
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 8000 });
    expect(alerts.pop()).toEqual({ title: 'Saved', message: 'Check-in and check-out updated.' });
    await gone(() => screen.queryByTestId('sheet-column'));
    // 10:40 on the Regular shift is 40 minutes late; 10:40 to 18:30 is 7h 50m of work.
    expect(await screen.findByText('10:40 AM – 6:30 PM · 7h 50m', {}, { timeout: 8000 })).toBeTruthy();
    expect(row('pavel@example.com').getByText('Late 40m')).toBeTruthy();
    expect(row('pavel@example.com').getByText('Checked out')).toBeTruthy();
    // The typed times are Dhaka times stored in UTC: 10:40 becomes 04:40Z and 18:30 becomes
    // 12:30Z. The new day has no break, so the whole 7h 50m, 28,200 seconds, is work.
    expect(backend.db.select('hrm_attendance_days', { employee_id: ids['pavel@example.com'] })[0]).toMatchObject({
      work_date: '2026-03-09',
      first_check_in_at: '2026-03-09T04:40:00.000+00:00',
      last_check_out_at: '2026-03-09T12:30:00.000+00:00',
      total_work_seconds: 28_200,
      late_seconds: 2_400,
    });
    // Matching against an array also compares its length, so exactly one correction exists: the
    // refused attempt recorded none.
    expect(backend.db.select('hrm_attendance_corrections')).toMatchObject([{ reason: 'Device did not sync', corrected_by: ids['hr@example.com'] }]);
  });

  it('leaves check-out empty for someone who checked out and then checked in again', async () => {
    const [rina] = backend.db.select('hrm_attendance_days', (d) => d.employee_id === ids['rina@example.com'] && d.work_date === '2026-03-10');
    // Out at 11:00, back in and working.
    backend.db.update('hrm_attendance_days', { id: rina.id }, { last_check_out_at: '2026-03-10T05:00:00Z' });
    await open('hr@example.com');
    fireEvent.press(await screen.findByRole('button', { name: 'Rina' }, { timeout: 8000 }));
    expect(sheet().getByLabelText('Check-in (HH:MM)').props.value).toBe('10:25');
    expect(sheet().getByLabelText('Check-out (HH:MM)').props.value).toBe('');
    // The rows are shared by the whole file, so Rina's day goes back to having no check-out.
    backend.db.update('hrm_attendance_days', { id: rina.id }, { last_check_out_at: null });
  });

  it("moves a person to a shift of their department's choices", async () => {
    const alerts = catchAlerts();
    await open('hr@example.com');
    await screen.findByText('Rina', {}, { timeout: 8000 });
    fireEvent.press(screen.getByRole('button', { name: 'Rina' }));
    // Rina is in Engineering: she is offered the regular hours, the Day shift, which has no
    // department, and her own department's shift. The one tied to Sales must not appear.
    const chips = ['Regular · 10:00 AM to 6:00 PM', 'Day · 9:00 AM to 5:00 PM', 'Dev early · 8:00 AM to 4:00 PM'];
    for (const c of chips) expect(sheet().getByRole('button', { name: c })).toBeTruthy();
    expect(sheet().queryByText(/Sales late/)).toBeNull();
    const save = () => sheet().getByRole('button', { name: 'Save shift' });
    // Saving is possible only while the choice differs from the current shift, so picking Day
    // enables the button and going back to Regular disables it again.
    expect(save()).toBeDisabled();
    fireEvent.press(sheet().getByRole('button', { name: chips[1] }));
    expect(save()).toBeEnabled();
    fireEvent.press(sheet().getByRole('button', { name: chips[0] }));
    expect(save()).toBeDisabled();
    fireEvent.press(sheet().getByRole('button', { name: chips[1] }));
    fireEvent.press(save());
    // pop() on an empty array gives undefined, which fails the comparison and lets waitFor try
    // again until the alert arrives.
    await waitFor(() => expect(alerts.pop()).toEqual({ title: 'Shift updated', message: "This month's days now follow the new shift." }), { timeout: 8000 });
    expect(await screen.findByText('Day · 9:00 AM to 5:00 PM', {}, { timeout: 8000 })).toBeTruthy();
    expect(backend.db.select('hrm_users', { id: ids['rina@example.com'] })[0].shift_id).toBe(shifts.Day);
    // Today's day now follows the Day shift: 10:25 is later still.
    expect(row('rina@example.com').getByText('Late 1h 25m')).toBeTruthy();
  });

  it('keeps the last rows on a failed refresh, and applies only the date still selected', async () => {
    // Taken before the spy is set, since the replacement passes requests on to it and would
    // otherwise call itself without end.
    const realFetch = globalThis.fetch.bind(globalThis);
    // Read at each request, so flipping it changes how the next load ends without a new mock.
    let failDays = false;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only requests for the days table fail; everything else, sign-in included, still reaches
      // the test backend.
      if (url.includes('/hrm_attendance_days') && failDays) {
        return new Response(JSON.stringify({ message: 'Days are unavailable.', code: 'XX000' }), { status: 500, headers: { 'Content-Type': 'application/json' } });
      }
      return realFetch(input, init);
    });
    await open('hr@example.com');
    await screen.findByText('Rina', {}, { timeout: 8000 });

    failDays = true;
    // Calls the handler straight from the control's props in place of a pull gesture; act applies
    // the state changes it causes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Waiting for the refresh to end matters: rows seen before that would not show that they
    // outlive the failure.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false), { timeout: 8000 });
    expect(screen.getByText('Rina')).toBeTruthy();
    expect(screen.queryByText('Days are unavailable.')).toBeNull();

    // Failing after a date change: the rows are gone, so the message takes the list's place.
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('Days are unavailable.', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Rina')).toBeNull();

    failDays = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to today' }));
    await screen.findByText('Rina', {}, { timeout: 8000 });
    // The reply for Monday waits until released, after the later date has answered.
    const monday = holdReply('GET', /^\/rest\/v1\/hrm_attendance_days\?.*2026-03-09/);
    const loads: Promise<unknown>[] = [];
    // The real function is kept before it is spied on. The wrapper changes nothing in the load and
    // only collects its promises, so the test can wait for one particular load to finish.
    const load = dayRoster.loadDayRoster;
    jest.spyOn(dayRoster, 'loadDayRoster').mockImplementation((day) => {
      const loading = load(day);
      loads.push(loading);
      return loading;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    await monday.arrived({ timeout: 8000 });
    // Must be read before the next press, which adds Sunday's load to the end of the array.
    const mondayLoad = loads.at(-1);
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    // No one has a record on Sunday 8 March, so this text shows that the later date has answered
    // while Monday is still held.
    expect(await screen.findByText('0 present', {}, { timeout: 8000 })).toBeTruthy();
    // Monday's late reply (with Hena's record) changes nothing on Sunday, once its whole load
    // (the names read after it too) is done and handled.
    await act(async () => {
      await monday.release();
      await mondayLoad;
    });
    expect(screen.getByText('Sun, Mar 8 · Weekend')).toBeTruthy();
    expect(screen.getByText('0 present')).toBeTruthy();
    expect(screen.queryByText('Hena')).toBeNull();
  });

  it('is view-only without HR access and closed to employees', async () => {
    // Arif is an admin without a row in hrm_hr_managers, so he sees the roster but cannot edit it.
    await open('admin@example.com');
    await screen.findByText('Rina', {}, { timeout: 8000 });
    expect(screen.getByText('View only: only a super admin or an admin with HR access can change shifts or attendance times.')).toBeTruthy();
    // Without a press handler the row is no button, and pressing its text opens no sheet.
    expect(screen.queryByRole('button', { name: 'Rina' })).toBeNull();
    fireEvent.press(screen.getByText('Rina'));
    expect(screen.queryByTestId('sheet-column')).toBeNull();
    // The first session and its screen have to go before the second sign-in, or the checks below
    // could meet the admin's roster.
    await supabase.auth.signOut({ scope: 'local' });
    screen.unmount();

    // An employee gets the notice in place of the roster, so a colleague's name must not appear
    // either.
    await open('rina@example.com');
    expect(await screen.findByText('Admins only', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Employee attendance is for HRM admins.')).toBeTruthy();
    expect(screen.queryByText('Sumi')).toBeNull();
  });
});
