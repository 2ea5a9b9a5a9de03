/*
 * Drives the applications tab through the real screen against the test backend, covering paging,
 * search, filters, CSV export and fast-track onboarding. Requests are observed by wrapping fetch,
 * and alerts are caught instead of shown, so a test presses their buttons itself. The data is
 * seeded once and shared by all tests. Tests that add or change rows therefore either clean up or
 * leave a state later ones must tolerate, and the last one empties the tables.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton, FlatList, RefreshControl, Share } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { gone } from '@/test/gone';
import { applicationsFixture, IDS, PW } from '@/dev-backend/test/applicationsFixture';
import { openRecruitment, seedWithUsers } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { urlOf } from '@/test/sentRequests';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const T = { timeout: 10000 };

// Seeding happens once, not per test, so a row changed in one test is still changed in the next.
beforeAll(() => {
  const f = applicationsFixture();
  seedWithUsers(backend, f);
});
beforeEach(async () => {
  await AsyncStorage.clear();
});
// Restoring the mocks takes the fetch and Alert spies off again. The share mock's calls are
// cleared on their own because tests count them from zero. Local sign-out ends the session for
// this client only.
afterEach(async () => {
  jest.restoreAllMocks();
  (Share.share as jest.Mock).mockClear();
  await supabase.auth.signOut({ scope: 'local' });
});

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
/**
 * Returns a live array that grows with each alert. Nothing is displayed, so a confirmation goes no
 * further until the test calls the onPress of one of the recorded buttons.
 */
function catchAlerts() {
  const shown: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void shown.push({ title, message, buttons }));
  return shown;
}

/** Page reads of the applications table, as the backend client sent them. */
function watchPageReads() {
  // The current fetch is taken before the spy replaces it; calling globalThis.fetch inside the
  // mock would loop forever.
  const real = globalThis.fetch;
  const urls: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = urlOf(input);
    // Only reads with an offset count as page reads. The address is decoded so that expectations
    // can be written with plain characters such as %Riya%.
    if (url.includes('/rest/v1/hrm_intern_applications') && url.includes('offset=')) urls.push(decodeURIComponent(url));
    return real(input, init);
  });
  return urls;
}

/** Applicant ids of the onboard calls, as sent. */
function watchOnboardCalls() {
  const real = globalThis.fetch;
  const ids: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = urlOf(input);
    // Both the exact ending and the POST method are needed, so other requests to the recruitment
    // backend are not mistaken for an onboarding. Each call adds one id, in sending order.
    if (url.endsWith('/api/mobile/hrm/recruitment/interns') && init?.method === 'POST') ids.push(JSON.parse(String(init.body)).applicationId);
    return real(input, init);
  });
  return ids;
}

/**
 * Signs in as an HR user unless a test names another account, and does so before the screen opens.
 */
async function open(email = 'hr@example.com') {
  await signIn(email, PW);
  await openRecruitment();
}

/**
 * Reads the list's data rather than the rows on screen, because FlatList renders only a window of
 * its items and could miss some of the 25.
 */
const names = () => (screen.UNSAFE_getByType(FlatList).props.data as { full_name: string }[]).map((r) => r.full_name);
/**
 * Calls the handler directly, since nothing really scrolls in a test. The list is looked up anew
 * each time to get the handler of the latest render.
 */
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search applications'), text);
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Limits queries to the open sheet. This is needed because the list and the sheet both have a
 * button called "Fast-track onboard". It throws when no sheet is open.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
const row = (name: string) => screen.getByLabelText(name);
const card = (name: string) => within(row(name));
/**
 * Reads the stored status straight from the test database, and gives undefined once the row is
 * gone.
 */
const appStatus = (id: string) => backend.db.rows('hrm_intern_applications').find((a) => a.id === id)?.status;

