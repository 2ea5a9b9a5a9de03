/*
 * Drives the application sheet through the recruitment screen, signed in as HR, against a test
 * backend that is seeded once for the whole run. The tests press what a user would press and then
 * check four places: the text in the sheet, the alerts raised, the request bodies sent and the
 * rows in the backend's database. Rows changed by one test stay changed for the next, so tests set
 * the status they need or put it back when they finish. Replies can be held or made to fail, which
 * is how the cases with an action still in flight are built.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton, Linking } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { gone } from '@/test/gone';
import { applicationsFixture, IDS, PW } from '@/dev-backend/test/applicationsFixture';
import { openRecruitment, seedWithUsers } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { freshSessionPerTest } from '@/test/session';
import { failReplies, holdReplies } from '@/test/holdReply';
import { urlOf } from '@/test/sentRequests';

// Set before startTestBackend runs, with a date no test run reaches, so the MFA requirement does
// not start during the tests.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
/**
 * Passed to the waits that depend on a backend round trip, which can take longer than the
 * library's default of one second.
 */
const T = { timeout: 10000 };

// Runs once, not before each test, so the fixture is not restored between tests.
beforeAll(() => {
  const f = applicationsFixture();
  seedWithUsers(backend, f);
});
freshSessionPerTest();

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
/**
 * Replaces the native alert with a recorder and returns the live array. Tests pop() a question off
 * it, so that a later toEqual on the whole array sees only what came afterwards. The buttons are
 * kept because calling their onPress is the only way to answer a question here. An alert without
 * buttons still equals { title, message }, since toEqual ignores undefined properties.
 */
function catchAlerts() {
  const shown: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void shown.push({ title, message, buttons }));
  return shown;
}

/** Bodies of the recruitment action calls, as sent. */
function watchActions() {
  // Taken before the spy is installed. Calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const real = globalThis.fetch;
  const bodies: Record<string, unknown>[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = urlOf(input);
    // The pattern is anchored at the end, so it takes the recruitment endpoint and its /interns
    // sibling but no deeper path. Other requests pass through unrecorded, which lets tests compare
    // the whole array with toEqual.
    if (/\/api\/mobile\/hrm\/recruitment(\/interns)?$/.test(url) && init?.method === 'POST') bodies.push(JSON.parse(String(init.body)));
    return real(input, init);
  });
  // The same array keeps filling after the return, so a test calls this before the first press it
  // wants to see.
  return bodies;
}

/**
 * A function, so each call finds the sheet mounted at that moment. Searching inside it matters
 * because the list behind shows the same names and status labels. It throws when no sheet is open,
 * hence the separate queryByTestId where a test expects it gone.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
/**
 * Reads the row from the database at each call, so it shows what the server stored and not what
 * the screen believes.
 */
const app = (id: string) => backend.db.rows('hrm_intern_applications').find((a) => a.id === id)!;

/**
 * Signs in, opens the recruitment screen and presses the applicant's row. 'Move this application'
 * is drawn only once the application has been read, so after this returns the cards and buttons
 * can be queried without further waiting.
 */
async function openSheet(name: string) {
  await signIn('hr@example.com', PW);
  await openRecruitment();
  fireEvent.press(await screen.findByLabelText(name, {}, T));
  await waitFor(() => expect(sheet().getByText('Move this application')).toBeTruthy(), T);
}

