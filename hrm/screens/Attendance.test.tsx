/*
 * Drives the attendance screen through the router against an in-process test backend, checking
 * both what is shown and which rows are stored. Each test puts its day rows in place, opens the
 * screen at a fixed instant through open(), and then moves the faked clock by hand to make work
 * and break time pass. Users and the shift are seeded once and shared, while day rows are cleared
 * before each test. Instants are written in UTC and expectations in Dhaka time, six hours ahead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { holdReplies } from '@/test/holdReply';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';

// Set before the backend starts, to a date beyond every clock time used in these tests.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
/**
 * User ids by email, filled once by the seeding.
 */
let ids: Record<string, string>;

beforeAll(() => {
  ids = backend.seed({
    users: [
      { email: 'emp@example.com', password: PW, profile: { full_name: 'Jahid' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'night@example.com', password: PW, profile: { full_name: 'Nila' }, hrm: { hrm_role: 'EMPLOYEE' } },
    ],
    rows: {
      hrm_attendance_settings: [{ id: true, shift_start_time: '10:00', shift_end_time: '18:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 }],
      hrm_attendance_shifts: [{ name: 'Day', shift_start_time: '10:00', shift_end_time: '18:00', daily_break_cap_minutes: 60, break_windows: [{ start: '13:00', end: '13:30' }, { start: '16:00', end: '16:15' }] }],
    },
  }).users;
  // The shift's id is known only once its row exists, so it is read back and attached afterwards.
  // Only the first user gets a shift; the second one's day rows bring their own times.
  const [shift] = backend.db.select('hrm_attendance_shifts');
  backend.db.update('hrm_users', { id: ids['emp@example.com'] }, { shift_id: shift.id });
});
// The tests share users, so a day left over from one would show up in the next one's history.
// Later tests also count events over the whole table, which relies on a deleted day's events going
// with it.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.db.delete('hrm_attendance_days', () => true);
});
// Restores the fetch spy even when a test fails before its own mockRestore.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Signs in on the real clock, then fixes the shared clock of app and stand-in at `at`. */
async function open(email: string, at: string) {
  await signIn(email, PW);
  jest.useFakeTimers({ now: Date.parse(at) });
  const r = renderRouter(hrmTree, { initialUrl: '/(app)/hrm/attendance' });
  // This heading comes with the first answer and not with the skeleton, so a test that gets past
  // here has attendance on screen. The timeout leaves room for the first render.
  await screen.findByText('Today', {}, { timeout: 8000 });
  return r;
}

/**
 * Throws when no such button exists, so each press also asserts that the action is on offer.
 */
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
/**
 * Lists which of the five actions are on screen. The order is that of this array, not of the
 * layout. Names must match in full, or 'Check in' would also be found where only 'Check in again'
 * is shown.
 */
const buttons = () => ['Check in again', 'Check in', 'Start break', 'End break', 'Check out'].filter((t) => screen.queryByRole('button', { name: t }));

describe('check-in screen', () => {
  it('checks in, takes a break and checks out, and the stand-in keeps the events', async () => {
    // 10:30 on Monday 2 March in Dhaka.
    await open('emp@example.com', '2026-03-02T04:30:00Z');
    expect(screen.getByText('Mon, Mar 2')).toBeTruthy();
    expect(screen.getByText('Not checked in')).toBeTruthy();
    expect(screen.getByText('00:00:00')).toBeTruthy();
    // The dashes are the checked-in, checked-out and shift tiles. The shift is a dash although one
    // is assigned, because the tile reads the times from the day row and there is none yet.
    expect(screen.getAllByText('—')).toHaveLength(3);
    // Break windows travel beside the day row, so they show before the first check-in. The
    // allowance below needs a day row and stays hidden.
    expect(screen.getByText('Breaks 1:00 PM to 1:30 PM, 4:00 PM to 4:15 PM')).toBeTruthy();
    expect(screen.queryByText('Break allowance')).toBeNull();
    expect(screen.queryByText("Today's activity")).toBeNull();
    expect(buttons()).toEqual(['Check in']);
    expect(await screen.findByText('No attendance in this month.')).toBeTruthy();

    press('Check in');
    expect(await screen.findByText('Working')).toBeTruthy();
    expect(buttons()).toEqual(['Start break', 'Check out']);
    expect(screen.getByText("Today's activity")).toBeTruthy();
    // At least the tile and the activity row carry the check-in time.
    expect(screen.getAllByText('10:30 AM').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('10:00 AM – 6:00 PM')).toBeTruthy();
    // The day now exists but is left out of the history, so the empty text switches to the one
    // that points at today's card.
    expect(screen.getByText('No earlier days this month. Today is shown above.')).toBeTruthy();

    // The clock runs once a second from the device clock, with no further requests.
    const shown = () => screen.getByText(/^\d{2}:\d{2}:\d{2}$/).props.children as string;
    // Folds the clock text into seconds: 00:01:05 goes 0, then 0 * 60 + 1 = 1, then 1 * 60 + 5 =
    // 65.
    const secs = (c: string) => c.split(':').reduce((s, p) => s * 60 + Number(p), 0);
    // Read now rather than assumed to be zero, since waiting with findBy can move a faked clock
    // forward as well.
    const before = secs(shown());
    act(() => jest.advanceTimersByTime(1000));
    expect(secs(shown())).toBe(before + 1);

    // From here the times add up to the closing note: 2h of work, 20m of break and 1h of work make
    // 3h 0m worked, and 10:30 plus 3h 20m is 1:50 PM.
    act(() => jest.advanceTimersByTime(2 * 60 * MIN));
    press('Start break');
    expect(await screen.findByText('On break')).toBeTruthy();
    expect(buttons()).toEqual(['End break', 'Check out']);
    act(() => jest.advanceTimersByTime(20 * MIN));
    // 20 of the 60 allowed minutes are used while the break is still running, so the figure comes
    // from the live clock and not from a stored total.
    expect(screen.getByText(/^40m left of 1h 0m$/)).toBeTruthy();
    press('End break');
    expect(await screen.findByText('Break ended')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60 * MIN));
    press('Check out');
    expect(await screen.findByText('Day complete')).toBeTruthy();
    expect(buttons()).toEqual(['Check in again']);
    // Checked out at 13:50 Dhaka, long before 18:00.
    expect(screen.getByText(/^Checked out at 1:50 PM after 3h 0m of work\. You left before your shift ended\.$/)).toBeTruthy();
    // The tile, the status badge and the last event.
    expect(screen.getAllByText('Checked out')).toHaveLength(3);

    const [day] = backend.db.select('hrm_attendance_days', { employee_id: ids['emp@example.com'] });
    // Late because 10:30 is past the 10:00 start plus 10 minutes of grace; early because 13:50 is
    // before 18:00.
    expect(day).toMatchObject({ work_date: '2026-03-02', status: 'CHECKED_OUT', is_late: true, is_early_checkout: true });
    const events = backend.db.select('hrm_attendance_events', { day_id: day.id });
    expect(events.map((e) => [e.event_type, e.user_agent])).toEqual([
      ['CHECK_IN', 'Kelvora mobile app'],
      ['BREAK_START', 'Kelvora mobile app'],
      ['BREAK_END', 'Kelvora mobile app'],
      ['CHECK_OUT', 'Kelvora mobile app'],
    ]);
  });

  it('shows a refused event above the buttons and reloads nothing', async () => {
    const now = Date.parse('2026-03-03T05:00:00Z');
    // A day already in progress: checked in at 10:00 Dhaka, with the screen opening at 11:00.
    backend.db.insert('hrm_attendance_days', {
      employee_id: ids['emp@example.com'],
      work_date: '2026-03-03',
      status: 'WORKING',
      first_check_in_at: iso(now - 60 * MIN),
      working_since: iso(now - 60 * MIN),
      shift_start_time: '10:00',
      shift_end_time: '18:00',
      daily_break_cap_minutes: 60,
    });
    await open('emp@example.com', iso(now));
    expect(await screen.findByText('Working')).toBeTruthy();
    // Another device checked out meanwhile.
    backend.db.update('hrm_attendance_days', { employee_id: ids['emp@example.com'] }, { status: 'CHECKED_OUT', working_since: null, last_check_out_at: iso(now) });
    // Collects the filter of each read of the day table. The spy goes in after the first load, so
    // that load isn't counted, and requests still pass through to the real fetch.
    const reads: string[] = [];
    const real = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input));
      if (url.pathname.endsWith('/hrm_attendance_days')) reads.push(url.searchParams.get('or') ?? '');
      return real(input, init);
    });
    // The screen still believes the day is running and offers the break, while the stored row is
    // already closed.
    press('Start break');
    expect(await screen.findByText('Check in before starting a break.')).toBeTruthy();
    expect(screen.getByText('Working')).toBeTruthy();
    // An enabled button shows that the sending state was cleared after the refusal, so the person
    // can try something else.
    expect(screen.getByRole('button', { name: 'Check out' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(backend.db.select('hrm_attendance_events')).toHaveLength(0);
    // A month switch is the only read after the refusal: a reload on the error path would
    // have gone out before it.
    press('Previous month');
    expect(await screen.findByText('No attendance in this month.')).toBeTruthy();
    expect(reads).toHaveLength(1);
    // The single read asks for February, which ties it to the month switch.
    expect(reads[0]).toContain('2026-02-01');
    spy.mockRestore();
  });

  it('reloads the month shown when an event is answered, not the one shown at the press', async () => {
    const now = Date.parse('2026-03-03T05:00:00Z');
    backend.db.insert('hrm_attendance_days', {
      employee_id: ids['emp@example.com'],
      work_date: '2026-02-10',
      status: 'CHECKED_OUT',
      first_check_in_at: '2026-02-10T04:00:00Z',
      last_check_out_at: '2026-02-10T12:00:00Z',
      total_work_seconds: 8 * 3600,
      daily_break_cap_minutes: 60,
    });
    await open('emp@example.com', iso(now));
    expect(await screen.findByText('No attendance in this month.')).toBeTruthy();
    // Holds back the answer to the event so the month can be changed while it is under way.
    const held = holdReplies((url) => url.pathname.endsWith('/rpc/hrm_attendance_transition'));
    press('Check in');
    // Without this wait the month could change before the event request had gone out, and the test
    // would no longer cover the overlap.
    await held.arrived();
    press('Previous month');
    // February's own load has to be finished before day reads are held below, or the hold would
    // catch that load instead of the reload.
    expect(await screen.findByText('Tue, Feb 10')).toBeTruthy();
    const reload = holdReplies((url) => url.pathname.endsWith('/hrm_attendance_days'));
    held.release();
    // The reload after the event is February's, so its summary shows, not a placeholder.
    await reload.arrived();
    expect(reload.held[0].url.searchParams.get('or')).toContain('work_date.gte.2026-02-01');
    reload.release();
    // 'Check out' exists only once the reloaded day says WORKING, so finding it enabled shows that
    // the reload has landed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check out' }).props.accessibilityState).toMatchObject({ disabled: false }));
    // Only 10 February counts: the check-in just made belongs to March.
    expect(screen.getByLabelText('Days present: 1')).toBeTruthy();
    expect(screen.getByText('February 2026')).toBeTruthy();
    expect(screen.getByText('Tue, Feb 10')).toBeTruthy();
    expect(backend.db.select('hrm_attendance_events').map((e) => e.event_type)).toEqual(['CHECK_IN']);
    reload.stop();
    held.stop();
  });

  it('takes today from the Dhaka date, keeps it across months, and flags the break allowance', async () => {
    // 00:30 on 1 February in Dhaka, still 31 January in UTC.
    const now = Date.parse('2026-01-31T18:30:00Z');
    const me = ids['night@example.com'];
    // Three rows: today on a break that began 55 minutes ago, a closed day with 65 minutes of
    // break against a cap of 60, and a day that was never checked out.
    backend.db.insertMany('hrm_attendance_days', [
      {
        employee_id: me,
        work_date: '2026-02-01',
        status: 'ON_BREAK',
        first_check_in_at: iso(now - 20 * MIN),
        current_break_started_at: iso(now - 55 * MIN),
        total_work_seconds: 600,
        shift_start_time: '22:00',
        shift_end_time: '06:00',
        daily_break_cap_minutes: 60,
      },
      {
        employee_id: me,
        work_date: '2026-01-30',
        status: 'CHECKED_OUT',
        first_check_in_at: '2026-01-30T04:15:00Z',
        last_check_out_at: '2026-01-30T12:00:00Z',
        total_work_seconds: 7 * 3600,
        total_break_seconds: 65 * 60,
        is_late: true,
        daily_break_cap_minutes: 60,
      },
      { employee_id: me, work_date: '2026-01-29', status: 'WORKING', first_check_in_at: '2026-01-29T04:00:00Z', total_work_seconds: 3600, daily_break_cap_minutes: 60 },
    ]);
    await open('night@example.com', iso(now));
    expect(await screen.findByText('On break')).toBeTruthy();
    expect(screen.getByText('Sun, Feb 1')).toBeTruthy();
    expect(screen.getByText('10:00 PM – 6:00 AM')).toBeTruthy();
    expect(screen.getByText('5m left of 1h 0m')).toBeTruthy();
    // 55 of 60 minutes is within the allowance but close to its end, which turns the bar amber.
    expect(screen.getByTestId('break-allowance-bar')).toHaveStyle({ backgroundColor: '#f59e0b' });
    expect(screen.getByText('February 2026 · This month')).toBeTruthy();
    expect(screen.getByText('No earlier days this month. Today is shown above.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState).toMatchObject({ disabled: true });

    // 55 + 6 = 61 minutes, one more than the cap, with no request in between.
    act(() => jest.advanceTimersByTime(6 * MIN));
    expect(screen.getByText('1m over of 1h 0m')).toBeTruthy();

    // January: today's card stays, the summary leaves today out.
    press('Previous month');
    expect(await screen.findByText('January 2026')).toBeTruthy();
    expect(await screen.findByText('Fri, Jan 30')).toBeTruthy();
    expect(screen.getByText('On break')).toBeTruthy();
    expect(screen.getByText('Late')).toBeTruthy();
    expect(screen.getByText('Break over')).toBeTruthy();
    expect(screen.getByText('Not closed')).toBeTruthy();
    expect(screen.getByText('10:15 AM – 6:00 PM · Worked 7h 0m · Break 1h 5m')).toBeTruthy();
    // Two January rows make 2 days and 7h + 1h = 8h. The 30th is the late one, and the 29th, still
    // WORKING, is the missing check-out. The running day in February adds nothing.
    for (const label of ['Days present: 2', 'Hours worked: 8h 0m', 'Late days: 1', 'Missing check-outs: 1']) expect(screen.getByLabelText(label)).toBeTruthy();

    // Twelve months in reach: the left chevron stops on March 2025.
    for (let i = 0; i < 10; i++) press('Previous month');
    expect(await screen.findByText('March 2025')).toBeTruthy();
    const back = screen.getByRole('button', { name: 'Previous month' });
    expect(back.props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(screen.getByText('No attendance in this month.')).toBeTruthy());
    press('This month');
    expect(await screen.findByText('February 2026 · This month')).toBeTruthy();
  });
});
