/*
 * Runs an intern's own page against a test backend, from the check-in buttons through to history,
 * certificate and evaluations. The users, the program and one intern row are seeded once, while
 * attendance, evaluations, certificates and payouts are emptied before each test. A test sets up
 * its rows and spies, then calls open(), which signs in, fixes the clock and renders. Time is
 * moved by advancing the fake timers, and results are checked on screen, in the caught alerts, in
 * the number of reads and in the stored rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Linking } from 'react-native';
import { holdReply } from '@/test/holdReply';
import { recruitmentTree } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { supabase } from '@/shell/supabase';
import { SITE_URL } from '@/site/constants';
import { startTestBackend } from '@/test/backend';
import MyInternship from './MyInternship';

// Set before startTestBackend runs below, to a date far beyond the clock times these tests use.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const T = { timeout: 10000 };
const tree = recruitmentTree({ '(app)/hrm/internship': MyInternship });
let ids: Record<string, string>;
let internId: string;

// Monday 2 March 2026 in Dhaka; the morning shift is 10:00 to 14:00, check-in opens at 9:30.
const dhaka = (hhmm: string, date = '2026-03-02') => `${date}T${hhmm}:00+06:00`;

// Riya alone gets an intern row. Jahid is a plain employee, for the not-enrolled state, and Kamal
// is the mentor whose name and address the details show.
beforeAll(() => {
  const seeded = backend.seed({
    users: [
      { email: 'riya@example.com', password: PW, profile: { full_name: 'Riya Das' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' } },
      { email: 'jahid@example.com', password: PW, profile: { full_name: 'Jahid Alam' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'mentor@example.com', password: PW, profile: { full_name: 'Kamal Uddin' }, hrm: { hrm_role: 'ADMIN', is_mentor: true } },
    ],
    rows: {
      hrm_intern_programs: [{ id: '00000000-0000-4000-8000-0000000000a1', name: 'Spring Cohort 2026', status: 'RUNNING', min_attendance_pct: 80 }],
      hrm_intern_positions: [{ id: '00000000-0000-4000-8000-0000000000b1', program_id: '00000000-0000-4000-8000-0000000000a1', title: 'Frontend Intern' }],
    },
  });
  ids = seeded.users;
  internId = backend.db.insert('hrm_interns', {
    user_id: ids['riya@example.com'],
    program_id: '00000000-0000-4000-8000-0000000000a1',
    position_id: '00000000-0000-4000-8000-0000000000b1',
    mentor_id: ids['mentor@example.com'],
    status: 'ACTIVE',
    start_date: '2026-02-23',
    end_date: '2026-05-22',
    shift: 'MORNING',
  }).id as string;
});
// Lets a test insert attendance for the same intern and day without meeting a row from an earlier
// test. hrm_interns is not reset here, so a test that changes the intern row has to put it back
// itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.db.delete('hrm_intern_attendance', () => true);
  backend.db.delete('hrm_intern_evaluations', () => true);
  backend.db.delete('hrm_intern_certificates', () => true);
  backend.db.delete('hrm_intern_payouts', () => true);
});
// The mocks go first: one test leaves fetch rejecting each call, and the sign-out should not run
// against that.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

type Shown = { title: string; message?: string };
/**
 * Replaces the native dialog and returns a live array that fills as alerts come in, so create it
 * before the action under test. void drops the number push returns, since the mock should return
 * nothing.
 */
function catchAlerts() {
  const shown: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void shown.push({ title, message }));
  return shown;
}

/** Counts the page's reads of its view. */
function countReads() {
  // Create this before open() if the first load is to count. Actions are posted to the same
  // address, so the method has to be checked too; a call that names no method is a GET, as in
  // fetch itself.
  const spy = jest.spyOn(globalThis, 'fetch');
  return () => spy.mock.calls.filter(([input, init]) => String(input).endsWith('/api/mobile/hrm/internship') && (init?.method ?? 'GET') === 'GET').length;
}

/** Signs in on the real clock, then fixes the shared clock of app and stand-in. */
async function open(email: string, at: string) {
  await signIn(email, PW);
  jest.useFakeTimers({ now: Date.parse(at) });
  renderRouter(tree, { initialUrl: '/(app)/hrm/internship' });
}
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the button up afresh on each call, so it reflects the latest render. A button without a
 * disabled state counts as enabled, and a missing button throws instead of giving false.
 */
const enabled = (name: string) => !button(name).props.accessibilityState?.disabled;