describe('application sheet', () => {
  it('shows what the applicant sent and opens links, calls and chats', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn returns the existing spy when openURL is already mocked, with the calls of an earlier
    // test still on it. Clearing keeps the exact list of links below correct.
    open.mockClear();
    await openSheet('Riya Das');
    const s = sheet();
    expect(s.getByText('Riya Das')).toBeTruthy();
    expect(s.getByText('INT-2025-0001 · Frontend Intern')).toBeTruthy();
    expect(s.getByText('Score 88')).toBeTruthy();
    expect(s.getByText('2025 · CGPA 3.5')).toBeTruthy();
    expect(s.getByText('BSc · CSE')).toBeTruthy();
    expect(s.getByText('Design Intern')).toBeTruthy();
    expect(s.getByText('React, SQL')).toBeTruthy();
    // Answers: text as is, anything else as JSON.
    expect(s.getByText('Design systems')).toBeTruthy();
    expect(s.getByText('2')).toBeTruthy();
    // Rows without a value are left out; no offer yet, so no Offer group.
    expect(s.queryByText('Address')).toBeNull();
    expect(s.queryByText('Offer sent')).toBeNull();
    // Newest first, after the status badge; an unknown target is headed by the kind.
    const headings = s.getAllByText(/^(CONTRACT|Shortlisted)$/).map((n) => n.props.children);
    expect(headings).toEqual(['Shortlisted', 'CONTRACT', 'Shortlisted']);

    fireEvent.press(s.getByRole('button', { name: 'WhatsApp' }));
    fireEvent.press(s.getByRole('button', { name: 'Call' }));
    fireEvent.press(s.getByRole('button', { name: 'Email' }));
    fireEvent.press(s.getByText('riya.dev'));
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://wa.me/8801711000001', 'tel:+8801711000001', 'mailto:riya@example.com', 'https://riya.dev']);
    // Shortlisted: fast-track and an interview, no offer card.
    expect(s.getByText('Fast-track')).toBeTruthy();
    expect(s.getByRole('button', { name: 'Schedule interview' })).toBeTruthy();
    // Both the offer card and the group with the offer dates carry the heading 'Offer', so this
    // rules out the two together.
    expect(s.queryByText('Offer')).toBeNull();
  });

  it('moves with and without the e-mail question, and keeps the choice', async () => {
    const alerts = catchAlerts();
    const sent = watchActions();
    await openSheet('Nusrat Jahan');
    const s = sheet();
    // With no target chosen the button asks for one and stays disabled, so a move cannot be sent
    // without a status.
    expect(s.getByRole('button', { name: 'Choose a status' }).props.accessibilityState.disabled).toBe(true);
    // The pattern is anchored at both ends, so it counts the status chips and not a button such as
    // 'Move to Rejected'.
    expect(s.getAllByRole('button', { name: /^(Under review|Shortlisted|Waitlisted|Rejected|Withdrawn)$/ })).toHaveLength(5);
    fireEvent.press(s.getByRole('button', { name: 'Rejected' }));
    expect(s.getByText('Email the applicant?')).toBeTruthy();
    fireEvent.press(s.getByRole('button', { name: 'No email' }));
    // No e-mail question for Under review, and false whatever was chosen.
    fireEvent.press(s.getByRole('button', { name: 'Under review' }));
    expect(s.queryByText('Email the applicant?')).toBeNull();
    fireEvent.changeText(s.getByLabelText('Note'), '  Looks promising ');
    fireEvent.press(s.getByRole('button', { name: 'Move to Under review' }));
    await waitFor(() => expect(s.getByText('Submitted → Under review')).toBeTruthy(), T);
    // The note typed as '  Looks promising ' is sent without its outer spaces. Comparing the whole
    // array also proves that the move sent a single request.
    expect(sent).toEqual([{ action: 'status', applicationId: IDS.nusrat, toStatus: 'UNDER_REVIEW', note: 'Looks promising', sendEmail: false }]);
    expect(s.getByText('Looks promising')).toBeTruthy();
    // A move that has nothing to say about an e-mail ends without an alert; the new timeline entry
    // is the only sign of success.
    expect(alerts).toEqual([]);
    expect(s.getByLabelText('Note').props.value).toBe('');
    // The list reloads after the sheet.
    await waitFor(() => expect(within(screen.getByLabelText('Nusrat Jahan')).getByText('Under review')).toBeTruthy(), T);

    // The "No email" choice survives the move; spaces typed as the note are left out.
    fireEvent.press(s.getByRole('button', { name: 'Rejected' }));
    expect(s.getByRole('button', { name: 'No email' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(s.getByRole('button', { name: 'Yes, email them' }));
    fireEvent.changeText(s.getByLabelText('Note'), '   ');
    fireEvent.press(s.getByRole('button', { name: 'Move to Rejected' }));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Status updated', message: 'The applicant was emailed.' }]), T);
    // The body was parsed from the JSON that was sent, so a missing note key means the blank note
    // was left out of the request and not sent as an empty string.
    expect(sent[1]).toEqual({ action: 'status', applicationId: IDS.nusrat, toStatus: 'REJECTED', sendEmail: true });
  });

  it('shows a refusal, keeps what was typed, and shows a failed e-mail as a line', async () => {
    const alerts = catchAlerts();
    await openSheet('Bounce Person');
    const s = sheet();
    // Withdrawn on the website meanwhile: the server refuses the move.
    backend.db.update('hrm_intern_applications', { id: IDS.bounce }, { status: 'WITHDRAWN' });
    // The sheet still holds the application as it was read before the update, so Waitlisted
    // remains on offer although the row now says WITHDRAWN.
    fireEvent.press(s.getByRole('button', { name: 'Waitlisted' }));
    fireEvent.changeText(s.getByLabelText('Note'), 'Keep me');
    fireEvent.press(s.getByRole('button', { name: 'Move to Waitlisted' }));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not change status', message: 'This application cannot move from WITHDRAWN to WAITLISTED.' }]), T);
    // A refusal returns before the draft is cleared, so both the note and the chosen status stay
    // and the move can be tried again.
    expect(s.getByLabelText('Note').props.value).toBe('Keep me');
    expect(s.getByRole('button', { name: 'Move to Waitlisted' })).toBeTruthy();

    // Back in a status the server accepts, the same button works without choosing or typing
    // anything again. The move then leaves the row waitlisted, so a later test that opens this
    // applicant sets the status itself first.
    backend.db.update('hrm_intern_applications', { id: IDS.bounce }, { status: 'SHORTLISTED' });
    fireEvent.press(s.getByRole('button', { name: 'Move to Waitlisted' }));
    // The refusal is still at index 0, so the second outcome is at index 1. The move itself
    // succeeded; only its e-mail failed, which is why the title still reports the update.
    await waitFor(() => expect(alerts[1]).toEqual({ title: 'Status updated', message: 'The email could not be sent: The mailbox does not exist.' }), T);
  });

  it('adds notes, also where no move is allowed', async () => {
    const alerts = catchAlerts();
    await openSheet('Lower Case');
    const s = sheet();
    // The stored status is lower case and matches none of the known ones. The badge shows it as it
    // is, and the moves, the fast-track card and the interview card stay away.
    expect(s.getByText('submitted')).toBeTruthy();
    expect(s.getByText('No manual moves from this status.')).toBeTruthy();
    expect(s.queryByRole('button', { name: 'Choose a status' })).toBeNull();
    expect(s.queryByText('Fast-track')).toBeNull();
    expect(s.queryByText('Interview')).toBeNull();
    expect(s.getByText('No activity yet.')).toBeTruthy();
    fireEvent.changeText(s.getByLabelText('Note'), '   ');
    fireEvent.press(s.getByRole('button', { name: 'Add note only' }));
    // No wait is needed: the blank note is caught before the first await of the handler, so the
    // alert is already there when the press returns.
    expect(alerts).toEqual([{ title: 'Write a note first', message: undefined, buttons: undefined }]);
    fireEvent.changeText(s.getByLabelText('Note'), ' Called, no answer ');
    fireEvent.press(s.getByRole('button', { name: 'Add note only' }));
    await waitFor(() => expect(s.getByText('Called, no answer')).toBeTruthy(), T);
    // The label of the field and the heading of the entry.
    expect(s.getAllByText('Note')).toHaveLength(2);
    expect(s.getByLabelText('Note').props.value).toBe('');
  });

  it('schedules an interview from the sheet after checking the time', async () => {
    const alerts = catchAlerts();
    const sent = watchActions();
    await openSheet('Riya Das');
    const s = sheet();
    fireEvent.press(s.getByRole('button', { name: 'Schedule interview' }));
    // One day, 86,400,000 ms, is added and the UTC date is cut out. A run at 20:00 UTC on 10 March
    // gives 11 March, the day the form must propose by itself.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    expect(s.getByText(tomorrow)).toBeTruthy();
    expect(s.getByLabelText('Time (Dhaka, 24-hour)').props.value).toBe('11:00');
    fireEvent.press(s.getByRole('button', { name: 'Onsite' }));
    expect(s.getByLabelText('Address').props.placeholder).toBe('Office address');
    fireEvent.press(s.getByRole('button', { name: '45 min' }));
    // The hour has one digit, so '9:30' fails the 24-hour check, while '14:30' further down
    // passes.
    fireEvent.changeText(s.getByLabelText('Time (Dhaka, 24-hour)'), '9:30');
    // The same label serves two buttons. The first press opened the form, which took the opening
    // button away, so this press is the one that submits.
    fireEvent.press(s.getByRole('button', { name: 'Schedule interview' }));
    // pop() removes the time warning, so the later check finds the success alert alone.
    expect(alerts.pop()).toMatchObject({ title: 'Check the time', message: 'Use 24-hour time like 14:30 (Dhaka time).' });
    // The time is checked before anything is posted, so a wrong time costs no request.
    expect(sent).toEqual([]);

    fireEvent.changeText(s.getByLabelText('Time (Dhaka, 24-hour)'), '14:30');
    fireEvent.changeText(s.getByLabelText('Notes'), '  ');
    fireEvent.press(s.getByRole('button', { name: 'Schedule interview' }));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Interview scheduled', message: 'The applicant was emailed the invitation.' }]), T);
    // The time goes out as plain wall time without an offset. Blank notes are left out of the
    // body, but an empty address is still sent as ''. The length chip '45 min' becomes the number
    // 45, and the invitation is on unless switched off.
    expect(sent).toEqual([{ action: 'schedule', applicationId: IDS.riya, scheduledAt: `${tomorrow}T14:30`, durationMinutes: 45, mode: 'ONSITE', locationOrLink: '', sendInvite: true }]);
    // The new label needs both effects of a successful request: the form has closed and the reload
    // has brought the new status.
    await waitFor(() => expect(s.getByRole('button', { name: 'Reschedule interview' })).toBeTruthy(), T);
    expect(s.getAllByText('Interview scheduled').length).toBeGreaterThan(0);
    expect(app(IDS.riya).status).toBe('INTERVIEW_SCHEDULED');
    // The form keeps its values for the next opening of it.
    fireEvent.press(s.getByRole('button', { name: 'Reschedule interview' }));
    expect(s.getByLabelText('Time (Dhaka, 24-hour)').props.value).toBe('14:30');
  });

  it('opens the CV through a link that works for a while, or says it cannot', async () => {
    const alerts = catchAlerts();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    // A CV sent the public way: an upload slot, then the upload.
    backend.db.update('hrm_intern_programs', { id: IDS.program }, { status: 'OPEN', applications_open_at: null, applications_close_at: null });
    // The slot supplies the path and the token that the upload needs; the path is then stored on
    // the application, as the sheet reads it from cv_path.
    const slot = await (await fetch(`${backend.url}/api/mobile/internships/cv-slot`, { method: 'POST' })).json();
    const upload = await supabase.storage.from('intern-cvs').uploadToSignedUrl(slot.path, slot.token, new Blob(['%PDF-1.4 cv'], { type: 'application/pdf' }), { contentType: 'application/pdf' });
    expect(upload.error).toBeNull();
    backend.db.update('hrm_intern_applications', { id: IDS.sabbir }, { cv_path: slot.path });
    // No file was uploaded under this path, so asking for a link to it fails. Both rows are
    // changed before the sheet opens, because the CV button depends on the cv_path read at that
    // time.
    backend.db.update('hrm_intern_applications', { id: IDS.mim }, { cv_path: 'gone/missing.pdf' });

    await openSheet('Sabbir Ahmed');
    fireEvent.press(sheet().getByRole('button', { name: 'CV' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1), T);
    const url = open.mock.calls[0][0];
    expect(url).toContain('/storage/v1/object/sign/intern-cvs/');
    // Fetching the opened link and comparing the content proves that it leads to the uploaded file
    // and not just to an address of the right form.
    expect(await (await fetch(url)).text()).toBe('%PDF-1.4 cv');

    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    // Without this wait, sheet() could still find the first applicant's sheet while it is closing.
    await gone(() => screen.queryByTestId('sheet-column'), T);
    fireEvent.press(screen.getByLabelText('Mim Akter'));
    // Waits for a button that fits Mim's status. Sabbir's sheet has an offer card in that place,
    // so this cannot pass on the previous application.
    await waitFor(() => expect(sheet().getByRole('button', { name: 'Reschedule interview' })).toBeTruthy(), T);
    fireEvent.press(sheet().getByRole('button', { name: 'CV' }));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not open the CV', message: 'Open this application on the website to view the CV.' }]), T);
    // Still the one call from Sabbir's CV: a failed link opens nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('sends the offer again after asking', async () => {
    const alerts = catchAlerts();
    await openSheet('Sabbir Ahmed');
    const s = sheet();
    expect(s.getByText('No offer email sent yet.')).toBeTruthy();
    fireEvent.press(s.getByRole('button', { name: 'Send offer' }));
    // Taken off the array, so that only the outcome of the offer is left to compare below.
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Send the offer?', message: 'Sabbir Ahmed gets an offer email with a fresh link. Any older link stops working.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Send offer', undefined]]);
    // Index 1 is the confirming button, as the line above has checked. act lets the state changes
    // started by its handler settle.
    await act(async () => ask.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts).toEqual([{ title: 'Offer sent', message: 'The applicant has a new offer email.' }]), T);
    // The label changes only after the reload has brought a sending time, so this also shows that
    // the sheet was read again.
    await waitFor(() => expect(s.getByRole('button', { name: 'Send offer again' })).toBeTruthy(), T);
    // The time depends on the run, so only its form is checked, such as 'Offer last sent 05 Mar
    // 2025, 14:30.'
    expect(s.getByText(/^Offer last sent \d\d \w{3} \d{4}, \d\d:\d\d\.$/)).toBeTruthy();
  });

  it('hands an accepted offer to onboarding and onboards one applicant', async () => {
    const alerts = catchAlerts();
    const sent = watchActions();
    await openSheet('Omar Faruk');
    expect(sheet().getByText('Contract signed by')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Onboard as intern' }));
    // The onboarding sheet takes the place of the application sheet under the same test ID. That
    // is why this test calls sheet() anew each time instead of keeping the first result.
    await waitFor(() => expect(sheet().getByText('Omar Faruk')).toBeTruthy(), T);
    expect(sheet().queryByText('Move this application')).toBeNull();
    await waitFor(() => expect(sheet().getByRole('button', { name: 'Onboard intern' })).toBeTruthy(), T);
    expect(sheet().getByText('First day')).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'No mentor yet' })).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Frontend intern' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Onboard intern' }));
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Onboard this applicant as an intern?', message: 'This creates their login and sends the welcome email.' });
    await act(async () => ask.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts).toEqual([{ title: 'Onboarding finished', message: '1 onboarded as intern.' }]), T);
    // 'No mentor yet' travels as an empty mentorId, which the server stores as null, as the last
    // check shows. fastTrack is false because Omar came through an accepted offer. The start date
    // depends on the day of the run, so only its form is compared.
    expect(sent).toEqual([{ action: 'onboard', applicationId: IDS.omar, departmentId: IDS.engineering, jobRoleId: IDS.internRole, mentorId: '', startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), fastTrack: false }]);
    await gone(() => screen.queryByTestId('sheet-column'), T);
    await waitFor(() => expect(within(screen.getByLabelText('Omar Faruk')).getByText('Onboarded')).toBeTruthy(), T);
    expect(backend.db.rows('hrm_interns').find((i) => i.application_id === IDS.omar)).toMatchObject({ mentor_id: null, status: 'ACTIVE' });
  });

  it('keeps a move in flight with its application: the one opened meanwhile stays as typed', async () => {
    const alerts = catchAlerts();
    // From here Mary-Jane's move is under way and its reply is held until release().
    const held = await holdMaryRejected();
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    await gone(() => screen.queryByTestId('sheet-column'), T);
    fireEvent.press(screen.getByLabelText('Liam Brown'));
    await waitFor(() => expect(sheet().getByText('Move this application')).toBeTruthy(), T);
    // Liam's sheet starts fresh: e-mail choice back at yes, nothing busy.
    fireEvent.press(sheet().getByRole('button', { name: 'Rejected' }));
    expect(sheet().getByRole('button', { name: 'Yes, email them' }).props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(sheet().getByLabelText('Note'), 'Call back Friday');
    // The running move is marked under Mary-Jane's id, so the same button on Liam's sheet is
    // neither busy nor disabled.
    expect(sheet().getByRole('button', { name: 'Move to Rejected' }).props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    held.release();
    // The list is reloaded as the last step of the move. Once the row says Rejected, the code
    // after the reply has run, and the checks below that nothing changed on Liam's sheet mean
    // something.
    await waitFor(() => expect(within(screen.getByLabelText('Mary-Jane Khan')).getByText('Rejected')).toBeTruthy(), T);
    expect(app(IDS.mary).status).toBe('REJECTED');
    expect(app(IDS.liam).status).toBe('UNDER_REVIEW');
    expect(sheet().getByText('Liam Brown')).toBeTruthy();
    expect(sheet().getByLabelText('Note').props.value).toBe('Call back Friday');
    expect(sheet().getByRole('button', { name: 'Move to Rejected' })).toBeTruthy();
    // The success alert is skipped because the sheet shows another application by then.
    expect(alerts).toEqual([]);
    held.stop();
    // The second describe block rejects Mary-Jane again, so she must be back in a status that
    // allows it.
    backend.db.update('hrm_intern_applications', { id: IDS.mary }, { status: 'SUBMITTED' });
  });

  it('shows a failed read with a way to try again', async () => {
    // Only the read of this one application carries the filter id=eq.… and fails. The list is read
    // without it, so the row is still there to press.
    const broken = failReplies((url) => url.pathname.endsWith('/hrm_intern_applications') && url.searchParams.get('id') === `eq.${IDS.fahim}`, 'The database is busy.');
    await signIn('hr@example.com', PW);
    await openRecruitment();
    fireEvent.press(await screen.findByLabelText('Fahim Hasan', {}, T));
    expect(await sheet().findByText('The database is busy.', {}, T)).toBeTruthy();
    expect(sheet().queryByTestId('application-loading')).toBeNull();
    // The failure is lifted before the press, so the second read reaches the backend.
    broken.stop();
    fireEvent.press(sheet().getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(sheet().getByText('Move this application')).toBeTruthy(), T);
    expect(sheet().queryByText('The database is busy.')).toBeNull();
  });

  it('says so when a new offer was made but its e-mail was not sent', async () => {
    const alerts = catchAlerts();
    // The offer card is drawn for SELECTED only, so the status must be set before the sheet reads
    // the application.
    backend.db.update('hrm_intern_applications', { id: IDS.bounce }, { status: 'SELECTED' });
    await openSheet('Bounce Person');
    fireEvent.press(sheet().getByRole('button', { name: 'Send offer' }));
    // Takes the question off the array and confirms it in one step. If no question had come,
    // nothing would be pressed and the wait below would fail.
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts).toEqual([{ title: 'Offer email not sent', message: 'The new offer was made, but its email was not sent: The mailbox does not exist.' }]), T);
    backend.db.update('hrm_intern_applications', { id: IDS.bounce }, { status: 'SHORTLISTED' });
  });
});

