/*
 * Drives the admin's monthly reviews screen, and the employee's report screen beside it, through a
 * real router against a test backend. Tests sign in, press and type as a user would, then check
 * both the screen and the stored rows. Users and report rows live for the whole file, so later
 * tests seed months of their own to stay apart. Replies are held or failed on purpose where the
 * order of answers matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { type AlertButton, Linking } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import { monthLabel, recentMonths } from '../reports';
import { nativeFileParts, pdf, REPORT_PASSWORD, reportingMidMonth, reportUser, willPick } from '@/test/reportFiles';
import MonthlyReviews from './MonthlyReviews';
import MyMonthlyReport from './MyMonthlyReport';
import { catchAlerts } from '@/test/alerts';
import { failReplies, holdReplies, holdReply } from '@/test/holdReply';

// The real picker opens a system dialog that a test cannot answer, so the module is replaced
// before the screens use it.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// Set before the backend is started on the next line, to a date far beyond any test run.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = REPORT_PASSWORD;
/**
 * The two screens are added to the shared routes. Because they come after the spread, they also
 * win over an entry with the same path.
 */
const tree = { ...hrmTree, '(app)/hrm/monthly-reviews': MonthlyReviews, '(app)/hrm/my-report': MyMonthlyReport };
/**
 * The list starts with the current month and goes back in time, so position alone tells which
 * month is meant.
 */
const [thisMonth, lastMonth] = recentMonths();
let ids: Record<string, string>;

// Runs once, so the ids stay the same for every test here. Only two of the three people are
// employees, which is where the "of 2" in the summaries comes from.
beforeAll(() => {
  reportingMidMonth(backend);
  ids = backend.seed({
    users: [reportUser('admin@example.com', 'Arif', 'ADMIN'), reportUser('jahid@example.com', 'Jahid Alam', 'EMPLOYEE'), reportUser('mina@example.com', 'Mina Roy', 'EMPLOYEE')],
  }).users;
});
// Storage is emptied so that nothing saved on the device by one test reaches the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  nativeFileParts();
});
// Takes the spies off Linking and fetch again, then ends the session so the next test can sign in
// as someone else.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * Runs an alert button's handler inside act, so the state changes it starts are applied before the
 * next check. A missing button does nothing here and shows up only in the assertions that follow.
 */
const press = (b: AlertButton | undefined) => act(async () => b?.onPress?.());

async function open(email: string, path: string) {
  await signIn(email, PW);
  return renderRouter(tree, { initialUrl: path });
}
/**
 * The old screen is unmounted before the session ends, so it does not react to the sign-out while
 * another user is signing in.
 */
async function reopen(email: string, path: string, shown: { unmount: () => void }) {
  shown.unmount();
  await supabase.auth.signOut({ scope: 'local' });
  return open(email, path);
}

/**
 * A function rather than a constant, so each use looks up the sheet as it is rendered at that
 * moment. Scoping matters because names and statuses also appear on the cards behind it.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
/**
 * Matches the person only and returns the first row found, whatever its month. Tests that give
 * someone several months need a stricter lookup.
 */
const report = (email: string) => backend.db.select('hrm_monthly_reports').find((r) => r.user_id === ids[email]);

