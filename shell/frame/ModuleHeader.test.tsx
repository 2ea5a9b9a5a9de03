/*
 * Drives the workspace header through the router's test renderer against a seeded test backend:
 * the account sheet, sign-out, the theme button and the two-factor reminder. Tests sign in through
 * `openAt`, which waits for the workspace page before they press anything. Storage is cleared
 * before each test and the session ended after it, so neither carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { frameTree } from '@/test/frameTree';
import { signIn } from '@/test/signIn';

// Staff are reminded of two-factor until this date and may work at aal1 meanwhile.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PASSWORD = 'secret-pass-1';

beforeAll(() => {
  // The first user has an HRM record and counts as staff, an intern here. The second has only a
  // profile and is shown as a customer.
  backend.seed({
    users: [
      { email: 'nila@example.com', password: PASSWORD, profile: { full_name: 'Nila Sen' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' } },
      { email: 'guest@example.com', password: PASSWORD, profile: {} },
    ],
  });
});

beforeEach(async () => {
  // The theme choice is kept in storage, so without this a test could start in the theme an
  // earlier one chose.
  await AsyncStorage.clear();
});

afterEach(async () => {
  // The 'local' scope ends this client's session only, not the user's sessions elsewhere.
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * Signs in before rendering, so the router starts with a session in place. `text` must be on the
 * page at `url`; the result lets a test read the path.
 */
async function openAt(email: string, url: string, text: string) {
  await signIn(email, PASSWORD);
  const r = renderRouter(frameTree, { initialUrl: url });
  expect(await screen.findByText(text)).toBeTruthy();
  return r;
}

describe('workspace header', () => {
  it('shows the account with its role, the settings page, and signs out 400 ms after closing', async () => {
    const r = await openAt('nila@example.com', '/(app)/hrm', 'HRM home page');
    fireEvent.press(screen.getByLabelText('Account'));
    expect(await screen.findByText('Nila Sen')).toBeTruthy();
    expect(screen.getByText('nila@example.com')).toBeTruthy();
    // The badge waits for the HRM flags, then names the intern.
    expect(await screen.findByText('Intern')).toBeTruthy();

    fireEvent.press(screen.getByText('Account settings'));
    expect(await screen.findByText('Appearance')).toBeTruthy();
    expect(screen.getByText('Danger zone')).toBeTruthy();
    expect(await screen.findByText('Delete my account')).toBeTruthy();
    fireEvent.press(screen.getByText('Dark'));
    expect(await screen.findByText('Always dark.')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to account'));

    fireEvent.press(await screen.findByText('Sign out'));
    // The sheet's content goes at once, while the sign-out itself waits.
    expect(screen.queryByText('Tap photo to change')).toBeNull();
    // 399 ms leaves the user on the workspace and 1 ms more completes the 400, which pins the
    // delay from both sides.
    act(() => jest.advanceTimersByTime(399));
    expect(r.getPathname()).toBe('/hrm');
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Login page')).toBeTruthy();
    // Read from the client as well, because reaching the login page alone would not prove that the
    // session is gone.
    await waitFor(async () => expect((await supabase.auth.getSession()).data.session).toBeNull());
  });

  it('reopens the account sheet on the account page after closing it on settings', async () => {
    await openAt('guest@example.com', '/(app)/education', 'Education dashboard page');
    fireEvent.press(screen.getByLabelText('Account'));
    fireEvent.press(await screen.findByText('Account settings'));
    expect(await screen.findByText('Back to account')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // Lets the 400 ms after closing pass before the sheet is opened again.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByLabelText('Account'));
    // This row exists only on the account page, so finding it shows that the sheet did not reopen
    // on settings.
    expect(await screen.findByText('Sign out')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
  });

  it('toggles the theme explicitly and keeps the choice', async () => {
    await openAt('guest@example.com', '/(app)/education', 'Education dashboard page');
    // The button's label names the theme it switches to, so it changes with every press.
    fireEvent.press(screen.getByLabelText('Switch to dark theme'));
    expect(await screen.findByLabelText('Switch to light theme')).toBeTruthy();
    // The stored value is polled because the write may finish after the screen has changed.
    await waitFor(async () => expect(await AsyncStorage.getItem('kvr.themeMode')).toBe('dark'));
    fireEvent.press(screen.getByLabelText('Switch to light theme'));
    await waitFor(async () => expect(await AsyncStorage.getItem('kvr.themeMode')).toBe('light'));
  });

  it('reminds staff to set up two-factor and opens the screen from the reminder', async () => {
    const r = await openAt('nila@example.com', '/(app)/hrm', 'HRM home page');
    // The date set above is midnight UTC on 1 January. In time zones behind UTC that is still 31
    // December, so both months are accepted.
    const reminder = await screen.findByText(/^Set up two-factor login\. Required from \d{1,2} (Dec|Jan), \d{1,2}:\d{2} (am|pm)\.$/i);
    fireEvent.press(reminder);
    expect(await screen.findByText('Two-factor page')).toBeTruthy();
    expect(r.getPathname()).toBe('/two-factor');
    // The reminder passes its origin along in the address, which tells the two-factor screen how
    // it was reached.
    expect(r.getSearchParams()).toMatchObject({ from: 'reminder' });
  });

  it('shows no reminder to a customer', async () => {
    await openAt('guest@example.com', '/(app)/education', 'Education dashboard page');
    // Lets pending promise callbacks run first, so the check for absence is not made on the very
    // first drawing.
    await act(() => Promise.resolve());
    expect(screen.queryByText(/Set up two-factor login/)).toBeNull();
  });
});
