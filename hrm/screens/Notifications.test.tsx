/*
 * Tests the notifications screen through the router against a test backend, so each case can
 * compare what is on screen with what is stored. The two users are seeded once, while the
 * notification rows are wiped before each test and seeded by the test itself. A case then opens
 * the screen as one user with the clock set to a known moment, presses something and checks both
 * sides. Failures are made by answering chosen requests with an error while the others go through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { failReplies } from '@/test/holdReply';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import Notifications from './Notifications';

// Set before the backend starts on the next line. The date lies far beyond the moment the tests
// run at.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
/**
 * Adds the screen under test to the shared route tree, at the path that open() visits.
 */
const tree = { ...hrmTree, '(app)/hrm/notifications': Notifications };
let mita = '';
let omar = '';

beforeAll(() => {
  // The seed returns the new ids keyed by e-mail; the tests need them as user_id in the rows they
  // add.
  const ids = backend.seed({
    users: [
      { email: 'mita@example.com', password: PW, profile: { full_name: 'Mita' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'omar@example.com', password: PW, profile: { full_name: 'Omar' }, hrm: { hrm_role: 'ADMIN' } },
    ],
  }).users;
  mita = ids['mita@example.com'];
  omar = ids['omar@example.com'];
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // The users stay but the rows go, so a count such as "3 unread" comes from the current test
  // alone.
  backend.db.delete('hrm_notifications', () => true);
});
afterEach(async () => {
  // Mocks are restored before the sign-out, so a fetch stubbed by a test cannot answer it.
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * A fixed moment keeps labels such as "5m ago" and "Mar 1" the same on whatever day the tests run.
 */
const NOW = Date.parse('2026-03-10T06:00:00Z');
/**
 * Turns minutes before NOW into a timestamp: ago(5) is 05:55 UTC on March 10.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

async function open(email: string) {
  await signIn(email, PW);
  // The clock is set after signing in but before rendering, so the screen works out its relative
  // times from NOW.
  jest.useFakeTimers({ now: NOW });
  renderRouter(tree, { initialUrl: '/(app)/hrm/notifications' });
  await screen.findByText('Notifications', {}, { timeout: 8000 });
}

/**
 * Counts in the backend's own store, independent of what the screen claims.
 */
const unreadOnServer = (userId: string) => backend.db.select('hrm_notifications', (n) => n.user_id === userId && !n.is_read).length;
/**
 * Reads of the table share this address, so the method is what tells an update apart.
 */
const isRestWrite = (url: unknown, init?: RequestInit) => String(url).includes('/rest/v1/hrm_notifications') && init?.method === 'PATCH';

describe('notifications', () => {
  it('marks one read, then all, keeping the header count and the stand-in in step', async () => {
    // Mita gets three unread rows and one read row. Omar's row is the newest of all, so a list
    // that was not limited to its user would show it.
    backend.seed({
      rows: {
        hrm_notifications: [
          { user_id: mita, type: 'LEAVE_DECIDED', title: 'Leave approved', message: 'Mar 12 - Mar 13', created_at: ago(5) },
          { user_id: mita, type: 'SOMETHING_NEW', title: 'New thing', message: 'Unknown kind', created_at: ago(26 * 60) },
          { user_id: mita, type: 'ATTENDANCE_LATE', title: 'Late check-in', message: 'You were 25m late.', created_at: ago(9 * 24 * 60) },
          { user_id: mita, type: 'MONTH_RESULT_READY', title: 'February result', message: 'Your score is in.', is_read: true, created_at: ago(60 * 24 * 60) },
          { user_id: omar, title: 'Not for Mita', created_at: ago(1) },
        ],
      },
    });
    await open('mita@example.com');
    expect(await screen.findByText('3 unread')).toBeTruthy();
    expect(screen.queryByText('Not for Mita')).toBeNull();
    // Label and relative time of each row; an unknown type reads "Info".
    expect(screen.getByText('Leave · 5m ago')).toBeTruthy();
    // 26 hours count as one full day. The older rows turn into dates: nine days before March 10 is
    // March 1, and sixty days before is January 9.
    expect(screen.getByText('Info · 1d ago')).toBeTruthy();
    expect(screen.getByText('Late · Mar 1')).toBeTruthy();
    expect(screen.getByText('Result · Jan 9')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(3);
    expect(await screen.findByLabelText('3 items waiting for you')).toBeTruthy();

    const spy = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByRole('button', { name: 'Leave approved, unread' }));
    // Checked without waiting, because the row must change before the server answers. The header
    // count follows later, hence the waitFor below.
    expect(screen.getByText('2 unread')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('2 items waiting for you')).toBeTruthy());
    expect(backend.db.select('hrm_notifications', { title: 'Leave approved' })[0].is_read).toBe(true);

    // A row already read sends nothing.
    const writes = () => spy.mock.calls.filter(([url, init]) => isRestWrite(url, init)).length;
    // The update for "Leave approved" is already in the record, so the check compares with this
    // number and not with zero.
    const before = writes();
    fireEvent.press(screen.getByRole('button', { name: 'February result' }));
    // Lets pending promises run, so that a request started by the press would be recorded before
    // the count is compared.
    await act(() => Promise.resolve());
    expect(writes()).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(screen.getByText('You are all caught up.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    await waitFor(() => expect(screen.getByLabelText('Nothing waiting')).toBeTruthy());
    expect(unreadOnServer(mita)).toBe(0);
    // Omar's unread row shows that the update was limited to one user.
    expect(unreadOnServer(omar)).toBe(1);
  });

  it('leaves the header count as it was when "Mark all read" fails', async () => {
    backend.seed({
      rows: {
        hrm_notifications: [
          { user_id: mita, title: 'Shift moved', created_at: ago(30) },
          { user_id: mita, title: 'Leave approved', created_at: ago(60) },
        ],
      },
    });
    await open('mita@example.com');
    expect(await screen.findByText('2 unread')).toBeTruthy();
    expect(await screen.findByLabelText('2 items waiting for you')).toBeTruthy();
    // Only updates fail. Reads still work, so the reload that follows can bring the rows back.
    const broken = failReplies((url, method) => url.pathname.endsWith('/hrm_notifications') && method === 'PATCH', 'Server is resting');
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    // The reload after the failure brings back the server's rows.
    expect(await screen.findByText('2 unread')).toBeTruthy();
    // The button stays busy until the reload is done, so the checks below look at the settled
    // state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mark all read' }).props.accessibilityState).toMatchObject({ busy: false }));
    expect(screen.getByLabelText('2 items waiting for you')).toBeTruthy();
    expect(unreadOnServer(mita)).toBe(2);
    broken.stop();
  });

  it('lists the newest 100 and marks every unread row on the server', async () => {
    // Reminder 0 is the newest and Reminder 149 the oldest, one minute apart, so the newest
    // hundred are 0 to 99.
    backend.seed({
      rows: {
        hrm_notifications: Array.from({ length: 150 }, (_, i) => ({ user_id: omar, type: 'KPI_REPORT_DUE', title: `Reminder ${i}`, created_at: ago(i) })),
      },
    });
    await open('omar@example.com');
    // The screen counts the rows it has loaded, 100, although 150 are unread on the server.
    expect(await screen.findByText('100 unread')).toBeTruthy();
    expect(screen.getByText('Reminder 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('You are all caught up.')).toBeTruthy();
    // Zero includes the 50 rows that were never loaded, so the update has to go by user and not by
    // the rows on screen.
    await waitFor(() => expect(unreadOnServer(omar)).toBe(0));
  });

  it('shows a failed first load, keeps rows on a failed reload, and restores the server state when a mark fails', async () => {
    backend.seed({ rows: { hrm_notifications: [{ user_id: mita, title: 'Shift moved', message: 'Night support from Monday.', created_at: ago(30) }] } });
    // Kept before the spy is installed; calling globalThis.fetch inside the mock would make it
    // call itself without end.
    const realFetch = globalThis.fetch;
    // The mock reads both flags on each request, so the test can switch failures on and off while
    // the screen stays open.
    let failReads = true;
    let failWrites = false;
    // Builds a new Response per call, because a response body can be read only once.
    const refuse = () => Promise.resolve(new Response(JSON.stringify({ code: 'XX000', message: 'Server is resting' }), { status: 500, headers: { 'Content-Type': 'application/json' } }));
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      const table = String(url).includes('/rest/v1/hrm_notifications');
      if (table && failWrites && init?.method === 'PATCH') return refuse();
      // Reads of the list only; the header's count (a HEAD request) is left alone.
      if (table && failReads && (init?.method ?? 'GET') === 'GET') return refuse();
      return realFetch(url as never, init);
    });
    await open('mita@example.com');
    expect(await screen.findByText('Server is resting')).toBeTruthy();

    failReads = false;
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Shift moved')).toBeTruthy();
    expect(screen.queryByText('Server is resting')).toBeNull();

    failReads = true;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The end of refreshing marks the end of the failed reload; checking earlier would prove
    // nothing about the rows or the missing error.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('Shift moved')).toBeTruthy();
    expect(screen.queryByText('Server is resting')).toBeNull();

    failReads = false;
    failWrites = true;
    fireEvent.press(screen.getByRole('button', { name: 'Shift moved, unread' }));
    // The only row is shown as read at once, before the refused update has come back.
    expect(screen.getByText('You are all caught up.')).toBeTruthy();
    // The reload brings back the server's state.
    expect(await screen.findByText('1 unread')).toBeTruthy();
    expect(unreadOnServer(mita)).toBe(1);
    await waitFor(() => expect(screen.getByLabelText('1 item waiting for you')).toBeTruthy());
  });
});
