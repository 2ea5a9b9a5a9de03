/*
 * Checks the header's bell inside the real frame: its count, its polling, its sheet and the
 * delayed navigation from it. Each test seeds rows, signs in and renders a workspace, then reads
 * the bell by its accessibility label, which carries the exact total. The backend tables persist
 * between tests, so payments and alerts are emptied before each one. Time moves only when a test
 * advances Jest's clock, which makes the polls countable.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { frameTree } from '@/test/frameTree';
import { signIn } from '@/test/signIn';

// Staff are only reminded of two-factor until this date, so aal1 sessions may work.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PASSWORD = 'secret-pass-1';
/**
 * Filled from the seed result, since alert rows need the user's id and not the email.
 */
let mita = '';

/**
 * Builds n payments with the status "review", the rows behind the bank transfer count; review(2)
 * gives amounts 500 and 501.
 */
const review = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ amount: 500 + i, method: 'Bank Transfer', status: 'review' }));

beforeAll(() => {
  const seeded = backend.seed({
    users: [
      { email: 'boss@example.com', password: PASSWORD, profile: { full_name: 'Boss', role: 'admin' } },
      { email: 'mita@example.com', password: PASSWORD, profile: { full_name: 'Mita Roy' }, hrm: { hrm_role: 'EMPLOYEE' } },
    ],
  });
  mita = seeded.users['mita@example.com'];
});

// Seeding adds to what is there, so rows left over from one test would raise the next one's
// totals.
beforeEach(() => {
  backend.db.delete('payments', () => true);
  backend.db.delete('hrm_notifications', () => true);
});

afterEach(async () => {
  // Takes the fetch spy off again so that it does not last into the next test.
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * Undefined when no badge is drawn, otherwise the text as shown, such as "99+".
 */
const badge = () => screen.queryByTestId('todo-badge')?.props.children;
/**
 * One full poll period, so the interval of a focused bell fires once per call.
 */
const minute = () => act(() => jest.advanceTimersByTime(60000));

/**
 * Counts requests to the to-do address alone, since sign-in and other loads use fetch too.
 */
function todoCalls(spy: jest.SpyInstance): number {
  return spy.mock.calls.filter(([url]) => String(url).includes('/api/mobile/todo')).length;
}

describe('to-do bell', () => {
  it('counts from the server, polls each minute only on the focused screen, and keeps entries when a load fails', async () => {
    backend.seed({ rows: { payments: review(99) } });
    await signIn('boss@example.com', PASSWORD);
    // The spy records calls and still passes them on, so replies keep coming from the backend.
    const spy = jest.spyOn(globalThis, 'fetch');
    renderRouter(frameTree, { initialUrl: '/(app)/accounting' });

    expect(await screen.findByLabelText('99 items waiting for you')).toBeTruthy();
    expect(badge()).toBe('99');

    // One more row makes 100, the first total the badge shortens; the label still gives the full
    // number.
    backend.seed({ rows: { payments: review(1) } });
    await minute();
    await waitFor(() => expect(badge()).toBe('99+'));
    expect(screen.getByLabelText('100 items waiting for you')).toBeTruthy();

    // Another tab: the overview's own bell stops, the new screen's bell polls.
    fireEvent.press(screen.getByRole('tab', { name: 'Manual' }));
    expect(await screen.findByText('Manual payments page')).toBeTruthy();
    expect(await screen.findByLabelText('100 items waiting for you')).toBeTruthy();
    // Taken after the new screen's bell has loaded. If the bell of the screen left behind were
    // still polling, a minute would add two calls instead of one.
    const before = todoCalls(spy);
    await minute();
    await waitFor(() => expect(todoCalls(spy)).toBe(before + 1));
    await minute();
    await waitFor(() => expect(todoCalls(spy)).toBe(before + 2));

    // A failed load keeps what the last good one said.
    spy.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    // With the payments gone, a load that got through would change the label, so seeing 100 below
    // proves that the old list was kept.
    backend.db.delete('payments', () => true);
    await minute();
    await waitFor(() => expect(todoCalls(spy)).toBe(before + 3));
    expect(screen.getByLabelText('100 items waiting for you')).toBeTruthy();
  });

  it('opens an entry 350 ms after its sheet closes', async () => {
    backend.seed({ rows: { payments: review(1) } });
    await signIn('boss@example.com', PASSWORD);
    const r = renderRouter(frameTree, { initialUrl: '/(app)/accounting' });

    fireEvent.press(await screen.findByLabelText('1 item waiting for you'));
    expect(await screen.findByText('Waiting for you')).toBeTruthy();
    // The row's label ends in a comma and its count, so the pattern checks the count of 1 as well.
    fireEvent.press(screen.getByLabelText(/^Bank transfers .*, 1$/));
    expect(screen.queryByText('Waiting for you')).toBeNull();

    // The sheet is closed, yet the route holds until the full 350 ms are over.
    act(() => jest.advanceTimersByTime(349));
    expect(r.getPathname()).toBe('/accounting');
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Manual payments page')).toBeTruthy();
  });

  it('shows "Nothing waiting" and "All caught up" in HRM with no unread alerts, and links to all alerts', async () => {
    await signIn('mita@example.com', PASSWORD);
    const r = renderRouter(frameTree, { initialUrl: '/(app)/hrm' });

    fireEvent.press(await screen.findByLabelText('Nothing waiting'));
    // In HRM the alerts entry exists even with a count of zero, so the bell is drawn but has no
    // badge.
    expect(badge()).toBeUndefined();
    expect(await screen.findByText('All caught up')).toBeTruthy();
    fireEvent.press(screen.getByText('View all alerts'));
    act(() => jest.advanceTimersByTime(349));
    expect(r.getPathname()).toBe('/hrm');
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Notifications page')).toBeTruthy();
  });

  it('lists unread HRM alerts inside HRM only, and hides the bell elsewhere when nothing is counted', async () => {
    backend.seed({
      rows: {
        hrm_notifications: [
          { user_id: mita, title: 'Leave approved' },
          { user_id: mita, title: 'Shift moved' },
          { user_id: mita, title: 'Old news', is_read: true },
        ],
      },
    });
    await signIn('mita@example.com', PASSWORD);
    renderRouter(frameTree, { initialUrl: '/(app)/hrm' });

    // Three alerts are seeded and one is already read, which leaves two.
    fireEvent.press(await screen.findByLabelText('2 items waiting for you'));
    expect(await screen.findByLabelText('Unread alerts, 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));

    fireEvent.press(screen.getByLabelText('HRM, switch application'));
    fireEvent.press(await screen.findByText('Education'));
    // This is the switcher's 400 ms delay, not the bell's 350.
    act(() => jest.advanceTimersByTime(400));
    expect(await screen.findByText('Education dashboard page')).toBeTruthy();
    // Lets pending promises settle, so that the check for a missing bell does not pass merely
    // because a reply was not yet handled.
    await act(() => Promise.resolve());
    expect(screen.queryByLabelText(/waiting/i)).toBeNull();
  });
});
