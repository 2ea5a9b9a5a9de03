/*
 * Walks through password recovery from the email form over the code screen to the new password,
 * against a local backend that keeps its data between tests. requestCode opens the form and ends
 * on the code screen; passCode must follow it, since it reads the newest mail and types into that
 * screen. Because the one account is seeded once, the test that saves a new password changes it
 * for the tests after it.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { startTestBackend } from '@/test/backend';
import { signInTree, signOutAfterEach, watchRequests } from '@/test/signInTree';

/**
 * The tests ask for codes for the same address in quick succession, which the one-code-a-minute
 * limit would refuse, so the limits are turned off.
 */
const backend = startTestBackend({ authLimits: 'off' });
signOutAfterEach();

beforeAll(() => {
  backend.seed({
    users: [{ email: 'rita@example.com', password: 'old-password', profile: { full_name: 'Rita' } }],
  });
});

async function requestCode() {
  const r = renderRouter(signInTree, { initialUrl: '/(auth)/forgot-password' });
  // Typed with outer spaces and mixed case on purpose: the code screen must then show the trimmed,
  // lower-case form.
  fireEvent.changeText(await screen.findByPlaceholderText('you@example.com'), '  Rita@Example.COM ');
  fireEvent.press(screen.getByText('Send code'));
  expect(await screen.findByText('We sent a 6-digit code to rita@example.com')).toBeTruthy();
  return r;
}

async function passCode() {
  // Earlier tests leave their mails in the outbox, so the last one is taken; an older code would
  // not belong to the present request.
  const code = backend.outbox('rita@example.com').at(-1)!.code;
  // Entering the sixth digit submits the code, so no button is pressed here.
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
  expect(await screen.findByText('Choose a new password', {}, { timeout: 5000 })).toBeTruthy();
}

describe('ForgotPassword', () => {
  // Each address breaks a different rule: no dot in the domain, two at signs, a space inside, a
  // domain that starts with a dot and one that ends with a dot.
  it.each(['rita@example', 'ri@ta@example.com', 'ri ta@example.com', 'rita@.com', 'rita@com.'])(
    'refuses %j without a request',
    async (address) => {
      renderRouter(signInTree, { initialUrl: '/(auth)/forgot-password' });
      const requests = watchRequests();
      fireEvent.changeText(await screen.findByPlaceholderText('you@example.com'), address);
      fireEvent.press(screen.getByText('Send code'));
      expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
      // The whole list must be empty, so the address is judged on the device before anything is
      // sent.
      expect(requests.paths()).toEqual([]);
    },
  );
});

describe('recovery', () => {
  it('sends the address trimmed and lower-cased and opens the code screen in recovery mode', async () => {
    const r = await requestCode();
    // The mode is absent and not set to a recovery value; the code screen takes its absence as
    // recovery.
    expect(r.getSearchParams()).toEqual({ email: 'rita@example.com' });
    expect(screen.getByText("Didn't get it? Send again in 30s")).toBeTruthy();
  });

  it('a wrong code clears the recovery and stays on the code screen', async () => {
    const r = await requestCode();
    const code = backend.outbox('rita@example.com').at(-1)!.code;
    // 999999 is the wrong guess unless it happens to be the real code, in which case 888888 is.
    fireEvent.changeText(screen.getByTestId('otp-input'), code === '999999' ? '888888' : '999999');
    expect(
      await screen.findByText('That code is wrong or has expired. Check the newest email or request a new code.'),
    ).toBeTruthy();
    expect(r.getPathname()).toBe('/verify-code');
  });

  it('code → new password → signed in with it', async () => {
    const r = await requestCode();
    await passCode();
    expect(r.getPathname()).toBe('/reset-password');
    // Local checks first, then a refused update keeps the screen and the flag.
    fireEvent.changeText(screen.getByPlaceholderText('At least 8 characters'), 'new-pass');
    // The first entry has eight characters and so meets the minimum length. The repeat lacks the
    // last letter, which leaves the mismatch as the problem to report.
    fireEvent.changeText(screen.getByPlaceholderText('Repeat your password'), 'new-pas');
    fireEvent.press(screen.getByText('Save password'));
    expect(await screen.findByText('Passwords do not match.')).toBeTruthy();

    // Twelve matching characters pass the local checks, so this refusal comes from the backend,
    // which compares the new password with the current one.
    fireEvent.changeText(screen.getByPlaceholderText('At least 8 characters'), 'old-password');
    fireEvent.changeText(screen.getByPlaceholderText('Repeat your password'), 'old-password');
    fireEvent.press(screen.getByText('Save password'));
    expect(await screen.findByText('New password should be different from the old password.')).toBeTruthy();
    // The recovery session must survive the refusal, because the next attempt saves from this same
    // screen without a new code.
    expect(r.getPathname()).toBe('/reset-password');

    // Exactly eight characters, the shortest password that is accepted.
    fireEvent.changeText(screen.getByPlaceholderText('At least 8 characters'), 'new-pass');
    fireEvent.changeText(screen.getByPlaceholderText('Repeat your password'), 'new-pass');
    fireEvent.press(screen.getByText('Save password'));
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();

    // Signs in by a plain request outside the app's client, so the result depends on the stored
    // password and not on the session the app already holds.
    const signIn = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: 'sb_publishable_local_dev', 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'rita@example.com', password: 'new-pass' }),
    });
    expect(signIn.status).toBe(200);
  });

  // By now the recovery code has already signed the user in, so Cancel has to end that session;
  // otherwise the user would not land on the login screen.
  it('Cancel on the new-password screen signs out onto the login screen', async () => {
    const r = await requestCode();
    await passCode();
    fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Welcome Back', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
  });
});
