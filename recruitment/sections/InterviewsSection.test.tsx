/*
 * Drives the interviews tab against a test backend and checks both what the screen shows and what
 * the backend stored. Accounts are seeded once, recruitment rows before each test, and `open`
 * signs in and waits for the loaded list. Alerts are recorded instead of shown, so a test answers
 * a question by calling the recorded button itself. Where the order of events matters, a request
 * or its reply is held back, which lets a test look at the busy screen or act in the middle of a
 * save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton, Linking, RefreshControl } from 'react-native';
import { formatDateTime } from '@/format/date';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { gone } from '@/test/gone';
import { holdReplies } from '@/test/holdReply';
import { IDS, interviewsFixture, PW } from '@/dev-backend/test/interviewsFixture';
import { openRecruitment } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
/**
 * For waits that depend on the backend; waits without it use the library's shorter default.
 */
const T = { timeout: 10000 };
/**
 * Seeding and expectations share this instant, so the dates expected on the cards match the seeded
 * rows.
 */
let fixtureNow = 0;

// Once is enough for the users, since `beforeEach` empties only the recruitment tables.
beforeAll(() => {
  backend.seed({ users: interviewsFixture().users });
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied before seeding, so rows that one test changed or added do not reach the next.
  for (const table of ['hrm_intern_interviews', 'hrm_intern_application_events', 'hrm_intern_applications', 'hrm_intern_positions', 'hrm_intern_programs']) backend.db.delete(table, () => true);
  // A minute ahead, so the interview "at now" is still upcoming when the tab reads the clock.
  fixtureNow = Date.now() + 60_000;
  backend.seed({ rows: interviewsFixture(fixtureNow).rows });
});
// The spies go first, so a request made by the sign-out does not run into a `fetch` that a test
// had replaced.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
/**
 * The mock only records, so no question answers itself. The returned array is the one the mock
 * keeps pushing to: tests `pop` a question or set `length = 0`, and a later check on the whole
 * array then covers only what came after.
 */
function catchAlerts() {
  const shown: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void shown.push({ title, message, buttons }));
  return shown;
}

/**
 * The count text is the sign that the list has loaded; tests pass the exact count to pin down what
 * the first tab holds.
 */
async function open(ready: string | RegExp = /^\d+ interviews?$/) {
  await signIn('hr@example.com', PW);
  await openRecruitment('Interviews');
  return screen.findByText(ready, {}, T);
}

/** The card of one applicant. */
const card = (name: string) => {
  // Climbs from the name to the nearest ancestor that also holds a length such as "30 min" or a
  // text starting with a date such as "11 Mar 2025". The name must be on screen exactly once,
  // because `getByText` throws on two matches: this does not work for Tanvir in the past list, nor
  // for an applicant whose sheet is open.
  let node = screen.getByText(name).parent;
  while (node && !within(node).queryAllByText(/ min|^\d\d \w{3} \d{4}/).length) node = node.parent;
  return within(node!);
};
/**
 * Gives the names in the order they are rendered, which is how the sorting is checked. The first
 * names are listed by hand, so a new applicant in the fixture stays unseen here until added.
 */
const names = () => screen.queryAllByText(/^(Farhan|Mim|Rakib|Sadia|Tanvir|Nabila|Arman) /).map((n) => n.props.children);
/**
 * Looks the row up at each call, so an expectation after a save sees what is stored by then. The
 * id has to exist.
 */
