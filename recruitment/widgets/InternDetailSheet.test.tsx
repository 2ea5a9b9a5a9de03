/*
 * Drives the intern detail sheet through the real screens against a test backend. Each test signs
 * in, fixes the clock, opens one intern from the roster and then reads or edits the sheet. Checks
 * are made at three levels: the text on screen, the request bodies caught from fetch, and the rows
 * stored in the backend. Several tests change the database behind the open app to provoke a
 * refusal, a due closing or a failed load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { formatDateTime } from '@/format/date';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { IDS, internFixture, NOW, PW } from '@/dev-backend/test/internsFixture';
import { openRecruitment, seedWithUsers } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { catchAlerts } from '@/test/alerts';

// Set before startTestBackend is called, so the value is in place when the backend starts. The
// sign-in below gives only an email and a password.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
/**
 * Passed to the waits that depend on the backend, giving them ten seconds instead of the library's
 * shorter default.
 */
const T = { timeout: 10000 };

// The order matters: seeding has to follow the reset, or the fixture would be wiped. Clearing the
// clock drops the fixed time that openIntern set in the test before.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.reset('empty');
  backend.setClock(null);
  const f = internFixture();
  seedWithUsers(backend, f);
});
// Restoring mocks takes the fetch spy off again. The local sign-out ends the session on this
// client, so the next test signs in afresh.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/** Opens the roster on Wednesday 12 March 2025 and taps one intern. */
async function openIntern(name: string) {
  await signIn('hr@example.com', PW);
  // The session stays valid: the clock only goes back.
  backend.setClock(NOW);
  await openRecruitment('Interns');
  fireEvent.press(await screen.findByRole('button', { name: `Open ${name}` }, T));
  // This heading appears only with loaded details, not in the failed-load state, so waiting for it
  // means the sheet is ready to query.
  await screen.findByText('Corrections log', {}, T);
}
/**
 * A function rather than a constant, so each call looks up the current tree. Scoping matters
 * because the roster stays rendered behind the sheet.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
/**
 * Matches the testID that AttendanceSection puts on each row.
 */
const day = (date: string) => within(screen.getByTestId(`day-${date}`));
/**
 * Gives the status chips of an open editor in screen order. The row's Edit button is gone while
 * its editor is open, so once Save and Cancel are filtered out the chips are left.
 */
const chipLabels = (date: string) =>
  day(date)
    .getAllByRole('button')
    .map((b) => within(b).queryAllByText(/./).map((x) => x.props.children).join(''))
    .filter((l) => !['Save', 'Cancel'].includes(l));
/**
 * Collects the parsed bodies of requests with the given action. The text filter comes before
 * JSON.parse, so calls without a body or with another kind of body never reach the parser. It
 * relies on JSON written without spaces after the colon.
 */
const bodies = (spy: jest.SpyInstance, action: string) =>
  spy.mock.calls.map(([, init]) => String(init?.body ?? '')).filter((b) => b.includes(`"action":"${action}"`)).map((b) => JSON.parse(b));

