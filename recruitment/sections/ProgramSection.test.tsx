/*
 * Drives the Program tab through the real screen tree against a test backend, and checks three
 * things: the alerts shown, the stored rows, and what the public internships endpoint answers.
 * Users are seeded once, while the recruitment rows are deleted and seeded again before each test,
 * so a test may change or remove them freely. Alerts are collected in an array that tests mostly
 * empty with pop, which lets a later check on the whole array prove that nothing else was said.
 * The backend clock is set only around the public replies, as their window depends on the time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton, RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { IDS, interviewsFixture, NOW, PW } from '@/dev-backend/test/interviewsFixture';
import { openRecruitment } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';

// The platform date picker is a native dialog: this stand-in lets the test pick a date.
type PickerProps = { onChange: (e: { type: string }, d?: Date) => void };
/**
 * The props of the date picker rendered last. It is filled during render, so it is null until a
 * date button has been pressed.
 */
let picker: PickerProps | null = null;
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

// Has to be set before the backend starts on the next line. The date lies far in the future.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
/**
 * Passed to the waits that depend on a backend reply, as the testing library's default of one
 * second is short for a sign-in followed by a load.
 */
const T = { timeout: 10000 };

beforeAll(() => {
  backend.seed({ users: interviewsFixture().users });
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // Goes from interviews to programs, so rows are removed before the ones they hang on, and the
  // fixture is then seeded into empty tables.
  for (const table of ['hrm_intern_interviews', 'hrm_intern_applications', 'hrm_intern_positions', 'hrm_intern_programs']) backend.db.delete(table, () => true);
  backend.seed({ rows: interviewsFixture().rows });
});
afterEach(async () => {
  // Puts back Alert.alert and fetch, which single tests spy on; a leftover spy would swallow the
  // alerts of the next test.
  jest.restoreAllMocks();
  // Back to the running clock, also when a test failed before it could do this itself.
  backend.setClock(null);
  await supabase.auth.signOut({ scope: 'local' });
});

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
/**
 * Call it before the press that should alert. The returned array is live: alerts shown later
 * appear in it too. No button is pressed by itself, so a question stays unanswered.
 */
function catchAlerts() {
  const shown: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void shown.push({ title, message, buttons }));
  return shown;
}

/**
 * `ready` is the text that proves the tab has settled. The default needs a cohort on screen, so a
 * test of a failed load waits for the error text instead.
 */
