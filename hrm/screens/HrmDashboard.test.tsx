/*
 * Runs the real dashboard and notifications screens inside the HRM route tree against a seeded
 * test backend, with the clock set to one fixed morning. The seed is built once for all tests, and
 * each expected figure is worked out from those rows. A test signs in, opens the dashboard for
 * that person, and reads tiles by their label. Because the rows are shared, a test that switches
 * an employee off puts the value back before it ends.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';
import { startTestBackend } from '@/test/backend';
import { failReplies } from '@/test/holdReply';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import HrmDashboard from './HrmDashboard';
import Notifications from './Notifications';
import { freshSessionPerTest } from '@/test/session';
import { getCurrentUserWithRoles } from '@/shell/roles';
import { warmedHrmAdmin, warmHrmDashboard } from '../dashboardWarm';

// With the requirement dated this far ahead, a password alone is enough to sign in.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
/**
 * The later keys win, so these two routes show the real screens while every other route keeps what
 * hrmTree gives it.
 */
const tree = { ...hrmTree, '(app)/hrm/index': HrmDashboard, '(app)/hrm/notifications': Notifications };
/**
 * Filled by the first seed in beforeAll; day and leave look ids up by email, so neither may be
 * called before that.
 */
let ids: Record<string, string>;

// 11:00 on Wednesday 4 March in Dhaka.
const NOW = Date.parse('2026-03-04T05:00:00Z');
/**
 * Dhaka is six hours ahead of UTC, so NOW falls on this same date there. Attendance rows must
 * carry it to count as today.
 */
const TODAY = '2026-03-04';
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A ten-to-six shift row for today. The given fields are spread last, so a row can replace any
 * default, as ben's row for the day before does with work_date.
 */
const day = (email: string, fields: Record<string, unknown>) => ({
  employee_id: ids[email],
  work_date: TODAY,
  shift_start_time: '10:00',
  shift_end_time: '18:00',
  daily_break_cap_minutes: 60,
  ...fields,
});

// Seeding goes in three steps because each needs ids from the one before: users first, then leave
// types, then the rows that point at both.
beforeAll(() => {
  const emp = (email: string, hrm: Record<string, unknown> = {}) => ({ email, password: PW, profile: { full_name: email }, hrm: { hrm_role: 'EMPLOYEE', ...hrm } });
  // Four active people have the EMPLOYEE role. The admin and the inactive employee are there to
  // show that neither is counted in "Active employees".
  ids = backend.seed({
    users: [
      { email: 'boss@example.com', password: PW, profile: { full_name: 'Boss' }, hrm: { hrm_role: 'ADMIN' } },
      emp('ana@example.com'),
      emp('ben@example.com'),
      emp('dee@example.com', { employment_type: 'INTERN' }),
      emp('eve@example.com'),
      emp('gone@example.com', { is_active: false }),
    ],
  }).users;
  const seeded = backend.seed({
    rows: {
      hrm_leave_types: [
        { name: 'Annual leave', annual_quota_days: 12, monthly_accrual_days: 1 },
        { name: 'Sick leave', annual_quota_days: 14, monthly_accrual_days: 0 },
        { name: 'Unpaid leave', annual_quota_days: 5, monthly_accrual_days: 0, is_active: false },
      ],
    },
  });
  // Relies on the rows coming back in the order they were seeded; reordering the types above would
  // swap these ids.
  const [annual, sick, unpaid] = seeded.rows.hrm_leave_types.map((r) => r.id as string);
  const leave = (email: string, type: string, start_date: string, end_date: string, days_count: number, status: string) => ({
    employee_id: ids[email],
    leave_type_id: type,
    start_date,
    end_date,
    days_count,
    status,
  });
  // For ana's annual leave only the February day counts as used and the March half day as pending.
  // The sick request is rejected, so it takes nothing from the 14 days.
  backend.seed({
    rows: {
      hrm_leave_requests: [
        leave('ana@example.com', annual, '2026-02-02', '2026-02-02', 1, 'APPROVED'),
        leave('ana@example.com', annual, '2026-03-16', '2026-03-16', 0.5, 'PENDING'),
        // Counts in the year it starts, not in this one.
        leave('ana@example.com', annual, '2025-12-29', '2026-01-02', 4, 'APPROVED'),
        leave('ana@example.com', sick, '2026-01-12', '2026-01-13', 2, 'REJECTED'),
        leave('ana@example.com', unpaid, '2026-01-20', '2026-01-20', 1, 'APPROVED'),
        leave('ben@example.com', annual, '2026-03-09', '2026-03-10', 2, 'PENDING'),
      ],
      hrm_attendance_days: [
        day('ana@example.com', { status: 'WORKING', first_check_in_at: iso(NOW - 90 * MIN), working_since: iso(NOW - 90 * MIN), is_late: true, late_seconds: 1800 }),
        day('ben@example.com', { status: 'ON_BREAK', first_check_in_at: iso(NOW - 60 * MIN), current_break_started_at: iso(NOW - 5 * MIN), total_work_seconds: 3300 }),
        day('ben@example.com', { work_date: '2026-03-03', status: 'WORKING', first_check_in_at: '2026-03-03T04:00:00Z', working_since: '2026-03-03T04:00:00Z' }),
        day('dee@example.com', {
          status: 'CHECKED_OUT',
          first_check_in_at: iso(NOW - 4 * 60 * MIN),
          last_check_out_at: iso(NOW - 30 * MIN),
          total_work_seconds: 3 * 3600 + 15 * 60,
          is_late: true,
        }),
        day('boss@example.com', { status: 'WORKING', first_check_in_at: iso(NOW - 60 * MIN), working_since: iso(NOW - 60 * MIN) }),
      ],
      hrm_notifications: [
        { user_id: ids['boss@example.com'], title: 'Pending marking' },
        { user_id: ids['boss@example.com'], title: 'Seen', is_read: true },
        { user_id: ids['ana@example.com'], title: 'Leave approved' },
        { user_id: ids['ana@example.com'], title: 'Late check-in' },
      ],
    },
  });
});
freshSessionPerTest();