describe('applications list', () => {
  it('keeps out an admin without HR access', async () => {
    await open('admin@example.com');
    expect(await screen.findByText('HR access needed', {}, T)).toBeTruthy();
  });

  it('lists the newest cohort newest first and pages by 25', async () => {
    // Started before the screen opens so that the very first page read is caught as well.
    const reads = watchPageReads();
    await open();
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    // The heading counts all 26 matches while only the first page of 25 is loaded.
    expect(names()).toHaveLength(25);
    expect(names()[0]).toBe('Riya Das');
    expect(names()).not.toContain('Old Cohort Person');
    const riya = card('Riya Das');
    expect(riya.getByText('Shortlisted')).toBeTruthy();
    expect(riya.getByText('Frontend Intern · INT-2025-0001')).toBeTruthy();
    expect(riya.getByText('Score 88')).toBeTruthy();
    expect(card('Sabbir Ahmed').getByText('Design Intern · INT-2025-0002')).toBeTruthy();
    // A stored status outside the known ones shows raw.
    expect(card('Lower Case').getByText('submitted')).toBeTruthy();

    await endReached();
    await waitFor(() => expect(names()).toHaveLength(26), T);
    expect(names()[25]).toBe('Applicant 16');
    // All 26 rows are in by now, so reaching the end again must send nothing. The offsets stay at
    // 0 and 25, with no third read.
    await endReached();
    expect(reads.map((u) => u.match(/offset=(\d+)/)?.[1])).toEqual(['0', '25']);
    expect(reads[0]).toContain(`program_id=eq.${IDS.program}`);
  });

  it('drops a next page asked for while a refresh was running once the refresh is in', async () => {
    // Thirty copies of one applicant bring the cohort from 26 to 56, enough for a third page. Id,
    // number, name and time are overridden after the spread so that each copy is distinct; the
    // first id ends in 900 and the last in 929.
    const extra = Array.from({ length: 30 }, (_, i) => ({
      ...backend.db.rows('hrm_intern_applications').find((a) => a.id === IDS.riya),
      id: `00000000-0000-4000-8000-${String(900 + i).padStart(12, '0')}`,
      application_no: `INT-2025-9${String(i).padStart(3, '0')}`,
      full_name: `Late Applicant ${i}`,
      created_at: new Date(Date.now() - (100 + i) * 3_600_000).toISOString(),
    }));
    extra.forEach((r) => backend.db.insert('hrm_intern_applications', r));
    const ids = new Set(extra.map((r) => r.id));
    try {
      const real = globalThis.fetch;
      // A placeholder until the next line: a promise runs its executor at once, so release is the
      // real resolver as soon as held exists.
      let release = () => undefined as void;
      const held = new Promise<void>((r) => (release = r));
      let answered = false;
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const url = urlOf(input);
        // Only the read starting at row 50 is held back. Everything else, including the refresh,
        // goes through at normal speed.
        if (!url.includes('/rest/v1/hrm_intern_applications') || !url.includes('offset=50')) return real(input, init);
        await held;
        const res = await real(input, init);
        answered = true;
        return res;
      });
      await open();
      expect(await screen.findByText('56 applications', {}, T)).toBeTruthy();
      await endReached();
      await waitFor(() => expect(names()).toHaveLength(50), T);
      // A refresh brings back one page of 25; a next page asked for meanwhile starts after 50.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      // With 50 rows loaded this asks for offset 50 while the refresh is still running, which sets
      // up the overlap under test.
      await endReached();
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false), T);
      expect(names()).toHaveLength(25);
      // The refresh has finished but the held page has not, so the loading row is still there.
      expect(screen.getByTestId('loading-more')).toBeTruthy();
      act(() => release());
      await waitFor(() => expect(answered).toBe(true), T);
      await gone(() => screen.queryByTestId('loading-more'), T);
      // Appending rows 51 to 56 after the first 25 would leave a gap.
      expect(names()).toHaveLength(25);
      // Paging has to work again after the dropped page: the next one starts after row 25 and
      // gives 25 + 25 = 50 rows. The set below proves that no name came twice.
      await endReached();
      await waitFor(() => expect(names()).toHaveLength(50), T);
      expect(new Set(names()).size).toBe(50);
    } finally {
      // In a finally block, so that a failure here does not leave later tests with 56 applications
      // where they expect 26.
      backend.db.remove('hrm_intern_applications', backend.db.rows('hrm_intern_applications').filter((a) => ids.has(String(a.id))));
    }
  });

  it('searches 300 ms after the last keystroke with the cleaned term', async () => {
    await open();
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    // Watching starts after the first load, so the list holds only reads caused by searching.
    const reads = watchPageReads();
    // The four changes come without a pause, each restarting the wait, so only "Riya" is ever sent
    // and exactly one read is expected.
    for (const text of ['R', 'Ri', 'Riy', 'Riya']) search(text);
    expect(await screen.findByText('1 application', {}, T)).toBeTruthy();
    expect(reads).toHaveLength(1);
    expect(reads[0]).toContain('or=(full_name.ilike.%Riya%,email.ilike.%Riya%,phone.ilike.%Riya%,application_no.ilike.%Riya%)');

    // The apostrophe goes, so the e-mail obrien@… matches; an underscore matches the hyphen.
    search("O'Brien");
    await waitFor(() => expect(names()).toEqual(['Liam Brown']), T);
    search('mary_jane');
    await waitFor(() => expect(names()).toEqual(['Mary-Jane Khan']), T);
    search('+8801711000001');
    await waitFor(() => expect(names()).toEqual(['Riya Das']), T);

    // Spaces clean to the empty term: everything again; a hash after that sends nothing.
    search('   ');
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    const before = reads.length;
    search('#');
    // Moves the clock 600 ms on, twice the search delay, so a read that was going to happen would
    // have happened. The hash cleans to the empty term already applied, so nothing has changed.
    await act(async () => void jest.advanceTimersByTime(600));
    expect(reads).toHaveLength(before);
  });

  it('filters by status and forgets search and filter when the tab is left', async () => {
    await open();
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    tab('Rejected');
    // Checked without waiting: the old count must give way to the loading text at once, not when
    // the answer arrives.
    expect(screen.getByText('Loading…')).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(['Fahim Hasan']), T);
    search('nobody here');
    expect(await screen.findByText('No applications found', {}, T)).toBeTruthy();
    expect(screen.getByText('Try a different search or status.')).toBeTruthy();

    // Visiting another tab unmounts the section, so both the search text and the Rejected filter
    // are gone on return.
    tab('Interns');
    tab('Applications');
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    expect(screen.getByLabelText('Search applications').props.value).toBe('');
    expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState.selected).toBe(true);
  });

  it('exports the applied filter and term as CSV, and says when nothing matches', async () => {
    const alerts = catchAlerts();
    await open();
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    tab('Rejected');
    await waitFor(() => expect(names()).toEqual(['Fahim Hasan']), T);
    // Typed just now: not applied yet, so not part of the export.
    search('Riya');
    // Pressed before the 300 ms have passed, so the export still uses the Rejected filter with an
    // empty term. That gives Fahim's row plus the header, hence two lines.
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(Share.share).toHaveBeenCalledTimes(1), T);
    const shared = (Share.share as jest.Mock).mock.calls[0][0] as { message: string; title: string };
    // The file name carries the UTC date, which the first ten characters of the ISO string give.
    expect(shared.title).toBe(`intern-applications-${new Date().toISOString().slice(0, 10)}.csv`);
    const lines = shared.message.split('\r\n');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^"INT-2025-0007","Fahim Hasan","fahim@example.com","","","Frontend Intern","REJECTED","BACHELOR",/);
    expect(alerts).toEqual([]);

    // By now the typed "Riya" has been applied, and no rejected applicant matches it. That is the
    // state the second export needs.
    await waitFor(() => expect(screen.getByText('No applications found')).toBeTruthy(), T);
    // The button must have left its busy state first, or the second press could be ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export' }).props.accessibilityState.busy).toBe(false), T);
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Nothing to export', message: 'No applications match this search and status.' }]), T);
    // Still one share in total: an empty result shows the alert and opens no share sheet.
    expect(Share.share).toHaveBeenCalledTimes(1);
  });

  it('counts the fast-trackable part of a selection that survives filter changes', async () => {
    await open();
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByText(/^Tap applicants to select them\. Fast-track skips/)).toBeTruthy();
    for (const n of ['Riya Das', 'Sabbir Ahmed', 'Nusrat Jahan']) fireEvent.press(row(n));
    // A tap selects and never opens the sheet.
    expect(screen.queryByTestId('sheet-column')).toBeNull();
    expect(row('Riya Das').props.accessibilityState).toEqual({ checked: true });
    // All three are selected, but Nusrat cannot be fast-tracked, so the text says 3 and 2 and the
    // button carries only the 2.
    expect(screen.getByText('3 selected, 2 can be fast-tracked. Fast-track skips the interview and offer, so use it only for a cohort you have already vetted.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fast-track onboard (2)' })).toBeTruthy();

    tab('Rejected');
    await waitFor(() => expect(names()).toEqual(['Fahim Hasan']), T);
    // The selection survives the filter, yet none of the three is among the rejected applicants
    // now listed. The usable count drops from 2 to 0, and the button loses its number and is
    // disabled.
    expect(screen.getByText(/^3 selected, 0 can be fast-tracked\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fast-track onboard' }).props.accessibilityState.disabled).toBe(true);

    // Leaving select mode empties the selection, so entering it again shows the opening hint and
    // no count.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText(/selected/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByText(/^Tap applicants to select them\./)).toBeTruthy();
  });

  it('fast-tracks several in turn and sums up in one alert; failures keep the sheet open', async () => {
    const alerts = catchAlerts();
    await open();
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    for (const n of ['Riya Das', 'Mim Akter', 'Bounce Person']) fireEvent.press(row(n));
    fireEvent.press(screen.getByRole('button', { name: 'Fast-track onboard (3)' }));
    expect(sheet().getByText('Fast-track onboarding')).toBeTruthy();
    expect(sheet().getByText('Riya Das, Mim Akter, Bounce Person')).toBeTruthy();
    // The departments arrive by a request of their own after the sheet opens, so the test waits
    // for them before choosing one.
    await waitFor(() => expect(sheet().getByText('Engineering')).toBeTruthy(), T);
    expect(sheet().queryByText('Closed')).toBeNull();
    expect(sheet().getByText('Start date (working day)')).toBeTruthy();
    // A function, so that each use finds the button as last rendered and sees its current disabled
    // state.
    const go = () => sheet().getByRole('button', { name: 'Fast-track onboard' });
    expect(go().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Frontend intern' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Kamal Uddin' }));
    expect(go().props.accessibilityState.disabled).toBe(false);

    // Mim's status changes on the website meanwhile: the server refuses her.
    backend.db.update('hrm_intern_applications', { id: IDS.mim }, { status: 'REJECTED' });
    fireEvent.press(go());
    // Taking the question off the array leaves it empty, so the length of 1 awaited later can only
    // be the summary.
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Fast-track onboard 3 applicants?', message: 'This skips the interview and offer, creates their logins and sends each a welcome email.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Onboard', undefined]]);
    // Index 1 is "Onboard"; index 0 cancels. The async act lets the requests it starts run with
    // React's updates applied.
    await act(async () => ask.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts).toHaveLength(1), T);
    // One refusal does not stop the run: Bounce Person comes after Mim and is still onboarded. A
    // failed welcome email does not undo an onboarding either, so the sum is 2 onboarded and 1
    // not.
    expect(alerts[0]).toEqual({
      title: 'Onboarding finished',
      message:
        '2 onboarded as interns.\n\nWelcome email failed. Bounce Person: The mailbox does not exist.\n\n1 not onboarded:\nMim Akter: Only shortlisted, interviewed or selected applicants can be fast-tracked.',
    });
    // Sorted on both sides, because the order in which the rows are stored is not part of the
    // check.
    expect(backend.db.rows('hrm_interns').map((i) => i.application_id).sort()).toEqual([IDS.riya, IDS.bounce].sort());
    expect(backend.db.rows('hrm_interns')[0].mentor_id).toBe(backend.db.rows('hrm_users').find((m) => m.email === 'mentor@example.com')?.id);
    // The list reloads and leaves select mode; the sheet stays with its choices.
    await waitFor(() => expect(card('Riya Das').getByText('Onboarded')).toBeTruthy(), T);
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Engineering' }).props.accessibilityState.selected).toBe(true);

    // Again, once Mim may be fast-tracked: only she is sent, and the sheet closes.
    backend.db.update('hrm_intern_applications', { id: IDS.mim }, { status: 'INTERVIEW_SCHEDULED' });
    // Installed only now, so it records the second round alone.
    const sent = watchOnboardCalls();
    fireEvent.press(go());
    const again = alerts.pop()!;
    // The confirmation counts only those still to onboard.
    expect(again.title).toBe('Fast-track onboard 1 applicant?');
    await act(async () => again.buttons?.[1].onPress?.());
    // The first summary is still in the array and the new question was popped, so the second
    // summary makes it two.
    await waitFor(() => expect(alerts).toHaveLength(2), T);
    expect(alerts[1]).toEqual({ title: 'Onboarding finished', message: '1 onboarded as intern.' });
    // Riya and Bounce went through the first time and must not be sent again, even though the
    // sheet was opened for all three.
    expect(sent).toEqual([IDS.mim]);
    await gone(() => screen.queryByTestId('sheet-column'), T);
    // Later tests expect Mim still waiting for her interview.
    backend.db.delete('hrm_interns', (i) => i.application_id === IDS.mim);
    backend.db.update('hrm_intern_applications', { id: IDS.mim }, { status: 'INTERVIEW_SCHEDULED' });
  });

  it('starts the onboarding sheet afresh at each opening', async () => {
    await open();
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(row('Sabbir Ahmed'));
    fireEvent.press(screen.getByRole('button', { name: 'Fast-track onboard (1)' }));
    await waitFor(() => expect(sheet().getByText('Engineering')).toBeTruthy(), T);
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Kamal Uddin' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    await gone(() => screen.queryByTestId('sheet-column'), T);
    // The button still says 1, so closing the sheet keeps the selection. Only the choices made
    // inside the sheet are lost.
    fireEvent.press(screen.getByRole('button', { name: 'Fast-track onboard (1)' }));
    await waitFor(() => expect(sheet().getByText('Engineering')).toBeTruthy(), T);
    expect(sheet().getByRole('button', { name: 'Engineering' }).props.accessibilityState.selected).toBe(false);
    // Without a choice the mentor falls back to "No mentor yet". The department is unset again
    // too, so the sheet cannot be submitted.
    expect(sheet().getByRole('button', { name: 'No mentor yet' }).props.accessibilityState.selected).toBe(true);
    expect(sheet().getByRole('button', { name: 'Fast-track onboard' }).props.accessibilityState.disabled).toBe(true);
  });

  it('shows an options failure alone', async () => {
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = urlOf(input);
      // Only the options request fails, with a status of 500 and its own message; the list loads
      // as usual. The sheet must show that message word for word.
      return url.includes('section=options') ? Promise.resolve(new Response(JSON.stringify({ error: 'Options are down.' }), { status: 500 })) : real(input, init);
    });
    await open();
    expect(await screen.findByText('26 applications', {}, T)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(row('Sabbir Ahmed'));
    fireEvent.press(screen.getByRole('button', { name: 'Fast-track onboard (1)' }));
    expect(await sheet().findByText('Options are down.', {}, T)).toBeTruthy();
    // The error replaces the form, so there is no Department heading above an empty set of
    // choices.
    expect(sheet().queryByText('Department')).toBeNull();
  });

  // Each row gives a name, what the share call does and the alerts expected. The outcomes are
  // functions so that a rejected promise comes into being only when sharing is called, not while
  // the table is built, where nothing would handle it.
  it.each([
    ['a share sheet that cannot open says so, with its message', () => Promise.reject(new Error('No app can share this')), [{ title: 'Could not export', message: 'No app can share this' }]],
    ['a failure without a message asks to try again', () => Promise.reject(new Error('')), [{ title: 'Could not export', message: 'Please try again.' }]],
    ['a dismissed sheet is no failure', () => Promise.resolve({ action: 'dismissedAction' }), []],
  ])('export: %s', async (_name, outcome, expected) => {
    const alerts = catchAlerts();
    // Set for one call only, so the default share mock is back for the tests after this.
    (Share.share as jest.Mock).mockImplementationOnce(outcome);
    await open();
    expect(await screen.findByText(/^\d+ applications$/, {}, T)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(Share.share).toHaveBeenCalledTimes(1), T);
    // Waiting for the export to end is what gives the empty list in the dismissed case its
    // meaning: a late alert would otherwise be missed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export' }).props.accessibilityState.busy).toBe(false), T);
    expect(alerts).toEqual(expected);
  });

  it('warns when the export reaches its limit, and shares those rows', async () => {
    const alerts = catchAlerts();
    const base = backend.db.rows('hrm_intern_applications').find((a) => a.id === IDS.nusrat)!;
    // The id, application number and tracking token are left out of the copied fields, since 1500
    // rows would otherwise all repeat those of one applicant.
    const { id: _id, application_no: _no, tracking_token: _t, ...rest } = base;
    // The rows are a minute apart, which makes "Wait 0" the newest and "Wait 1499" the oldest.
    backend.seed({ rows: { hrm_intern_applications: Array.from({ length: 1500 }, (_, i) => ({ ...rest, full_name: `Wait ${i}`, status: 'WAITLISTED', created_at: new Date(Date.now() - (100 + i) * 60_000).toISOString() })) } });
    await open();
    expect(await screen.findByText(/applications$/, {}, T)).toBeTruthy();
    tab('Waitlisted');
    expect(await screen.findByText('1,500 applications', {}, T)).toBeTruthy();
    // Takes the total number of shares expected so far, because the mock's calls add up within a
    // test, and returns the CSV lines of that latest share.
    const exportOnce = async (shares: number) => {
      await waitFor(() => expect(screen.getByRole('button', { name: 'Export' }).props.accessibilityState.busy).toBe(false), T);
      fireEvent.press(screen.getByRole('button', { name: 'Export' }));
      await waitFor(() => expect(Share.share).toHaveBeenCalledTimes(shares), T);
      return ((Share.share as jest.Mock).mock.calls[shares - 1][0] as { message: string }).message.split('\r\n');
    };
    // 1500 applications and the header line make 1501.
    expect(await exportOnce(1)).toHaveLength(1501);
    expect(alerts).toEqual([{ title: 'Long list', message: 'Only the newest 1500 applications are included. Use the website to export everything.' }]);

    // Reaching exactly 1500 rows is enough for the warning. With one fewer, 1499 rows and the
    // header give 1500 lines, and the alert count stays at 1.
    backend.db.delete('hrm_intern_applications', (a) => a.full_name === 'Wait 0');
    const lines = await exportOnce(2);
    expect(lines).toHaveLength(1500);
    expect(lines[1]).toContain('"Wait 1"');
    expect(alerts).toHaveLength(1);
  });

  it('with no programme shows the empty cohort, exports nothing and ends a refresh at once', async () => {
    const alerts = catchAlerts();
    // Interns refer to applications and applications to a programme, so they are deleted in that
    // order. Nothing is put back, which means this test has to stay the last one using the shared
    // data.
    backend.db.delete('hrm_interns', () => true);
    backend.db.delete('hrm_intern_applications', () => true);
    backend.db.delete('hrm_intern_programs', () => true);
    await open();
    expect(await screen.findByText('No internship program yet', {}, T)).toBeTruthy();
    expect(screen.getByText('Create the first cohort on the website.')).toBeTruthy();
    expect(screen.getByText('0 applications')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    // Gives a late alert or share 300 ms to appear before both are checked to be absent.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(alerts).toEqual([]);
    expect(Share.share).not.toHaveBeenCalled();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh.props.onRefresh());
    // Read without waiting: with no programme to load, the refresh must end within the same act
    // and not leave the spinner turning.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Confirms that the applications really were gone during this test, so the zero count comes
    // from empty tables.
    expect(appStatus(IDS.riya)).toBeUndefined();
  });
});
