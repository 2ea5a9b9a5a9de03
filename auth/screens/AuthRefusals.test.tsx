// The hosted service's refusals for limits and the second factor, in words, on each screen that meets them.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { signInTree, signOutAfterEach } from '@/test/signInTree';
import { totpCode } from '@/test/totp';

// The hosted limits, as the demo has them.
const backend = startTestBackend();
signOutAfterEach();

/**
 * The seed gives this secret to both authenticator accounts and the two-factor test computes its
 * code from it, so both uses must keep the same value.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * One sentence covers three different limits below: codes sent, codes guessed and authenticator
 * checks.
 */
const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

// The accounts are seeded again before each test, because the tests use up limits and one of them
// tries to change a password.
beforeEach(() => {
  backend.reset('empty');
  backend.seed({
    users: [
      { email: 'ann@example.com', password: 'ann-password', profile: { full_name: 'Ann' } },
      // No staff member, so nothing sends her to the two-factor screen; she has an authenticator all the same.
      { email: 'cara@example.com', password: 'cara-password', profile: { full_name: 'Cara' }, totpSecret: SECRET },
      { email: 'boss@example.com', password: 'boss-password', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: SECRET },
    ],
  });
});

/**
 * Returns right after the press without waiting for an outcome, since one caller expects the code
 * screen and another the refusal. Each test awaits its own text next.
 */
async function askForCode(email: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('you@example.com'), email);
  fireEvent.press(screen.getByText('Send code'));
}

/**
 * Talks to the auth endpoints directly, so a test can use up a limit without driving the screen
 * dozens of times. The bearer header is added only when a token is given: a recovery guess needs
 * none, a factor challenge does.
 */
const post = (path: string, body: unknown, token?: string) =>
  fetch(`${backend.url}/auth/v1${path}`, {
    method: 'POST',
    headers: { apikey: 'sb_publishable_local_dev', 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('sign-in screens', () => {
  it('forgot-password: a second code within the minute is refused in words, on the same screen', async () => {
    const r = renderRouter(signInTree, { initialUrl: '/(auth)/forgot-password' });
    await askForCode('ann@example.com');
    // This link is on the code screen, so finding it also proves that the first code was accepted
    // for sending.
    fireEvent.press(await screen.findByText('Use another email'));
    await askForCode('ann@example.com');
    expect(await screen.findByText(TOO_MANY)).toBeTruthy();
    // A refused send must return before the push to the code screen, so the path stays where it
    // was.
    expect(r.getPathname()).toBe('/forgot-password');
  });

  it('code screen: past the guessing limit the right code is refused in words and stays typed', async () => {
    const r = renderRouter(signInTree, { initialUrl: '/(auth)/forgot-password' });
    await askForCode('ann@example.com');
    expect(await screen.findByText('We sent a 6-digit code to ann@example.com')).toBeTruthy();
    const code = backend.outbox('ann@example.com').at(-1)!.code;
    // The guess must differ from the real code, which may itself be 000000; in that case 111111 is
    // used.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each of the 30 guesses must answer 403, a plain wrong code. An earlier limit would show here
    // as another status, so the screen's attempt is the first one past the limit.
    for (let i = 0; i < 30; i++) expect((await post('/verify', { type: 'recovery', email: 'ann@example.com', token: wrong })).status).toBe(403);
    fireEvent.changeText(screen.getByTestId('otp-input'), code);
    expect(await screen.findByText(TOO_MANY)).toBeTruthy();
    // The input keeps its digits here, unlike after a wrong code, where the boxes are emptied.
    expect(screen.getByTestId('otp-input').props.value).toBe(code);
    expect(r.getPathname()).toBe('/verify-code');
  });
});

it('new password: an account with an authenticator is told the password change needs it', async () => {
  const r = renderRouter(signInTree, { initialUrl: '/(auth)/forgot-password' });
  await askForCode('cara@example.com');
  expect(await screen.findByText('We sent a 6-digit code to cara@example.com')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('otp-input'), backend.outbox('cara@example.com').at(-1)!.code);
  expect(await screen.findByText('Choose a new password', {}, { timeout: 5000 })).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('At least 8 characters'), 'new-password');
  fireEvent.changeText(screen.getByPlaceholderText('Repeat your password'), 'new-password');
  fireEvent.press(screen.getByText('Save password'));
  expect(
    await screen.findByText('This account uses two-factor login: pass the authenticator code check before changing the password.'),
  ).toBeTruthy();
  expect(r.getPathname()).toBe('/reset-password');
  // The old password still signs in, which shows that the refused save left the account unchanged.
  expect((await supabase.auth.signInWithPassword({ email: 'cara@example.com', password: 'cara-password' })).error).toBeNull();
});

it('two-factor: past the hourly limit of checks the code is refused in words', async () => {
  const r = renderRouter(signInTree, { initialUrl: '/(auth)/login' });
  fireEvent.changeText(await screen.findByPlaceholderText('you@example.com'), 'boss@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('••••••••'), 'boss-password');
  fireEvent.press(screen.getByText('Sign In'));
  expect(await screen.findByText('Enter the 6-digit code from your authenticator app to continue.', {}, { timeout: 5000 })).toBeTruthy();
  const session = (await supabase.auth.getSession()).data.session!;
  // The factor id is read from the backend's own table by the signed-in user, because another
  // seeded account has a factor too.
  const factorId = String(backend.db.rows('auth.mfa_factors').find((f) => f.user_id === session.user.id)!.id);
  // Fifteen accepted challenges use up the allowance, so the check started by the screen is the
  // one that gets refused.
  for (let i = 0; i < 15; i++) expect((await post(`/factors/${factorId}/challenge`, {}, session.access_token)).status).toBe(200);
  // The code is computed for the current time from the seeded secret, so it is correct and the
  // refusal can come only from the limit.
  fireEvent.changeText(await screen.findByTestId('otp-input'), totpCode(SECRET, Date.now()));
  expect(await screen.findByText(TOO_MANY)).toBeTruthy();
  expect(r.getPathname()).toBe('/two-factor');
});