/**
 * Opens the dashboard as one person and waits for its title, which differs between admins and
 * everyone else. The render result is returned so that a test can read the current path.
 */
async function open(email: string, title: string) {
  await signIn(email, PW);
  // Comes after the sign-in, which needs the real clock, and before the render, so the screen's
  // first load already sees NOW as the present.
  jest.useFakeTimers({ now: NOW });
  const r = renderRouter(tree, { initialUrl: '/(app)/hrm' });
  await screen.findByText(title, {}, { timeout: 8000 });
  return r;
}

type Node = ReturnType<typeof screen.getByText>;
/** The tile (its bordered card) holding the label. */
function tile(label: string): Node {
  // Starts at the label's own text and climbs until a parent has a border of width 1. The label
  // must be on screen exactly once, or getByText throws.
  let node: Node | null = screen.getByText(label);
  while (node && StyleSheet.flatten(node.props.style)?.borderWidth !== 1) node = node.parent;
  if (!node) throw new Error(`no tile for ${label}`);
  return node;
}
/**
 * Comparing the type with the string 'Text' picks host elements only, so a wrapping component does
 * not list the same words twice. String() turns number children into text, so a count of 4 reads
 * as '4'.
 */
const texts = (node: Node) => node.findAll((n) => (n.type as unknown) === 'Text').map((n) => String(n.props.children));
/**
 * A tile's texts come in the order label, value, hint, so the value is at index 1.
 */
const tileValue = (label: string) => texts(tile(label))[1];