async function openProgram(ready: string | RegExp = 'Cohort') {
  await signIn('hr@example.com', PW);
  await openRecruitment();
  fireEvent.press(await screen.findByRole('tab', { name: 'Program' }, T));
  return screen.findByText(ready, {}, T);
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the month as people write it, from 1 to 12, and subtracts one for Date: 2025, 5, 4 becomes
 * 4 May 2025. The press must come first because it makes the picker render and hand over its
 * props. The callback is called directly, hence the act.
 */
function pick(label: string, y: number, m: number, d: number) {
  press(label);
  act(() => picker!.onChange({ type: 'set' }, new Date(y, m - 1, d)));
}
/**
 * Reads the table at each call, so a check after a save sees the stored values and not an earlier
 * copy.
 */
const program = () => backend.db.rows('hrm_intern_programs')[0];
/**
 * Sends a bare request without the session's headers, as a visitor of the public page would.
 */
const publicReply = async () => (await fetch(`${backend.url}/api/mobile/internships`)).json();

describe('cohort settings', () => {
  it('fills the card from the stored cohort in Dhaka time', async () => {
    await openProgram();
    expect(screen.getByText('Times are Dhaka time. The end date is worked out from the start date and the 3-month duration.')).toBeTruthy();
    expect(field('Title').props.value).toBe('Spring cohort 2025');
    // The status chips come before the positions' own Open/Closed chips.
    expect(screen.getAllByRole('button', { name: 'Open' })[0].props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Public page accepts applications (within the window below).')).toBeTruthy();
    expect(screen.getByText('2025-04-01')).toBeTruthy();
    expect(screen.getByText('2025-03-01')).toBeTruthy();
    expect(field('Applications open time').props.value).toBe('09:00');
    expect(field('Applications close time').props.value).toBe('18:00');
    // Inputs hold text, so the stored numbers are compared as strings.
    expect([field('Late after (minutes)'), field('Minutes needed for a day to count'), field('Certificate fee (BDT)')].map((f) => f.props.value)).toEqual(['15', '180', '500']);
  });

  it('checks times and whole numbers, then saves what the public page shows', async () => {
    const alerts = catchAlerts();
    await openProgram();
    // The hour needs two digits: 9:30 is refused, and the message gives 09:30 as the model.
    type('Applications open time', '9:30');
    press('Save cohort');
    // Read straight after the press, without waiting, so this check is made before any reply could
    // arrive. Popping also clears the list for the next check.
    expect(alerts.pop()).toEqual({ title: 'Check the time', message: 'Use 24-hour time like 09:30 (Dhaka time).' });
    type('Applications open time', '00:00');
    // 24:00 is outside the range although it could be read as midnight; the last minute accepted
    // is 23:59, used below.
    type('Applications close time', '24:00');
    press('Save cohort');
    expect(alerts.pop()?.title).toBe('Check the time');
    type('Applications close time', '23:59');
    type('Late after (minutes)', '7.5');
    press('Save cohort');
    expect(alerts.pop()).toEqual({ title: 'Check the numbers', message: 'Late-after and minutes needed must be whole numbers.' });
    // The refused saves left the stored row alone: still 15, not 7 or 8.
    expect(program().late_grace_minutes).toBe(15);

    type('Title', 'Summer cohort 2025');
    fireEvent.press(screen.getAllByRole('button', { name: 'Closed' })[0]);
    expect(screen.getByText('Visible, but the apply form is closed.')).toBeTruthy();
    pick('Program start date', 2025, 5, 4);
    pick('Applications close', 2025, 3, 31);
    // An empty field is allowed here and counts as zero, as the stored late_grace_minutes of 0
    // shows further down.
    type('Late after (minutes)', '');
    // A fee that is not a number saves nothing.
    type('Certificate fee (BDT)', '1,5OO');
    press('Save cohort');
    expect(alerts.pop()).toEqual({ title: 'Check the fee', message: 'Enter the certificate fee as a number of taka, like 1500 or 1,500 (0 = free).' });
    expect(program()).toMatchObject({ late_grace_minutes: 15, certificate_fee: 500 });
    type('Certificate fee (BDT)', '1,500');
    // Spied on only now, so earlier requests are not counted. Without a replacement the spy lets
    // the calls through to the backend.
    const reads = jest.spyOn(global, 'fetch');
    press('Save cohort');
    await waitFor(() => expect(alerts).toEqual([{ title: 'Program saved', message: 'The public site is updated.' }]), T);
    // The fee typed as 1,500 is stored as the number 1500, and the minutes that were not touched
    // keep their 180.
    expect(program()).toMatchObject({ name: 'Summer cohort 2025', status: 'CLOSED', start_date: '2025-05-04', late_grace_minutes: 0, min_present_minutes: 180, certificate_fee: 1500 });
    // Dhaka is six hours ahead of UTC, so 00:00 on 1 March there is 18:00 on 28 February in UTC.
    // The date on screen was not changed, only its time.
    expect(Date.parse(String(program().applications_open_at))).toBe(Date.parse('2025-02-28T18:00:00Z'));
    // In the same way 23:59 on 31 March becomes 17:59 UTC on the same day.
    expect(Date.parse(String(program().applications_close_at))).toBe(Date.parse('2025-03-31T17:59:00Z'));
    // The reload after the save keeps what is typed (same cohort).
    await waitFor(() => expect(reads.mock.calls.filter(([url, init]) => String(url).endsWith('/recruitment/settings') && !init?.body)).toHaveLength(1), T);
    // Lets the state updates after the reload finish, so the two checks below look at the fields
    // as they are once the new data has arrived.
    await act(async () => undefined);
    expect(field('Late after (minutes)').props.value).toBe('');
    expect(field('Certificate fee (BDT)').props.value).toBe('1,500');

    backend.setClock(NOW);
    const pub = await publicReply();
    // The CLOSED status decides here: no application is accepted, whatever the two dates say.
    expect(pub).toMatchObject({ windowStatus: 'CLOSED', accepting: false });
    // The stored instant falls on 28 February in UTC, so this proves that the public page formats
    // it in Dhaka time.
    expect(pub.openAt).toMatch(/^01 Mar 2025, /);
    expect(pub.closeAt).toMatch(/^31 Mar 2025, 11:59 pm$/i);
  });

  it('drops a removed bound even with a bad time, and keeps the fields on a refusal', async () => {
    const alerts = catchAlerts();
    await openProgram();
    // This time would be refused while the bound has a date. Removing the date hides the field and
    // takes its time out of the check, so the save below passes.
    type('Applications close time', '25:99');
    press('Remove the applications close date');
    expect(screen.queryByLabelText('Applications close time')).toBeNull();
    type('Certificate fee (BDT)', '250');
    press('Save cohort');
    await waitFor(() => expect(alerts.pop()?.title).toBe('Program saved'), T);
    expect(program()).toMatchObject({ applications_close_at: null, certificate_fee: 250 });
    backend.setClock(NOW);
    // Without a close date the window has no end, and the applications stay open at the fixed
    // time.
    expect(await publicReply()).toMatchObject({ windowStatus: 'OPEN', accepting: true, closeAt: null });
    backend.setClock(null);

    // A picked date brings back the time typed before.
    pick('Applications close', 2025, 4, 1);
    expect(field('Applications close time').props.value).toBe('25:99');
    // Removed again, as otherwise the bad time would be refused first and the title would never be
    // reached.
    press('Remove the applications close date');

    // Spaces alone do not count as a title. The refusal must not trim or reset what was typed,
    // which the two checks after it confirm.
    type('Title', '   ');
    press('Save cohort');
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not save the program', message: 'Give the cohort a title.' }]), T);
    expect(field('Title').props.value).toBe('   ');
    expect(field('Certificate fee (BDT)').props.value).toBe('250');
  });

  it('shows an empty bound as no date, and saves it as none', async () => {
    // Changed before the tab is opened, so the card loads with no opening date.
    backend.db.update('hrm_intern_programs', { id: IDS.program }, { applications_open_at: null });
    const alerts = catchAlerts();
    await openProgram();
    expect(screen.queryByLabelText('Applications open time')).toBeNull();
    pick('Applications open', 2025, 3, 5);
    // Nothing was stored for this bound, so picking a date starts with 09:00 as its time.
    expect(field('Applications open time').props.value).toBe('09:00');
    press('Remove the applications open date');
    press('Save cohort');
    await waitFor(() => expect(alerts.pop()?.title).toBe('Program saved'), T);
    // The date was picked and removed before the save, so null is stored and not the picked day.
    expect(program().applications_open_at).toBeNull();
  });
});

describe('positions', () => {
  // Climbs from the title until an ancestor also contains that position's save button, and limits
  // the queries to it. The rows and the cohort card share button names like Open and Closed, so a
  // query on the whole screen would find several.
  const row = (title: string) => {
    let node = screen.getByText(title).parent;
    while (node && !within(node).queryByRole('button', { name: `Save ${title}` })) node = node.parent;
    return within(node!);
  };

  it('saves vacancies and the open flag, with its checks; the public page follows', async () => {
    const alerts = catchAlerts();
    await openProgram('Positions');
    expect(screen.getByText('A position with 0 vacancies or marked closed cannot be applied to.')).toBeTruthy();
    const frontend = row('Frontend Intern');
    // A function, so that each check finds the button with its current state.
    const save = () => frontend.getByRole('button', { name: 'Save Frontend Intern' });
    expect(save().props.accessibilityState.disabled).toBe(true);
    // Just above the limit. The button is enabled by any difference from the loaded row; the range
    // is checked only on the press.
    fireEvent.changeText(frontend.getByLabelText('Vacancies for Frontend Intern'), '101');
    expect(save().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(save());
    expect(alerts.pop()).toEqual({ title: 'Check the vacancies', message: 'Use a whole number from 0 to 100.' });
    // Typing the loaded number again makes the row equal to its starting point, which disables the
    // button.
    fireEvent.changeText(frontend.getByLabelText('Vacancies for Frontend Intern'), '3');
    expect(save().props.accessibilityState.disabled).toBe(true);
    // As with the late minutes, an empty field is saved as zero.
    fireEvent.changeText(frontend.getByLabelText('Vacancies for Frontend Intern'), '');
    fireEvent.press(save());
    await waitFor(() => expect(alerts.pop()).toEqual({ title: 'Saved', message: 'Frontend Intern is updated.' }), T);
    expect(backend.db.rows('hrm_intern_positions').find((p) => p.id === IDS.frontend)?.vacancies).toBe(0);
    // No reload: the row still differs from what was loaded.
    expect(save().props.accessibilityState.disabled).toBe(false);

    const design = row('Design Intern');
    // The upper limit itself is accepted, while 101 above was not.
    fireEvent.changeText(design.getByLabelText('Vacancies for Design Intern'), '100');
    fireEvent.press(design.getByRole('button', { name: 'Open' }));
    fireEvent.press(design.getByRole('button', { name: 'Save Design Intern' }));
    await waitFor(() => expect(alerts.pop()?.title).toBe('Saved'), T);
    backend.setClock(NOW);
    const pub = await publicReply();
    // Both conditions show here: zero vacancies make a position not applicable, and an open one
    // with vacancies can be applied to.
    expect(pub.positions.map((p: { title: string; vacancies: number; applicable: boolean }) => [p.title, p.vacancies, p.applicable])).toEqual([
      ['Frontend Intern', 0, false],
      ['Design Intern', 100, true],
    ]);
    backend.setClock(null);

    // Deleted behind the open tab, which still shows the row, so the next save meets a position
    // that is gone.
    backend.db.delete('hrm_intern_positions', { id: IDS.design });
    fireEvent.press(design.getByRole('button', { name: 'Closed' }));
    fireEvent.press(design.getByRole('button', { name: 'Save Design Intern' }));
    await waitFor(() => expect(alerts.pop()).toEqual({ title: 'Could not save the position', message: 'Position not found.' }), T);
    expect(design.getByLabelText('Vacancies for Design Intern').props.value).toBe('100');
  });
});

describe('tab states', () => {
  it('shows a failed load, then loads again on refresh', async () => {
    // Kept from before the spy, so that sign-in and every other request still reach the backend.
    const real = global.fetch;
    // Only the read of the settings fails. A save goes to an address with the same ending but
    // carries a body, so the body tells the two apart.
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith('/api/mobile/hrm/recruitment/settings') && !init?.body ? Promise.resolve(new Response(JSON.stringify({ error: 'Settings are offline.' }), { status: 503 })) : real(input, init),
    );
    await openProgram('Settings are offline.');
    expect(screen.queryByText('Cohort')).toBeNull();
    // Must come before the refresh, or that load would get the 503 again.
    spy.mockRestore();
    // The pull gesture is replaced by calling the handler of the refresh control.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Cohort', {}, T)).toBeTruthy();
  });

  it('shows the empty state without a cohort, and a positions card with only its header when it has none', async () => {
    // Applications go before the positions they refer to.
    backend.db.delete('hrm_intern_applications', () => true);
    backend.db.delete('hrm_intern_positions', () => true);
    await openProgram('Positions');
    // Waiting for the header above proves the card is there, so finding no vacancy field means an
    // empty list and not an unfinished load.
    expect(screen.queryAllByLabelText(/^Vacancies for /)).toHaveLength(0);

    backend.db.delete('hrm_intern_programs', () => true);
    // The same open tab goes from a cohort to none, so this also proves that a refresh replaces
    // what was shown.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('No internship program yet', {}, T)).toBeTruthy();
    expect(screen.getByText('Apply the internship migration to create the first cohort.')).toBeTruthy();
    expect(screen.queryByText('Positions')).toBeNull();
  });
});