describe('intern detail sheet', () => {
  it("shows an active intern's standing, days and corrections", async () => {
    await openIntern('Riya Das');
    const s = sheet();
    expect(s.getByText('Riya Das')).toBeTruthy();
    expect(s.getByText('Frontend Intern · 03 Mar 2025 – 21 Mar 2025')).toBeTruthy();
    expect(s.getByText('At risk')).toBeTruthy();
    expect(s.getByText('Mentor: Kamal Uddin')).toBeTruthy();
    // The figures hang together: 14 working days less 2 excused leave 12, made up of 4 attended, 2
    // absent and 6 still to come. 80% of 12 is 9.6, rounded up to 10 needed, so 6 more are needed
    // and 2 absences are allowed. The rate so far is 4 of 6, or 66.67%.
    for (const [label, value] of [['Attendance so far', '66.67%'], ['Days attended', '4 / 10'], ['Absences', '2 of 2 allowed'], ['Workdays left', '6']]) {
      // label and value share one tile
      let tile = s.getByText(label).parent;
      // Climbs from the label to the nearest ancestor that also holds the value. Finding exactly
      // two texts there proves the value belongs to this label and not to a neighbouring tile.
      while (tile && !within(tile).queryByText(value)) tile = tile.parent;
      expect(within(tile!).getAllByText(/./)).toHaveLength(2);
    }
    expect(s.getByText('Needs 10 of 14 working days (80%) after 2 excused days. 6 more needed.')).toBeTruthy();

    // From 09:58 to 14:02 is 4 hours 4 minutes, hence 244.
    expect(day('2025-03-03').getByText('09:58 – 14:02 · 244 min · optional 10:00–13:00 attended')).toBeTruthy();
    expect(day('2025-03-04').getByText('auto-closed')).toBeTruthy();
    expect(day('2025-03-04').getByText('Closed at the end of the shift.')).toBeTruthy();
    expect(day('2025-03-05').getByText('HR')).toBeTruthy();
    // With the clock on 12 March, a day without a record counts as Absent if it has passed, while
    // 13 March, just ahead, reads Upcoming instead.
    expect(day('2025-03-07').getByText('Absent')).toBeTruthy();
    expect(day('2025-03-07').getByText('no record')).toBeTruthy();
    expect(day('2025-03-07').getByText('— – —')).toBeTruthy();
    expect(day('2025-03-13').getByText('Upcoming')).toBeTruthy();
    expect(day('2025-03-13').queryByText('Absent')).toBeNull();

    expect(s.getByText('05 Mar 2025 · Set to Excused')).toBeTruthy();
    expect(s.getByText('University exam')).toBeTruthy();
    expect(s.getByText('04 Mar 2025 · Record cleared')).toBeTruthy();
    expect(s.getByText('No evaluations yet.')).toBeTruthy();
    expect(s.getByText('Closing the internship (final evaluation, certificate and remuneration) is done on the website.')).toBeTruthy();
    expect(s.queryByText('Certificate')).toBeNull();
    expect(s.queryByText('Remuneration')).toBeNull();
  });

  // Covers three kinds of day: a past one without a record, a coming one without a record, and a
  // coming one already excused.
  it('offers the statuses that fit each day and starts on the right one', async () => {
    await openIntern('Riya Das');
    fireEvent.press(screen.getByRole('button', { name: 'Edit 07 Mar 2025' }));
    expect(chipLabels('2025-03-07')).toEqual(['Present', 'Late (counts as present)', 'Absent', 'Excused (removed from the total)']);
    // The row itself reads Absent, yet the editor starts on Present because no status is stored
    // for the day.
    expect(day('2025-03-07').getByRole('button', { name: 'Present' }).props.accessibilityState.selected).toBe(true);

    // One editor at a time.
    fireEvent.press(screen.getByRole('button', { name: 'Edit 13 Mar 2025' }));
    // The Edit button is drawn only on rows whose editor is closed, so its return shows that the
    // first editor has gone.
    expect(screen.getByRole('button', { name: 'Edit 07 Mar 2025' })).toBeTruthy();
    expect(chipLabels('2025-03-13')).toEqual(['Excused (removed from the total)']);
    // The time inputs depend on the chosen status, and Excused takes none.
    expect(day('2025-03-13').queryByLabelText('Check-in')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Edit 19 Mar 2025' }));
    expect(chipLabels('2025-03-19')).toEqual(['Excused (removed from the total)', 'Clear record']);
    expect(day('2025-03-19').getByRole('button', { name: 'Excused (removed from the total)' }).props.accessibilityState.selected).toBe(true);
  });

  it('corrects a day: time and reason checks, a refusal that keeps the editor, then a saved change', async () => {
    const alerts = catchAlerts();
    // The spy records calls and still lets them through, so the backend answers as usual.
    const sent = jest.spyOn(global, 'fetch');
    await openIntern('Riya Das');
    fireEvent.press(screen.getByRole('button', { name: 'Edit 07 Mar 2025' }));
    const d = day('2025-03-07');
    const save = () => d.getByRole('button', { name: 'Save' });

    // Trimmed, this is two characters, one short of the minimum; the next entry has three.
    fireEvent.changeText(d.getByLabelText('Reason (required)'), ' ab ');
    expect(save().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(d.getByLabelText('Reason (required)'), ' abc');
    expect(save().props.accessibilityState.disabled).toBe(false);

    // The entries fail for a missing leading zero, an hour past 23 and a one-digit minute. The
    // last pairs a good check-in with a bad check-out, so both fields are shown to be checked.
    for (const [checkIn, checkOut] of [['9:00', ''], ['24:00', ''], ['09:00', '17:5']]) {
      fireEvent.changeText(d.getByLabelText('Check-in'), checkIn);
      fireEvent.changeText(d.getByLabelText('Check-out'), checkOut);
      fireEvent.press(save());
      expect(alerts.pop()).toEqual({ title: 'Check the times', message: 'Use 24-hour time like 14:30 (Dhaka time).', buttons: undefined });
    }
    // The time check stops the save before any request is made.
    expect(bodies(sent, 'attendance')).toEqual([]);

    // Well-formed times the server refuses: the alert names the step and the editor keeps its fields.
    fireEvent.press(d.getByRole('button', { name: 'Late (counts as present)' }));
    // Both times have the right form, so the check in the app passes them; their order is judged
    // by the server.
    fireEvent.changeText(d.getByLabelText('Check-in'), '23:59');
    fireEvent.changeText(d.getByLabelText('Check-out'), '10:00');
    fireEvent.press(save());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not save', message: 'Check-out must be after check-in.' }), T);
    expect(day('2025-03-07').getByLabelText('Check-in').props.value).toBe('23:59');
    expect(day('2025-03-07').getByLabelText('Reason (required)').props.value).toBe(' abc');

    // The row is looked up again from here on instead of through d, so the queries run on the
    // current tree. An empty check-out is valid for a timed status.
    fireEvent.changeText(day('2025-03-07').getByLabelText('Check-in'), '10:30');
    fireEvent.changeText(day('2025-03-07').getByLabelText('Check-out'), '');
    fireEvent.press(day('2025-03-07').getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sheet().getByText('07 Mar 2025 · Set to Late')).toBeTruthy(), T);
    // The reason travels with its leading space, since trimming is used only to enable Save.
    expect(bodies(sent, 'attendance').at(-1)).toEqual({ action: 'attendance', workDate: '2025-03-07', status: 'LATE', checkIn: '10:30', checkOut: '', reason: ' abc' });
    expect(day('2025-03-07').queryByLabelText('Reason (required)')).toBeNull();
    expect(day('2025-03-07').getByText('Late')).toBeTruthy();
    expect(day('2025-03-07').getByText('HR')).toBeTruthy();
    // The late day counts as present, which makes 5 attended and leaves 5 of the 10 needed. The
    // roster figure follows: 5 of 6 is 83.33%, shown as 83%.
    expect(sheet().getByText('Needs 10 of 14 working days (80%) after 2 excused days. 5 more needed.')).toBeTruthy();
    // The roster behind the sheet reloads its stored percentage too.
    await waitFor(() => expect(screen.getByText('Attendance 83%')).toBeTruthy(), T);

    // Times typed for a present day are dropped once the day is set to absent.
    fireEvent.press(screen.getByRole('button', { name: 'Edit 10 Mar 2025' }));
    // The editor starts with the stored check-in, so the empty times sent below come from the
    // change of status and not from empty fields.
    expect(day('2025-03-10').getByLabelText('Check-in').props.value).toBe('09:50');
    fireEvent.press(day('2025-03-10').getByRole('button', { name: 'Absent' }));
    fireEvent.changeText(day('2025-03-10').getByLabelText('Reason (required)'), 'Was not in the office');
    fireEvent.press(day('2025-03-10').getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sheet().getByText('10 Mar 2025 · Set to Absent')).toBeTruthy(), T);
    expect(bodies(sent, 'attendance').at(-1)).toMatchObject({ workDate: '2025-03-10', status: 'ABSENT', checkIn: '', checkOut: '' });
  });

  it('adds an evaluation with the score preview, keeping the form on a refusal', async () => {
    const alerts = catchAlerts();
    await openIntern('Riya Das');
    fireEvent.press(sheet().getByRole('button', { name: 'Add evaluation' }));
    const saveButton = () => sheet().getByRole('button', { name: 'Save evaluation' });
    fireEvent.changeText(sheet().getByLabelText('Period'), ' Month 1 ');
    // A period alone is not enough; without scores the overall is null, which also keeps the
    // preview hidden.
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    expect(sheet().queryByText(/^Score /)).toBeNull();

    const pick = (key: string, score: string) => fireEvent.press(within(screen.getByTestId(`criterion-${key}`)).getByRole('button', { name: score }));
    pick('punctuality', '4');
    pick('quality', '4');
    pick('communication', '5');
    // 4 + 4 + 5 is 13 of 15 points, or 86.67, rounded for display.
    expect(sheet().getByText('Score 87 / 100')).toBeTruthy();
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
    // One character after trimming, below the two that the form asks for.
    fireEvent.changeText(sheet().getByLabelText('Period'), ' M ');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(sheet().getByLabelText('Period'), ' Month 1 ');
    fireEvent.changeText(sheet().getByLabelText('Feedback'), ' Keeps deadlines. ');

    // The internship ends meanwhile: the server refuses and the form stays as typed.
    backend.db.update('hrm_interns', { id: IDS.riya }, { status: 'COMPLETED' });
    fireEvent.press(saveButton());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not save the evaluation', message: 'Evaluations can only be added for active interns.' }), T);
    expect(sheet().getByLabelText('Feedback').props.value).toBe(' Keeps deadlines. ');

    backend.db.update('hrm_interns', { id: IDS.riya }, { status: 'ACTIVE' });
    // Nothing is typed again before this press, so the save succeeds only if the refusal left the
    // whole form intact.
    fireEvent.press(saveButton());
    expect(await sheet().findByText('Month 1', {}, T)).toBeTruthy();
    expect(sheet().getByText('Punctuality: 4/5 · Quality of work: 4/5 · Communication: 5/5')).toBeTruthy();
    expect(sheet().getByText('Keeps deadlines.')).toBeTruthy();
    expect(sheet().getByText('12 Mar 2025 · Hena Roy')).toBeTruthy();
    // The stored score keeps its two decimals, while the screen rounds it. The period was typed
    // with outer spaces and is stored without them.
    expect(backend.db.rows('hrm_intern_evaluations').find((e) => e.intern_id === IDS.riya)).toMatchObject({ period_label: 'Month 1', overall: 86.67, scores: { punctuality: 4, quality: 4, communication: 5 } });

    // Reopened, the form starts empty.
    fireEvent.press(sheet().getByRole('button', { name: 'Add evaluation' }));
    expect(sheet().getByLabelText('Period').props.value).toBe('');
    expect(sheet().queryByText(/^Score /)).toBeNull();
  });

  it('shows a finished intern read-only with the final evaluation, certificate and remuneration', async () => {
    await openIntern('Nusrat Jahan');
    const s = sheet();
    expect(s.getByText('Completed')).toBeTruthy();
    // Days of a completed intern can still be corrected; only adding an evaluation is no longer
    // offered.
    expect(s.getAllByRole('button', { name: /^Edit / }).length).toBeGreaterThan(0);
    expect(s.queryByRole('button', { name: 'Add evaluation' })).toBeNull();
    expect(s.queryByText(/^Closing the internship/)).toBeNull();

    expect(s.getByText('Final review  ·  Final')).toBeTruthy();
    // 86.5 shows as 87.
    expect(s.getByText('87 / 100')).toBeTruthy();
    // A score of a criterion the programme no longer has is left out.
    expect(s.getByText('Punctuality: 5/5 · Quality of work: 4/5')).toBeTruthy();
    expect(s.getByText('27 Feb 2025 · Kamal Uddin · Not recommended')).toBeTruthy();

    expect(s.getByText('KVR-INT-2025-009')).toBeTruthy();
    expect(s.getByText('Revoked')).toBeTruthy();
    expect(s.getByText('Issued 01 Mar 2025')).toBeTruthy();
    // The expected text is built with the app's own formatter, so the check does not spell out how
    // the date and time are laid out.
    expect(s.getByText(`Revoked ${formatDateTime('2025-03-05T09:30:00Z')} by Hena Roy: Issued in error`)).toBeTruthy();
    expect(s.getByText('Revoking or reinstating a certificate is done on the website.')).toBeTruthy();
    // Thousands are grouped and the fraction is not padded to two digits.
    expect(s.getByText('15,000.5 BDT')).toBeTruthy();
    expect(s.getByText('Paid')).toBeTruthy();
    expect(s.getByText('Paid 02 Mar 2025')).toBeTruthy();
    expect(s.getByText('Bank transfer')).toBeTruthy();
    expect(s.getByText('Changing or settling the remuneration is done on the website.')).toBeTruthy();
  });

  it('allows no changes for a terminated intern, and says when closing is due', async () => {
    await openIntern('Omar Faruk');
    expect(sheet().getByText('Terminated')).toBeTruthy();
    // Unlike a completed intern, a terminated one gets no Edit buttons at all.
    expect(sheet().queryByRole('button', { name: /^Edit / })).toBeNull();
    expect(sheet().queryByRole('button', { name: 'Add evaluation' })).toBeNull();
    // The dash stands where the position would be.
    expect(sheet().getByText('— · 03 Mar 2025 – 30 May 2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));

    // Moves the end to the day before the fixed clock's 12 March, which makes closing due. The
    // sheet was closed first, so opening it again loads the changed record.
    backend.db.update('hrm_interns', { id: IDS.riya }, { end_date: '2025-03-11' });
    fireEvent.press(screen.getByRole('button', { name: 'Open Riya Das' }));
    expect(await sheet().findByText('Closing the internship (final evaluation, certificate and remuneration) is due now and is done on the website.', {}, T)).toBeTruthy();
  });

  it('shows a failed load as the whole body', async () => {
    await openIntern('Sabbir Ahmed');
    fireEvent.press(screen.getByLabelText('Close'));
    // The roster was loaded before this deletion and still lists the intern, so the press below
    // asks for a record that is gone.
    backend.db.delete('hrm_interns', { id: IDS.sabbir });
    fireEvent.press(screen.getByRole('button', { name: 'Open Sabbir Ahmed' }));
    expect(await sheet().findByText('Intern not found.', {}, T)).toBeTruthy();
    // With no details to name the intern, the sheet's title falls back to this general word.
    expect(sheet().getByText('Intern')).toBeTruthy();
    expect(sheet().queryByText('Corrections log')).toBeNull();
  });
});