describe('monthly report reviews', () => {
  // Follows one report through its whole life: SUBMITTED, REVIEWING, COMPLETED. The user changes
  // twice, and the stored row is checked after the steps that should change it, and once where it
  // must not change yet.
  it('takes a report from the employee through review and release back to the employee', async () => {
    const alerts = catchAlerts();
    // Opening a link would leave the app, so the call is caught and its address is used further
    // down.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    // The employee hands in a file.
    let shown = await open('jahid@example.com', '/(app)/hrm/my-report');
    // The long timeout leaves room for sign-in, routing and the first load, which can outlast the
    // library's default wait.
    expect(await screen.findByRole('button', { name: 'Choose file' }, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Not submitted')).toBeTruthy();
    willPick('jahid-march.pdf', pdf(3000));
    fireEvent.press(screen.getByRole('button', { name: 'Choose file' }));
    expect(await screen.findByText('jahid-march.pdf', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Submitted')).toBeTruthy();
    // The 3000 bytes are shown as whole kilobytes, here 3 KB, while the row below keeps the exact
    // size.
    expect(screen.getByText(/^3 KB · uploaded /)).toBeTruthy();
    expect(report('jahid@example.com')).toMatchObject({ status: 'SUBMITTED', month_key: thisMonth, file_name: 'jahid-march.pdf', file_size_bytes: 3000 });

    // The admin receives it, scores it and releases it.
    shown = await reopen('admin@example.com', '/(app)/hrm/monthly-reviews', shown);
    // One of the two employees has handed in and that report is still SUBMITTED, so it counts both
    // as submitted and as waiting. The admin is not counted.
    expect(await screen.findByText('1 of 2 submitted · 1 waiting for you', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Nothing submitted yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Review Jahid Alam' }));
    expect(sheet().getByText('jahid@example.com')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Receive and start review' }));
    // The sheet stays open and turns to the score card.
    expect(await sheet().findByLabelText('Score (0–100)', {}, { timeout: 8000 })).toBeTruthy();
    // Once received, the report still counts as submitted but no longer waits, so the second half
    // of the summary disappears.
    expect(screen.getByText('1 of 2 submitted')).toBeTruthy();
    expect(report('jahid@example.com')?.status).toBe('REVIEWING');

    // One value above the range, one below it, an empty field and plain text. Popping the alert
    // each time proves that every pass raised its own message.
    for (const bad of ['100.5', '-1', '', 'abc']) {
      fireEvent.changeText(sheet().getByLabelText('Score (0–100)'), bad);
      fireEvent.press(sheet().getByRole('button', { name: 'Save draft (employee can’t see it)' }));
      expect(alerts.pop()).toMatchObject({ title: 'Check the score', message: 'Enter a score from 0 to 100.' });
    }
    // A decimal comma is accepted: "85,5" is stored as 85.5 further down. The grade label follows
    // the typing, before anything is saved.
    fireEvent.changeText(sheet().getByLabelText('Score (0–100)'), '85,5');
    expect(sheet().getByText('Outstanding')).toBeTruthy();
    // The spaces at both ends are there to show trimming; the stored comment is "Clear and on
    // time." without them.
    fireEvent.changeText(sheet().getByLabelText('Comment to the employee'), '  Clear and on time.  ');
    // Nothing typed or pasted is cut short on the phone.
    expect(sheet().getByLabelText('Comment to the employee').props.maxLength).toBeUndefined();
    // The score field has no length limit either, so an overlong entry reaches the check instead
    // of being cut to a different number.
    expect(sheet().getByLabelText('Score (0–100)').props.maxLength).toBeUndefined();
    // A draft is saved at once; the employee does not see it.
    fireEvent.press(sheet().getByRole('button', { name: 'Save draft (employee can’t see it)' }));
    expect(await screen.findByText('Score 85.5 · A+ Outstanding', {}, { timeout: 8000 })).toBeTruthy();
    // The draft fills score and comment but leaves released_score null, and the released fields
    // are what the employee's page shows.
    expect(report('jahid@example.com')).toMatchObject({ status: 'REVIEWING', score: 85.5, comment: 'Clear and on time.', released_score: null });

    // The mark is changed without saving a draft first. Releasing must therefore use what is in
    // the field, 90, and not the stored 85.5.
    fireEvent.changeText(sheet().getByLabelText('Score (0–100)'), '90');
    fireEvent.press(sheet().getByRole('button', { name: 'Release result' }));
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Release this result?', message: 'Jahid Alam will see 90 (Outstanding).' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Release', undefined]]);
    // The question alone changes nothing; the status moves only after the second button is
    // pressed.
    expect(report('jahid@example.com')?.status).toBe('REVIEWING');
    await press(ask.buttons?.[1]);
    // The sheet stays open after the release and offers to correct the mark, so COMPLETED does not
    // end the admin's editing.
    expect(await sheet().findByRole('button', { name: 'Update the released mark' }, { timeout: 8000 })).toBeTruthy();
    expect(sheet().getByText('Completed')).toBeTruthy();
    // Release copies the mark and the comment into fields of their own, apart from the draft.
    expect(report('jahid@example.com')).toMatchObject({ status: 'COMPLETED', released_score: 90, released_comment: 'Clear and on time.' });

    // The employee reads the result and can only open the file now.
    shown = await reopen('jahid@example.com', '/(app)/hrm/my-report', shown);
    expect(await screen.findByText('A+ · Outstanding', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('90')).toBeTruthy();
    expect(screen.getByText('Clear and on time.')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    // Replacing and removing belong to a submitted report in an open portal, so neither button may
    // remain after the release.
    expect(screen.queryByRole('button', { name: 'Replace file' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open file' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The address given to the system is fetched for real, which shows that it leads to the file
    // and not just that some link was opened. The first eight bytes are enough to tell the
    // uploaded content from an error reply.
    const file = await fetch(String(opened.mock.calls[0][0]));
    expect(file.status).toBe(200);
    expect(new Uint8Array(await file.arrayBuffer()).slice(0, 8)).toEqual(pdf(3000).slice(0, 8));
    shown.unmount();
  });

  // Covers two rules: a refused save must not clear the form, and reminders concern the current
  // month even while another month's tab is selected.
  it('keeps what was typed when the server refuses, and sends reminders for this month from any month', async () => {
    const alerts = catchAlerts();
    // Taken from the backend's clock, so the upload time agrees with the time the backend works
    // with.
    const now = new Date(backend.db.now()).toISOString();
    backend.seed({
      rows: {
        hrm_monthly_reports: [
          { user_id: ids['mina@example.com'], month_key: lastMonth, status: 'REVIEWING', file_name: 'mina.docx', file_size_bytes: 10, content_type: 'application/msword', storage_path: 'x/y.doc', uploaded_at: now },
        ],
      },
    });
    // Jahid has this month's report (the first test hands one in; seeded when run alone).
    if (!report('jahid@example.com')) {
      backend.seed({ rows: { hrm_monthly_reports: [{ user_id: ids['jahid@example.com'], month_key: thisMonth, status: 'SUBMITTED', file_name: 'j.pdf', file_size_bytes: 10, content_type: 'application/pdf', storage_path: 'x/j.pdf', uploaded_at: now }] } });
    }
    // Earlier notifications are removed, so the list compared at the end holds only what this
    // round of reminders created.
    backend.db.delete('hrm_notifications', () => true);
    // The spy has no replacement behaviour: requests still go through and are merely recorded.
    const sent = jest.spyOn(globalThis, 'fetch');
    await open('admin@example.com', '/(app)/hrm/monthly-reviews');
    // Last month is selected on purpose and stays selected when the reminders are sent.
    fireEvent.press(await screen.findByRole('tab', { name: monthLabel(lastMonth) }, { timeout: 8000 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Review Mina Roy' }, { timeout: 8000 }));
    expect(sheet().getByText('Under review')).toBeTruthy();

    // Someone moved the report on meanwhile: the save is refused and the typing survives.
    backend.db.update('hrm_monthly_reports', { user_id: ids['mina@example.com'] }, { status: 'SUBMITTED' });
    fireEvent.changeText(sheet().getByLabelText('Score (0–100)'), '42');
    fireEvent.changeText(sheet().getByLabelText('Comment to the employee'), 'Too short');
    fireEvent.press(sheet().getByRole('button', { name: 'Save draft (employee can’t see it)' }));
    // The row was changed behind the screen's back, so the sheet still offers scoring and it is
    // the server that refuses. waitFor repeats the pop until the alert has arrived.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not update', message: 'Receive the report before scoring it.' }), { timeout: 8000 });
    // Both fields are checked by their current value, since a reload or reset after the refusal
    // would empty them.
    expect(sheet().getByDisplayValue('42')).toBeTruthy();
    expect(sheet().getByDisplayValue('Too short')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close sheet'));

    fireEvent.press(screen.getByRole('button', { name: 'Send reminders' }));
    const ask = alerts.pop()!;
    // The text speaks of this month although last month's tab is selected.
    expect(ask).toMatchObject({ title: 'Send reminders?', message: 'Everyone who has not submitted this month’s report gets a reminder now.' });
    await press(ask.buttons?.[1]);
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Reminders sent', message: 'Employees who have not submitted were reminded.' }), { timeout: 8000 });
    // Other requests were recorded too, so the reminder is found by its method and a word in its
    // body.
    const remind = sent.mock.calls.find(([, init]) => init?.method === 'POST' && String(init.body).includes('remind'));
    // Exact equality matters: the body carries no month, so the selected tab cannot steer who is
    // reminded.
    expect(JSON.parse(String(remind?.[1]?.body))).toEqual({ action: 'remind' });
    // Mina handed in only last month's report.
    expect(backend.db.select('hrm_notifications').map((n) => n.user_id)).toEqual([ids['mina@example.com']]);
  });

  // Guards against a race: month A is chosen, then B, B answers first and A's answer must not
  // overwrite it.
  it('shows only the month chosen last when an earlier choice answers late', async () => {
    const months = recentMonths();
    // These months are used by no other test here, so fast has no reports and slow has just the
    // one seeded below.
    const [slow, fast] = [months[3], months[4]];
    const now = new Date(backend.db.now()).toISOString();
    backend.seed({ rows: { hrm_monthly_reports: [{ user_id: ids['jahid@example.com'], month_key: slow, status: 'COMPLETED', file_name: 'late.pdf', file_size_bytes: 10, content_type: 'application/pdf', storage_path: 'x/late.pdf', uploaded_at: now }] } });
    // Only the slow month's reply is held. The pattern ends at the month key, so requests for
    // other months pass.
    const late = holdReply('GET', new RegExp(`/monthly-reviews\\?monthKey=${slow}$`));
    await open('admin@example.com', '/(app)/hrm/monthly-reviews');
    expect(await screen.findByRole('button', { name: 'Review Jahid Alam' }, { timeout: 8000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: monthLabel(slow) }));
    fireEvent.press(screen.getByRole('tab', { name: monthLabel(fast) }));
    // The fast month is fully on screen before the late reply is let go, which makes the order of
    // answers certain.
    expect(await screen.findByText('0 of 2 submitted', {}, { timeout: 8000 })).toBeTruthy();
    await late.arrived();
    // Released inside act, so an update caused by the late reply would already be visible to the
    // checks below.
    await act(() => late.release());
    // Absence alone could also mean an empty page, so the fast month's summary is checked as well.
    expect(screen.queryByText(/^late\.pdf/)).toBeNull();
    expect(screen.getByText('0 of 2 submitted')).toBeTruthy();
  });

  // A month change has three stages to get right: the old error goes, the loading state shows,
  // then the new rows arrive.
  it('clears an earlier month\'s error on a month change and shows the new month once it answers', async () => {
    const months = recentMonths();
    // Only the month selected at the start fails, so choosing another tab can succeed.
    const broken = failReplies((url) => url.pathname.endsWith('/monthly-reviews') && url.searchParams.get('monthKey') === months[0], 'Reviews are offline.');
    await open('admin@example.com', '/(app)/hrm/monthly-reviews');
    expect(await screen.findByText('Reviews are offline.', {}, { timeout: 8000 })).toBeTruthy();
    broken.stop();
    // The hold is in place before the tab is pressed. Otherwise the reply could arrive before the
    // loading state is checked.
    const held = holdReplies((url) => url.pathname.endsWith('/monthly-reviews') && url.searchParams.get('monthKey') === months[2]);
    fireEvent.press(screen.getByRole('tab', { name: monthLabel(months[2]) }));
    await held.arrived();
    // With the request out and unanswered, neither the old error nor old rows may stand in for the
    // new month.
    expect(screen.queryByText('Reviews are offline.')).toBeNull();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    held.release();
    expect(await screen.findByRole('button', { name: 'Review Jahid Alam' })).toBeTruthy();
    expect(screen.queryByText('Reviews are offline.')).toBeNull();
    held.stop();
  });

  // The busy state belongs to the person whose report is being received. If the sheet kept one
  // shared flag, Mina's button would spin for Jahid's request.
  it('keeps a receive in flight with its employee: the one opened meanwhile is not busy', async () => {
    const month = recentMonths()[5];
    const now = new Date(backend.db.now()).toISOString();
    const handed = (email: string) => ({ user_id: ids[email], month_key: month, status: 'SUBMITTED', file_name: `${email}.pdf`, file_size_bytes: 10, content_type: 'application/pdf', storage_path: `x/${email}.pdf`, uploaded_at: now });
    backend.seed({ rows: { hrm_monthly_reports: [handed('jahid@example.com'), handed('mina@example.com')] } });
    // Checks the month as well as the person, since both may have rows from the earlier tests.
    const ofMonth = (email: string) => backend.db.select('hrm_monthly_reports').find((r) => r.user_id === ids[email] && r.month_key === month);
    await open('admin@example.com', '/(app)/hrm/monthly-reviews');
    fireEvent.press(await screen.findByRole('tab', { name: monthLabel(month) }, { timeout: 8000 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Review Jahid Alam' }, { timeout: 8000 }));
    // Only the POST is held. The GET that reloads the list afterwards must pass, or the card could
    // not change to "Under review".
    const held = holdReplies((url, method) => url.pathname.endsWith('/monthly-reviews') && method === 'POST');
    fireEvent.press(sheet().getByRole('button', { name: 'Receive and start review' }));
    await held.arrived();
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Review Mina Roy' }));
    // The address in the sheet proves that it has switched to Mina before her button is examined.
    await waitFor(() => expect(sheet().getByText('mina@example.com')).toBeTruthy());
    expect(sheet().getByRole('button', { name: 'Receive and start review' }).props.accessibilityState).toMatchObject({ busy: false });
    held.release();
    await waitFor(() => expect(ofMonth('jahid@example.com')?.status).toBe('REVIEWING'));
    // The change reaches Jahid's card although his sheet was closed before the reply came.
    await waitFor(() => expect(within(screen.getByRole('button', { name: 'Review Jahid Alam' })).getByText('Under review')).toBeTruthy(), { timeout: 8000 });
    // The finished request must neither swap the person in the open sheet nor receive Mina's
    // report along with Jahid's.
    expect(sheet().getByText('mina@example.com')).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Receive and start review' }).props.accessibilityState).toMatchObject({ busy: false });
    expect(ofMonth('mina@example.com')?.status).toBe('SUBMITTED');
    held.stop();
  });

  // The screen is refused before it loads anything, so the check covers the requests as well as
  // the notice.
  it('is for HRM admins only', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    await open('jahid@example.com', '/(app)/hrm/monthly-reviews');
    expect(await screen.findByText('Admins only', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Only HRM admins review monthly reports.')).toBeTruthy();
    // Signing in makes requests of its own, so only calls to the reviews path are ruled out.
    expect(sent.mock.calls.some(([u]) => String(u).includes('/api/mobile/hrm/monthly-reviews'))).toBe(false);
  });
});

describe('reminders', () => {
  // Checks both moments at which a second tap could do harm: while the question is open and while
  // the request is running.
  it('asks once for a double tap and sends one round while it runs', async () => {
    const alerts = catchAlerts();
    await open('admin@example.com', '/(app)/hrm/monthly-reviews');
    const button = await screen.findByRole('button', { name: 'Send reminders' }, { timeout: 8000 });
    // Both presses come before the question is answered, and the second must not add another
    // alert.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(alerts.map((a) => a.title)).toEqual(['Send reminders?']);

    // Holding the reply keeps the round running for as long as the checks need it.
    const held = holdReplies((_u, m, body) => m === 'POST' && body.includes('"remind"'));
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    // Waits until the request has really gone out, so the busy state below is not read too early.
    await held.next(1);
    expect(screen.getByRole('button', { name: 'Send reminders' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // A press during the round must neither ask again nor send again; the last two checks confirm
    // both.
    fireEvent.press(screen.getByRole('button', { name: 'Send reminders' }));
    held.release();
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Reminders sent' }), { timeout: 8000 });
    expect(alerts).toEqual([]);
    // Counts the requests themselves, since a single success message could still hide a second
    // round.
    expect(held.held).toHaveLength(1);
  });
});