/** Mary-Jane's move to Rejected (no e-mail) pressed, with its reply held at the server. */
async function holdMaryRejected() {
  await openSheet('Mary-Jane Khan');
  fireEvent.press(sheet().getByRole('button', { name: 'Rejected' }));
  fireEvent.press(sheet().getByRole('button', { name: 'No email' }));
  // Set after the sheet has loaded and before the press. Only the POST is held, so other
  // applications can still be opened and read while it waits.
  const held = holdReplies((url, method) => url.pathname.endsWith('/api/mobile/hrm/recruitment') && method === 'POST');
  fireEvent.press(sheet().getByRole('button', { name: 'Move to Rejected' }));
  // Returns to the test only when the move has been sent. The caller must release the reply and
  // stop the holding, or later moves would be held too.
  await held.arrived();
  return held;
}

describe('an action left running on another application', () => {
  it('shows it running again back on its application, and asks once for a double tap on the offer', async () => {
    const alerts = catchAlerts();
    const held = await holdMaryRejected();
    // Goes to Liam and back to Mary-Jane while her move is still held, so her sheet is built
    // afresh with the request running.
    for (const name of ['Liam Brown', 'Mary-Jane Khan']) {
      fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
      await gone(() => screen.queryByTestId('sheet-column'), T);
      fireEvent.press(screen.getByLabelText(name));
      await waitFor(() => expect(sheet().getByText('Move this application')).toBeTruthy(), T);
    }
    // The chosen status was reset on the way, so the button reads 'Choose a status' again, yet it
    // is busy: the running mark is kept by application and outlives the switch.
    expect(sheet().getByRole('button', { name: 'Choose a status' }).props.accessibilityState).toMatchObject({ busy: true });
    held.release();
    held.stop();
    await waitFor(() => expect(within(screen.getByLabelText('Mary-Jane Khan')).getByText('Rejected')).toBeTruthy(), T);
    backend.db.update('hrm_intern_applications', { id: IDS.mary }, { status: 'SUBMITTED' });

    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    await gone(() => screen.queryByTestId('sheet-column'), T);
    fireEvent.press(screen.getByLabelText('Sabbir Ahmed'));
    // An earlier test may already have sent Sabbir's offer, so the pattern accepts both 'Send
    // offer' and 'Send offer again'.
    const offer = await waitFor(() => sheet().getByRole('button', { name: /^Send offer/ }), T);
    fireEvent.press(offer);
    fireEvent.press(offer);
    // The second tap raises no second question while the first is open. The list also shows that
    // Mary-Jane's move without an e-mail ended without an alert.
    expect(alerts.map((a) => a.title)).toEqual(['Send the offer?']);
  });
});