const interview = (id: string) => backend.db.rows('hrm_intern_interviews').find((i) => i.id === id)!;
/**
 * Throws when no sheet is open, so checks for a closed sheet use `queryByTestId` instead.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('interviews list', () => {
  it('keeps a result in flight with its interview: the one opened meanwhile stays open and as typed', async () => {
    const alerts = catchAlerts();
    // Spread into new objects, so the values written back at the end stay as they were even if the
    // backend changes its rows in place. The application is copied too, because recording a result
    // can move its status.
    const before = { ...interview(IDS.soon) };
    const app = { ...backend.db.rows('hrm_intern_applications').find((a) => a.id === IDS.farhan)! };
    await open('2 interviews');
    fireEvent.press(card('Farhan Kabir').getByRole('button', { name: 'Record result' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Failed' }));
    // Matches on the body as well as the address, since other actions post to the same address and
    // must get through.
    const held = holdReplies((url, method, body) => url.pathname.endsWith('/api/mobile/hrm/recruitment') && method === 'POST' && body.includes('interview-result'));
    fireEvent.press(sheet().getByRole('button', { name: 'Save result' }));
    // Closing the sheet before this point could come too early; from here on the save is surely
    // under way when the second sheet opens.
    await held.arrived();
    fireEvent.press(sheet().getByLabelText('Close'));
    fireEvent.press(card('Mim Akter').getByRole('button', { name: 'Record result' }));
    fireEvent.changeText(sheet().getByLabelText('Notes'), 'Still typing');
    // Farhan's save is still held, yet this button belongs to Mim's interview and must not look
    // busy.
    expect(sheet().getByRole('button', { name: 'Save result' }).props.accessibilityState).toMatchObject({ busy: false });
    held.release();
    await waitFor(() => expect(card('Farhan Kabir').getByText('Failed')).toBeTruthy(), T);
    expect(interview(IDS.soon).result).toBe('FAILED');
    expect(sheet().getByText('Mim Akter')).toBeTruthy();
    expect(sheet().getByLabelText('Notes').props.value).toBe('Still typing');
    // `?? null` lets a missing field and a stored null both count as no result: Farhan's "Failed"
    // must not land on Mim.
    expect(interview(IDS.now).result ?? null).toBeNull();
    expect(alerts).toEqual([]);
    held.stop();
    // Later tests start from Farhan's interview as it was.
    backend.db.update('hrm_intern_interviews', { id: IDS.soon }, before);
    backend.db.update('hrm_intern_applications', { id: IDS.farhan }, app);
  });

  it('shows upcoming first, soonest first, with the tracker over the whole list', async () => {
    await open('2 interviews');
    // Mim's interview is at `fixtureNow` and Farhan's two days later (2 × 86,400,000 ms), so Mim
    // comes first.
    expect(names()).toEqual(['Mim Akter', 'Farhan Kabir']);
    // Two passed interviews of Tanvir count once.
    for (const [label, n] of [['Passed', 3], ['Deciding', 1], ['Contract sent', 1], ['Signed', 1], ['Onboarded', 0]] as const) {
      // The open tab lists two interviews, so "Passed: 3" can only come from interviews outside
      // it.
      expect(screen.getByLabelText(`${label}: ${n}`)).toBeTruthy();
    }

    const farhan = card('Farhan Kabir');
    expect(farhan.getByText('Scheduled')).toBeTruthy();
    expect(farhan.getByText(`${formatDateTime(fixtureNow + 2 * 86_400_000)} · 30 min · Online`)).toBeTruthy();
    // Stubbed with a resolved promise, so the press opens nothing and the address can be checked.
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(farhan.getByRole('link'));
    // The upper-case scheme still makes a link, and the address is passed on unchanged.
    expect(opener).toHaveBeenCalledWith('HTTPS://meet.example.com/farhan');
    // No length for 0 minutes; an address is plain text.
    const mim = card('Mim Akter');
    expect(mim.getByText(`${formatDateTime(fixtureNow)} · Onsite`)).toBeTruthy();
    expect(mim.getByText('Banani office').props.accessibilityRole).toBeUndefined();
    expect(mim.getByRole('button', { name: 'Record result' })).toBeTruthy();

    tab('Past');
    expect(await screen.findByText('6 interviews')).toBeTruthy();
    // Tanvir has two cards because the list goes by interview, while the tracker counts
    // applicants. These six and the two upcoming ones make the eight under "All".
    expect(names()).toEqual(['Rakib Hasan', 'Sadia Islam', 'Tanvir Ahmed', 'Nabila Chowdhury', 'Arman Hossain', 'Tanvir Ahmed']);
    expect(screen.getByText('Strong React basics.')).toBeTruthy();
    // Both of Tanvir's passed interviews show where he stands.
    expect(screen.getAllByText(`Contract sent ${formatDateTime('2025-03-11T04:30:00Z')} · waiting for signature`)).toHaveLength(2);
    expect(screen.getByText(`Signed ${formatDateTime('2025-03-10T08:15:00Z')} · ready to onboard`)).toBeTruthy();
    // Only the applicants still at "Interviewed" get the decision buttons.
    expect(screen.getAllByRole('button', { name: /^Send contract/ }).map((b) => within(b).getByText(/Send/).props.children)).toEqual(['Send contract', 'Send contract anyway']);
    expect(screen.getAllByRole('button', { name: 'Reject' })).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: 'Record result' })).toHaveLength(0);

    tab('All');
    expect(await screen.findByText('8 interviews')).toBeTruthy();
  });

  it('reads only the 200 latest interviews', async () => {
    backend.db.delete('hrm_intern_interviews', () => true);
    const hour = 3_600_000;
    // One row more than the limit, going back hour by hour: n = 0 lies one hour before
    // `fixtureNow`, so about 59 minutes in the past, and n = 200 lies 201 hours before it. Only
    // that last row is PASSED, so reading it would bring up the tracker.
    backend.db.insertMany(
      'hrm_intern_interviews',
      Array.from({ length: 201 }, (_, n) => ({ application_id: IDS.arman, scheduled_at: new Date(fixtureNow - (n + 1) * hour).toISOString(), result: n === 200 ? 'PASSED' : 'NO_SHOW' })),
    );
    // All rows lie in the past, so the first tab counts zero although the table is full.
    await open('0 interviews');
    tab('All');
    expect(await screen.findByText('200 interviews')).toBeTruthy();
    // The one passed interview is the oldest, so the tracker never sees it.
    expect(screen.queryByText('Onboarding tracker')).toBeNull();
  });

  it('shows the empty list, and a failed read in place of the list until a refresh', async () => {
    backend.db.delete('hrm_intern_interviews', () => true);
    await open('0 interviews');
    expect(screen.getByText('No interviews')).toBeTruthy();
    expect(screen.getByText('Interviews you schedule on the website show up here.')).toBeTruthy();

    // The rows are back before the failing read, so a read that got through would show two
    // interviews. The zero expected below therefore belongs to the failure.
    backend.seed({ rows: { hrm_intern_interviews: interviewsFixture(fixtureNow).rows!.hrm_intern_interviews } });
    // Kept before the spy goes in; calling `global.fetch` inside the mock would call the mock
    // again without end.
    const real = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/rest/v1/hrm_intern_interviews') ? Promise.resolve(new Response(JSON.stringify({ message: 'relation is offline' }), { status: 503, headers: { 'Content-Type': 'application/json' } })) : real(input, init),
    );
    // Calls the pull-to-refresh handler directly; `act` lets the state updates settle before the
    // next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('relation is offline', {}, T)).toBeTruthy();
    expect(screen.getByText('0 interviews')).toBeTruthy();
    expect(screen.queryByText('Onboarding tracker')).toBeNull();

    spy.mockRestore();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('2 interviews', {}, T)).toBeTruthy();
    expect(screen.getByText('Onboarding tracker')).toBeTruthy();
  });
});

describe('recording a result', () => {
  it('resets the sheet per interview, hides the e-mail question for a no-show and saves', async () => {
    const alerts = catchAlerts();
    await open('2 interviews');
    fireEvent.press(card('Mim Akter').getByRole('button', { name: 'Record result' }));
    expect(sheet().getByText('Interview result')).toBeTruthy();
    expect(sheet().getByText('Mim Akter')).toBeTruthy();
    expect(sheet().getByText('Email “interview passed”?')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Failed' }));
    expect(sheet().getByText('Email “not selected”?')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'No show' }));
    expect(sheet().queryByText(/^Email “/)).toBeNull();
    // Typed only to be dropped: closing without saving has to lose the note and the "No show"
    // choice.
    fireEvent.changeText(sheet().getByLabelText('Notes'), 'typed');
    fireEvent.press(sheet().getByLabelText('Close'));
    expect(screen.queryByTestId('sheet-column')).toBeNull();

    // Opened again: the starting values are back.
    fireEvent.press(card('Mim Akter').getByRole('button', { name: 'Record result' }));
    expect(sheet().getByLabelText('Notes').props.value).toBe('');
    expect(sheet().getByRole('button', { name: 'Passed' }).props.accessibilityState.selected).toBe(true);
    expect(sheet().getByRole('button', { name: 'Yes, email them' }).props.accessibilityState.selected).toBe(true);
    // The outer spaces are there on purpose: the stored note is expected without them.
    fireEvent.changeText(sheet().getByLabelText('Notes'), '  Calm and clear. ');
    fireEvent.press(sheet().getByRole('button', { name: 'Save result' }));
    // The sheet closes once the save has succeeded, so the stored row is read only after that.
    await gone(() => screen.queryByTestId('sheet-column'), T);
    expect(alerts).toEqual([]);
    expect(interview(IDS.now)).toMatchObject({ result: 'PASSED', notes: 'Calm and clear.' });
    // The server moved her to "Interviewed": the card now offers the decision.
    const mim = await waitFor(() => {
      const c = card('Mim Akter');
      expect(c.getByText('Passed')).toBeTruthy();
      return c;
    }, T);
    expect(mim.getByText('Decide: send contract or reject')).toBeTruthy();
    expect(mim.getByRole('button', { name: 'Send contract' })).toBeTruthy();
  });

  it('tells about a failed e-mail, and keeps the sheet on a refusal', async () => {
    const alerts = catchAlerts();
    // This address makes the mail step fail while the result itself is still saved, so both
    // outcomes show in one alert.
    backend.db.update('hrm_intern_applications', { id: IDS.farhan }, { email: 'farhan@bounce.invalid' });
    await open('2 interviews');
    fireEvent.press(card('Farhan Kabir').getByRole('button', { name: 'Record result' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Failed' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Save result' }));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Result saved', message: 'The email could not be sent: The mailbox does not exist.' }]), T);
    expect(screen.queryByTestId('sheet-column')).toBeNull();
    expect(interview(IDS.soon).result).toBe('FAILED');

    // Emptied in place, because the mock pushes to this very array and would not know a new one.
    alerts.length = 0;
    fireEvent.press(card('Mim Akter').getByRole('button', { name: 'Record result' }));
    fireEvent.changeText(sheet().getByLabelText('Notes'), 'Kept');
    fireEvent.press(sheet().getByRole('button', { name: 'No show' }));
    // Deleted while the sheet is open, so the screen still offers a save that the backend has to
    // refuse.
    backend.db.delete('hrm_intern_interviews', { id: IDS.now });
    fireEvent.press(sheet().getByRole('button', { name: 'Save result' }));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not save the result', message: 'Interview not found.' }]), T);
    // Note and choice survive the refusal, so the user can try again without typing anew.
    expect(sheet().getByLabelText('Notes').props.value).toBe('Kept');
    expect(sheet().getByRole('button', { name: 'No show' }).props.accessibilityState.selected).toBe(true);
  });
});

describe('cancelling', () => {
  it('asks first, then cancels; a refusal is reported', async () => {
    const alerts = catchAlerts();
    await open('2 interviews');
    fireEvent.press(card('Farhan Kabir').getByRole('button', { name: 'Cancel' }));
    // Taking the question out leaves the array empty for the check on the refusal further down.
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Cancel this interview?', message: 'Farhan Kabir goes back to the shortlist.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Keep it', 'cancel'], ['Cancel interview', 'destructive']]);
    // Index 1 is the confirming button and index 0 the one that keeps the interview, as the line
    // above checks.
    await act(async () => ask.buttons?.[1].onPress?.());
    await waitFor(() => expect(card('Farhan Kabir').getByText('Cancelled')).toBeTruthy(), T);
    expect(interview(IDS.soon).result).toBe('CANCELLED');
    // Cancelling touches two rows: the interview gets its result and the application goes back to
    // the shortlist.
    expect(backend.db.rows('hrm_intern_applications').find((a) => a.id === IDS.farhan)?.status).toBe('SHORTLISTED');

    fireEvent.press(card('Mim Akter').getByRole('button', { name: 'Cancel' }));
    // Changed while the question is open, so the screen confirms something that the backend no
    // longer allows.
    backend.db.update('hrm_intern_interviews', { id: IDS.now }, { result: 'PASSED' });
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not cancel', message: 'Only a scheduled interview can be cancelled.' }]), T);
    // Nothing reloads after a refusal.
    expect(card('Mim Akter').getByText('Scheduled')).toBeTruthy();
  });
});

describe('the decision after an interview', () => {
  /** Holds each status move on its way to the stand-in until `release`, so the busy card can be seen. */
  function holdStatusMoves() {
    // Filled when the app asks for a move, before the backend sees it, so its length counts
    // attempts, including refused ones.
    const sent: Record<string, unknown>[] = [];
    // One function per waiting move, in the order asked; calling it starts the real request.
    const held: (() => void)[] = [];
    const real = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
      // Reads, other actions and bodies that are not strings go straight through.
      if (!String(input).endsWith('/api/mobile/hrm/recruitment') || body?.action !== 'status') return real(input, init);
      sent.push(body);
      // The request itself waits here, not its reply, so the stored status stays as it was until
      // `release`. The real outcome, success or failure, is then passed on to the app.
      return new Promise((resolve, reject) => held.push(() => real(input, init).then(resolve, reject)));
    });
    // Lets one move go per call, oldest first, and does nothing when none is waiting. Two moves
    // therefore need two calls.
    return { sent, release: () => act(async () => held.shift()?.()) };
  }
  const statusOf = (id: string) => backend.db.rows('hrm_intern_applications').find((a) => a.id === id)?.status;

  // Waits for the count of the past tab, so its cards are there before a test presses one.
  async function openPast() {
    await open('2 interviews');
    tab('Past');
    await screen.findByText('6 interviews');
  }

  it('sends the contract with only that card busy, then shows where the applicant stands', async () => {
    const alerts = catchAlerts();
    const moves = holdStatusMoves();
    await openPast();
    fireEvent.press(card('Rakib Hasan').getByRole('button', { name: 'Send contract' }));
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Send the internship agreement?', message: 'Rakib Hasan gets an email with a link to read and sign it.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Send contract', undefined]]);
    // Not awaited: the move is held until `release`, and waiting for the handler here could block
    // the test before it gets there.
    act(() => void ask.buttons?.[1].onPress?.());

    await waitFor(() => expect(moves.sent).toHaveLength(1));
    expect(moves.sent[0]).toEqual({ action: 'status', applicationId: IDS.rakib, toStatus: 'SELECTED', sendEmail: true });
    expect(card('Rakib Hasan').getByRole('button', { name: 'Reject' }).props.accessibilityState.disabled).toBe(true);
    expect(card('Rakib Hasan').getByTestId('button-spinner')).toBeTruthy();
    // Sadia's card is the comparison: the busy mark goes by applicant and does not lock the whole
    // list.
    expect(card('Sadia Islam').getByRole('button', { name: 'Reject' }).props.accessibilityState.disabled).toBe(false);

    await moves.release();
    await waitFor(() => expect(alerts).toEqual([{ title: 'Contract sent', message: 'Waiting for them to sign.' }]), T);
    expect(statusOf(IDS.rakib)).toBe('SELECTED');
    await waitFor(() => expect(card('Rakib Hasan').getByText(/^Contract sent .* · waiting for signature$/)).toBeTruthy(), T);
    // The decision buttons leave with the "Interviewed" status, so the contract cannot be followed
    // by a rejection from this card.
    expect(card('Rakib Hasan').queryByRole('button', { name: 'Reject' })).toBeNull();
  });

  it('asks once for a double tap and sends one contract while it runs', async () => {
    const alerts = catchAlerts();
    const moves = holdStatusMoves();
    await openPast();
    // Looks the button up at each press, since the card may have rendered again in between.
    const send = () => fireEvent.press(card('Rakib Hasan').getByRole('button', { name: 'Send contract' }));
    send();
    send();
    expect(alerts.map((a) => a.title)).toEqual(['Send the internship agreement?']);
    act(() => void alerts.pop()!.buttons?.[1].onPress?.());
    await waitFor(() => expect(moves.sent).toHaveLength(1));
    // Pressed while the first move is held. `pop` had emptied the alerts, so the empty array below
    // proves that no new question came up.
    send();
    expect(alerts).toEqual([]);
    await moves.release();
    await waitFor(() => expect(alerts).toEqual([{ title: 'Contract sent', message: 'Waiting for them to sign.' }]), T);
    // Counted again after the release, to catch a second move that was merely queued behind the
    // first.
    expect(moves.sent).toHaveLength(1);
  });

  it('selects a failed applicant anyway, reporting a bounced e-mail; a refusal does not reload', async () => {
    const alerts = catchAlerts();
    const moves = holdStatusMoves();
    await openPast();
    // Withdrawn meanwhile: the list still shows the old status.
    backend.db.update('hrm_intern_applications', { id: IDS.rakib }, { status: 'WITHDRAWN' });
    fireEvent.press(card('Rakib Hasan').getByRole('button', { name: 'Send contract' }));
    act(() => void alerts.pop()!.buttons?.[1].onPress?.());
    await waitFor(() => expect(moves.sent).toHaveLength(1));
    await moves.release();
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not send the contract', message: 'This application cannot move from WITHDRAWN to SELECTED.' }]), T);
    // A reload would have brought in the withdrawn status, so the old text shows that none took
    // place.
    expect(card('Rakib Hasan').getByText('Interviewed')).toBeTruthy();
    expect(card('Rakib Hasan').getByRole('button', { name: 'Reject' }).props.accessibilityState.disabled).toBe(false);

    alerts.length = 0;
    fireEvent.press(card('Sadia Islam').getByRole('button', { name: 'Send contract anyway' }));
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Select them anyway?', message: 'Sadia Islam gets an email with a link to read and sign it.' });
    act(() => void ask.buttons?.[1].onPress?.());
    // `sent` is not emptied in between: the refused move of Rakib is the first entry, this one the
    // second.
    await waitFor(() => expect(moves.sent).toHaveLength(2));
    await moves.release();
    await waitFor(() => expect(alerts).toEqual([{ title: 'Selected, but the email failed', message: 'The mailbox does not exist.' }]), T);
    // Selected all the same, and the list reloads.
    await waitFor(() => expect(card('Sadia Islam').getByText('Selected')).toBeTruthy(), T);
    // No date follows "Contract sent" here, unlike on Rakib's card after a delivered e-mail.
    expect(card('Sadia Islam').getByText('Contract sent · waiting for signature')).toBeTruthy();
  });

  it('rejects after asking, without an e-mail and without a success alert', async () => {
    const alerts = catchAlerts();
    const moves = holdStatusMoves();
    await openPast();
    fireEvent.press(card('Rakib Hasan').getByRole('button', { name: 'Reject' }));
    // Taken out but never confirmed, so Rakib's rejection is not sent and the one entry expected
    // in `sent` is Sadia's.
    expect(alerts.pop()).toMatchObject({ title: 'Reject Rakib Hasan?', message: 'No email will be sent.' });
    fireEvent.press(card('Sadia Islam').getByRole('button', { name: 'Reject' }));
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Reject Sadia Islam?', message: 'They were already emailed about the result.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Reject', 'destructive']]);
    act(() => void ask.buttons?.[1].onPress?.());
    await waitFor(() => expect(moves.sent).toHaveLength(1));
    // The rejection carries a note and switches the e-mail off, where sending a contract has no
    // note and asks for the e-mail.
    expect(moves.sent[0]).toEqual({ action: 'status', applicationId: IDS.sadia, toStatus: 'REJECTED', sendEmail: false, note: 'Rejected after interview' });
    expect(card('Sadia Islam').getByRole('button', { name: 'Reject' }).props.accessibilityState.disabled).toBe(true);
    await moves.release();
    await waitFor(() => expect(card('Sadia Islam').getByText('Rejected')).toBeTruthy(), T);
    expect(statusOf(IDS.sadia)).toBe('REJECTED');
    // The changed card is the only sign of success; an alert here would mean a refusal or an
    // unwanted message.
    expect(alerts).toEqual([]);
  });
});