describe('HRM dashboard', () => {
  it("shows an admin today's counts, each opening its screen", async () => {
    const r = await open('boss@example.com', 'HRM Overview');
    expect(screen.getByText("Today's attendance and requests waiting for you.")).toBeTruthy();
    await screen.findByText('Active employees');
    // Working now is ana and the admin; ben's WORKING row is from the day before and is left out.
    // On break is ben. Late is ana and dee, who stays counted after checking out. Leave waiting is
    // one pending request each from ana and ben. Unread is the admin's own single unread alert,
    // not ana's two.
    expect(
      ['Active employees', 'Working now', 'On break', 'Late today', 'Leave waiting', 'Unread alerts'].map((l) => [l, tileValue(l)]),
    ).toEqual([
      ['Active employees', '4'],
      ['Working now', '2'],
      ['On break', '1'],
      ['Late today', '2'],
      ['Leave waiting', '2'],
      ['Unread alerts', '1'],
    ]);
    // Two requests wait, so this tile gets the highlight border. "Late today" also stands at 2 but
    // is not highlighted, which shows that the colour does not follow from a count above zero
    // alone.
    expect(StyleSheet.flatten(tile('Leave waiting').props.style).borderColor).toBe('#fbbf24');
    expect(StyleSheet.flatten(tile('Late today').props.style).borderColor).not.toBe('#fbbf24');
    // No day of their own, no balances.
    expect(screen.queryByText('Today')).toBeNull();
    // Balance tiles are labelled with the type's name followed by "left", so this pattern would
    // find one of any type.
    expect(screen.queryByText(/ left$/)).toBeNull();

    fireEvent.press(screen.getByText('Leave waiting'));
    expect(await screen.findByText('Leave page')).toBeTruthy();
    // The path has no "(app)" because route groups are not part of the pathname.
    expect(r.getPathname()).toBe('/hrm/leave');
  });

  it('shows an employee their running day, balances and unread alerts, and reloads on return', async () => {
    await open('ana@example.com', 'HRM Dashboard');
    expect(await screen.findByText('Working')).toBeTruthy();
    expect(screen.getByText('Checked in 9:30 AM · Worked 1h 30m')).toBeTruthy();
    // Ana checked in 90 minutes before 11:00, at 9:30. Another 61 seconds makes 91 minutes and 1
    // second, so the line must move to 1h 31m without a new read.
    act(() => jest.advanceTimersByTime(61_000));
    expect(screen.getByText('Checked in 9:30 AM · Worked 1h 31m')).toBeTruthy();
    expect(screen.queryByText('My Internship')).toBeNull();

    // March: 3 of 12 earned, 1 used and half a day pending; the inactive type has no tile.
    expect(texts(tile('Annual leave left'))).toEqual(['Annual leave left', '1.5', 'earned 3, used 1']);
    // Sick leave has no monthly accrual, so the whole quota of 14 counts as earned from the start
    // of the year.
    expect(texts(tile('Sick leave left'))).toEqual(['Sick leave left', '14', 'earned 14, used 0']);
    expect(screen.queryByText('Unpaid leave left')).toBeNull();
    expect(tileValue('Unread alerts')).toBe('2');

    fireEvent.press(screen.getByText('Unread alerts'));
    expect(await screen.findByText('2 unread')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('You are all caught up.')).toBeTruthy();
    // Going back focuses the dashboard again, and that focus starts a new read. The old count may
    // stay up until the read returns, hence the waitFor below.
    act(() => router.back());
    expect(await screen.findByText('HRM Dashboard')).toBeTruthy();
    await waitFor(() => expect(tileValue('Unread alerts')).toBe('0'));

    fireEvent.press(screen.getByRole('button', { name: 'Open attendance' }));
    expect(await screen.findByText('My Attendance')).toBeTruthy();
  });

  // Dee checked in four hours before 11:00, at 7:00, and her stored total of 11,700 seconds is 3h
  // 15m. Eve has no attendance row at all. Dee's case ends at the internship page, so her button
  // value is not pressed.
  it.each([
    ['dee@example.com', 'Checked out', 'Checked in 7:00 AM · Worked 3h 15m', 'Open attendance', true],
    ['eve@example.com', 'Not checked in', 'You have not checked in yet today.', 'Check in', false],
  ])('shows %s a finished or missing day', async (email, badge, line, button, intern) => {
    const r = await open(email, 'HRM Dashboard');
    expect(await screen.findByText(badge)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // Neither day is running, so five more minutes must leave the line exactly as it was.
    act(() => jest.advanceTimersByTime(5 * MIN));
    expect(screen.getByText(line)).toBeTruthy();
    expect(!!screen.queryByText('My Internship')).toBe(intern);
    if (intern) {
      fireEvent.press(screen.getByRole('button', { name: 'Open My Internship' }));
      expect(await screen.findByText('My Internship page')).toBeTruthy();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('My Attendance')).toBeTruthy();
    expect(r.getPathname()).toBe('/hrm/attendance');
    // Opening the screen records nothing.
    expect(backend.db.select('hrm_attendance_days', { employee_id: ids[email] })).toHaveLength(0);
  });

  // Eve is switched off between the early read and the render, so the two reads give different
  // counts: 4 can only come from the warmed read and 3 only from a new one.
  it('shows the read started while the workspace opened at once, and a pull reads anew', async () => {
    await signIn('boss@example.com', PW);
    jest.useFakeTimers({ now: NOW });
    const roles = (await getCurrentUserWithRoles())!;
    warmHrmDashboard(roles);
    // The early read has to be back before the update below; otherwise it could already count one
    // employee fewer.
    await waitFor(() => expect(warmedHrmAdmin.peek(roles.userId)).not.toBeNull());
    backend.db.update('hrm_users', { id: ids['eve@example.com'] }, { is_active: false });
    try {
      renderRouter(tree, { initialUrl: '/(app)/hrm' });
      expect(await screen.findByText('Active employees', {}, { timeout: 8000 })).toBeTruthy();
      expect(tileValue('Active employees')).toBe('4');
      // Calls the pull handler directly, since a test has no real pull gesture.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(tileValue('Active employees')).toBe('3'));
    } finally {
      // The seed is shared by the whole file, so eve is made active again even when an expectation
      // above fails.
      backend.db.update('hrm_users', { id: ids['eve@example.com'] }, { is_active: true });
    }
  });

  it('shows a failed leave read as the error card until a later load succeeds', async () => {
    // Only the leave types read fails, yet the whole body gives way to the error card: the day and
    // the balances are shown together or not at all.
    const broken = failReplies((url) => url.href.includes('/rest/v1/hrm_leave_types'), 'Leave types are unavailable');
    await open('eve@example.com', 'HRM Dashboard');
    expect(await screen.findByText('Leave types are unavailable')).toBeTruthy();
    expect(screen.queryByText('Today')).toBeNull();
    // Replies work again from here, but the card goes away only once the pull below has loaded
    // successfully.
    broken.stop();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Not checked in')).toBeTruthy();
    expect(screen.queryByText('Leave types are unavailable')).toBeNull();
  });
});