describe("intern's own page", () => {
  it('opens the check-in at its time without a new read, then checks in', async () => {
    const alerts = catchAlerts();
    const reads = countReads();
    // Ten seconds before check-in opens at 9:30.
    await open('riya@example.com', '2026-03-02T09:29:50+06:00');
    expect(await screen.findByText('Check-in opens at 9:30 AM.', {}, T)).toBeTruthy();
    expect(screen.getByText('23 Feb 2026 → 22 May 2026 · you need 80% of working days.')).toBeTruthy();
    expect(screen.getByText('Mandatory shift · 10:00 AM – 2:00 PM')).toBeTruthy();
    expect(enabled('Check in')).toBe(false);
    expect(enabled('Check out')).toBe(false);
    // The optional morning shift (8:00 to 10:00) is open.
    expect(enabled('Start optional')).toBe(true);
    expect(enabled('End optional')).toBe(false);
    // Taken after the first load, so the comparisons below count just what the clock and the
    // button cause.
    const before = reads();

    // 9:29:50 plus 15 seconds is past 9:30. The button must open from the clock alone, which the
    // unchanged read count below confirms.
    act(() => jest.advanceTimersByTime(15_000));
    expect(screen.getByText('You have not checked in yet.')).toBeTruthy();
    expect(enabled('Check in')).toBe(true);
    expect(reads()).toBe(before);

    fireEvent.press(button('Check in'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Done', message: 'Checked in at 9:30 AM.' }]), T);
    expect(await screen.findByText('Checked in at 9:30 AM. Remember to check out at the end of your shift.', {}, T)).toBeTruthy();
    // One successful action leads to exactly one new read of the view, and that read brings the
    // new status text.
    expect(reads()).toBe(before + 1);
    expect(enabled('Check in')).toBe(false);
    expect(enabled('Check out')).toBe(true);
    // Today's row in the history: checked in, not yet out.
    expect(screen.getByText('In 9:30 AM · Out —')).toBeTruthy();
    // The stored time is the 24-hour "09:30", while the screen shows 9:30 AM. SELF marks the
    // intern's own check-in, as against ADMIN for a day set by HR.
    expect(backend.db.select('hrm_intern_attendance', { intern_id: internId })).toMatchObject([{ work_date: '2026-03-02', status: 'PRESENT', check_in: '09:30', source: 'SELF' }]);

    // After the window has closed, check-out is still offered.
    act(() => jest.advanceTimersByTime(5 * 3_600_000));
    expect(enabled('Check out')).toBe(true);
  });

  it('ends the day for someone who never checked in', async () => {
    await open('riya@example.com', dhaka('13:59'));
    expect(await screen.findByText('You have not checked in yet.', {}, T)).toBeTruthy();
    // One minute on from 13:59 reaches the shift's end at 14:00, and the text changes without a
    // refresh.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Today’s shift has ended and you did not check in.')).toBeTruthy();
    expect(enabled('Check in')).toBe(false);
  });

  it('hides the mandatory buttons once HR has set the day, and the optional shift still records', async () => {
    const alerts = catchAlerts();
    // The ADMIN source is what marks the day as set by HR. The times are those of the full shift,
    // 10:00 to 14:00, which makes 240 minutes.
    backend.db.insert('hrm_intern_attendance', { intern_id: internId, work_date: '2026-03-02', status: 'PRESENT', check_in: '10:00', check_out: '14:00', worked_minutes: 240, source: 'ADMIN' });
    await open('riya@example.com', dhaka('08:30'));
    expect(await screen.findByText('HR has set today’s attendance.', {}, T)).toBeTruthy();
    // The buttons must be absent, not merely disabled, so this queries for them instead of using
    // enabled().
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check out' })).toBeNull();

    // 8:30 lies inside the optional shift, 8:00 to 10:00, which stays usable although the
    // mandatory part is settled.
    fireEvent.press(button('Start optional'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Done', message: 'Optional shift started at 8:30 AM.' }]), T);
    expect(await screen.findByText('8:30 AM – in progress', {}, T)).toBeTruthy();
    expect(enabled('End optional')).toBe(true);
    expect(enabled('Start optional')).toBe(false);
    // The stand-in refuses a check-in HR has locked, whatever the app shows.
    expect(backend.db.select('hrm_intern_attendance', { intern_id: internId })[0]).toMatchObject({ status: 'PRESENT', source: 'ADMIN', optional_shift: '08:30–' });
  });

  it('reads the view again after a refused action', async () => {
    const alerts = catchAlerts();
    const reads = countReads();
    await open('riya@example.com', dhaka('11:00'));
    expect(await screen.findByText('You have not checked in yet.', {}, T)).toBeTruthy();
    // Another device checked in meanwhile.
    backend.db.insert('hrm_intern_attendance', { intern_id: internId, work_date: '2026-03-02', status: 'PRESENT', check_in: '10:02', source: 'SELF' });
    const before = reads();
    // The page still offers the button, since its view was loaded before the other check-in. The
    // server refuses, and the new read then shows the other device's 10:02.
    fireEvent.press(button('Check in'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not record', message: 'You have already checked in today.' }]), T);
    expect(await screen.findByText('Checked in at 10:02 AM. Remember to check out at the end of your shift.', {}, T)).toBeTruthy();
    expect(reads()).toBe(before + 1);
  });

  it('keeps the header when a refresh fails, and shows the error in place of the content', async () => {
    await open('riya@example.com', dhaka('11:00'));
    expect(await screen.findByText('You have not checked in yet.', {}, T)).toBeTruthy();
    // Installed after the first load, so the header already has its data and the refresh is what
    // fails.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // There is no gesture to perform, so the handler is taken from the scroll view's
    // refreshControl and called directly. The lookup needs exactly one ScrollView on screen.
    const { refreshControl } = screen.UNSAFE_getByType(require('react-native').ScrollView).props;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('Could not reach the server. Check your connection and try again.', {}, T)).toBeTruthy();
    expect(screen.getByText('23 Feb 2026 → 22 May 2026 · you need 80% of working days.')).toBeTruthy();
    // The old status must go: after a failed refresh, the error stands where the check-in state
    // was.
    expect(screen.queryByText('You have not checked in yet.')).toBeNull();
  });

  it('shows the not-enrolled state to an employee who is no intern', async () => {
    const reads = countReads();
    await open('jahid@example.com', dhaka('11:00'));
    expect(await screen.findByText('You are not enrolled in an internship', {}, T)).toBeTruthy();
    await waitFor(() => expect(reads()).toBe(1), T);
    expect(screen.getByText('This page is for interns. Your regular pages are in the menu.')).toBeTruthy();
    // The normal page title must not appear above the not-enrolled message.
    expect(screen.queryByText('My Internship', { exact: true })).toBeNull();
  });

  it('shows the history, certificate, remuneration and evaluations', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Wednesday 25 February is left out on purpose, to give a past day without a record. The
    // minutes agree with the times: 9:55 to 14:05 is 250, and 10:25 to 14:00 is 215.
    backend.db.insertMany('hrm_intern_attendance', [
      { intern_id: internId, work_date: '2026-02-23', status: 'PRESENT', check_in: '09:55', check_out: '14:05', worked_minutes: 250, source: 'SELF' },
      { intern_id: internId, work_date: '2026-02-24', status: 'LATE', check_in: '10:25', check_out: '14:00', worked_minutes: 215, auto_closed: true, source: 'SELF', note: 'Checked out automatically.' },
      { intern_id: internId, work_date: '2026-02-26', status: 'EXCUSED', source: 'ADMIN' },
    ]);
    // Week 1 has a fractional overall, to show rounding; Week 0 has no scores and a null overall,
    // to show the dash.
    backend.db.insertMany('hrm_intern_evaluations', [
      { intern_id: internId, period_label: 'Week 1', scores: { punctuality: 4, quality: 5 }, overall: 86.6, comment: 'Good start.', created_at: '2026-02-27T10:00:00Z' },
      { intern_id: internId, period_label: 'Week 0', scores: {}, overall: null, comment: '', created_at: '2026-02-20T10:00:00Z' },
    ]);
    backend.db.insert('hrm_intern_certificates', { intern_id: internId, certificate_no: 'KVR-INT-2026-001' });
    backend.db.insert('hrm_intern_payouts', { intern_id: internId, amount: 1500, currency: 'BDT', status: 'PAID', paid_at: '2026-03-01T08:00:00Z' });
    // 15:00 is after the shift has ended. Today still has no row, so it is a day that could be
    // mistaken for an absence.
    await open('riya@example.com', dhaka('15:00'));
    expect(await screen.findByText('Mon 23 Feb', {}, T)).toBeTruthy();

    expect(screen.getByText('In 9:55 AM · Out 2:05 PM · 250 min')).toBeTruthy();
    expect(screen.getByText('In 10:25 AM · Out 2:00 PM (auto) · 215 min')).toBeTruthy();
    expect(screen.getByText('Checked out automatically.')).toBeTruthy();
    expect(screen.getByText('Late')).toBeTruthy();
    expect(screen.getByText('Excused')).toBeTruthy();
    // Wednesday 25 Feb has no record, and today is still open.
    const wed = screen.getByTestId('day-2026-02-25');
    expect(within(wed).getByText('Wed 25 Feb')).toBeTruthy();
    expect(within(wed).getByText('Absent')).toBeTruthy();
    const today = screen.getByTestId('day-2026-03-02');
    expect(within(today).getByText('Pending')).toBeTruthy();
    expect(within(today).queryByText('Absent')).toBeNull();

    expect(screen.getByText('My internship details')).toBeTruthy();
    expect(screen.getByText('Frontend Intern')).toBeTruthy();
    expect(screen.getByText('Spring Cohort 2026')).toBeTruthy();
    expect(screen.getByText('Kamal Uddin')).toBeTruthy();
    fireEvent.press(screen.getByText('mentor@example.com'));
    // The same spy serves the mail link and the certificate link, so each check looks at the last
    // call, right after its press.
    expect(openUrl).toHaveBeenLastCalledWith('mailto:mentor@example.com');
    expect(screen.getByText('10:00 AM – 2:00 PM (mandatory) · 8:00 AM – 10:00 AM (optional)')).toBeTruthy();

    // "Still to attend" shows its count with the hint "needed".
    expect(screen.getByText('needed')).toBeTruthy();
    // The pattern would match a single text such as "5 needed". The count and its hint must be
    // separate texts.
    expect(screen.queryByText(/ needed$/)).toBeNull();

    expect(screen.getByText('Your certificate KVR-INT-2026-001 is ready.')).toBeTruthy();
    fireEvent.press(button('View and download PDF'));
    expect(openUrl).toHaveBeenLastCalledWith(`${SITE_URL}/verify?no=KVR-INT-2026-001`);
    expect(screen.getByText('One-time remuneration: ৳1,500 · paid 1 Mar 2026')).toBeTruthy();

    // 86.6 is rounded to 87.
    expect(screen.getByText('87 / 100')).toBeTruthy();
    expect(screen.getByText('Punctuality: 4/5 · Quality of work: 5/5')).toBeTruthy();
    expect(screen.getByText('Good start.')).toBeTruthy();
    // The evaluation without an overall shows a dash, not 0.
    expect(screen.getByText('— / 100')).toBeTruthy();
    expect(screen.getByText('Added 27 Feb 2026')).toBeTruthy();
  });

  it('says when there is nothing yet, with the server\'s note in place of the panel', async () => {
    // This changes the intern row shared by the whole file, so the finally block below has to
    // restore the mentor even when an expectation fails.
    backend.db.update('hrm_interns', { id: internId }, { mentor_id: null });
    try {
      // Saturday before the first day.
      await open('riya@example.com', dhaka('11:00', '2026-02-21'));
      expect(await screen.findByText('Your internship starts on 23 Feb 2026.', {}, T)).toBeTruthy();
      expect(screen.getByText('Today · Sat 21 Feb')).toBeTruthy();
      expect(screen.getByText('No working days yet.')).toBeTruthy();
      expect(screen.getByText('No evaluations yet. Your mentor and HR evaluate your work regularly.')).toBeTruthy();
      expect(screen.getByText('Not assigned yet. HR will assign one.')).toBeTruthy();
      // beforeEach has removed certificates and payouts, and with neither present the whole
      // section is left out.
      expect(screen.queryByText('Certificate & remuneration')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
    } finally {
      backend.db.update('hrm_interns', { id: internId }, { mentor_id: ids['mentor@example.com'] });
    }
  });
});

// This test stands outside the describe block, but the hooks are set at file level and still apply
// to it.
it('still says a refused action once the page is gone', async () => {
  const alerts = catchAlerts();
  await open('riya@example.com', dhaka('11:00'));
  expect(await screen.findByText('You have not checked in yet.', {}, T)).toBeTruthy();
  // Inserted after the page has loaded, so the button is still enabled and the server has a reason
  // to refuse.
  backend.db.insert('hrm_intern_attendance', { intern_id: internId, work_date: '2026-03-02', status: 'PRESENT', check_in: '10:02', source: 'SELF' });
  // Must be set up before the press, or the reply could come back before it can be held.
  const refused = holdReply('POST', '/api/mobile/hrm/internship');
  fireEvent.press(button('Check in'));
  // The order matters: the request has to be under way before the page is left, and its reply is
  // let go only after the home page is showing.
  await refused.arrived();
  act(() => router.replace('/(public)'));
  expect(await screen.findByText('Home page', {}, T)).toBeTruthy();
  await act(() => refused.release());
  // Exactly one alert, although the page that sent the request is no longer shown: the intern
  // still learns that the check-in was not recorded.
  expect(alerts).toEqual([{ title: 'Could not record', message: 'You have already checked in today.' }]);
});
