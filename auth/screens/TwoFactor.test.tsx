/*
 * Drives the two-factor screen through the sign-in route tree against a test backend, checking
 * what the user sees together with the stored rows and the saved setup record. The first group
 * takes one admin from enrolment to a second sign-in that asks only for a code. The second uses
 * two other admins for resumed setup, a failed load, a missing authenticator app and the ways out.
 * Backend accounts are seeded once per group, so a factor made by one test can still exist in a
 * later one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Linking } from 'react-native';
import { watchHardwareBack } from '@/test/backPress';
import { entries } from '@/test/memorySecureStore';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { PENDING_SETUP_KEY } from '../pendingTwoFactorSetup';
import { signInTree, signOutAfterEach } from '@/test/signInTree';
import { totpCode } from '@/test/totp';
import { signIn } from '@/test/signIn';

const backend = startTestBackend({ authLimits: 'off' });
signOutAfterEach();

beforeAll(() => {
  backend.seed({
    users: [{ email: 'boss@example.com', password: 'boss-password', profile: { full_name: 'Boss', role: 'admin' } }],
  });
});

/**
 * Used for both sign-ins of the first test. It returns once the heading and the path are right,
 * but the factor list may still be loading then, so callers wait for the next element with findBy.
 */
async function signInOnForm() {
  const r = renderRouter(signInTree, { initialUrl: '/(auth)/login' });
  fireEvent.changeText(await screen.findByPlaceholderText('you@example.com'), 'boss@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('••••••••'), 'boss-password');
  fireEvent.press(screen.getByText('Sign In'));
  expect(await screen.findByText('Two-factor login', {}, { timeout: 5000 })).toBeTruthy();
  expect(r.getPathname()).toBe('/two-factor');
  return r;
}

describe('TwoFactor', () => {
  it('enrols a staff member under enforcement, then asks only for the code at the next sign-in', async () => {
    const r = await signInOnForm();
    // Not ok yet: no way out but the check or signing out.
    expect(screen.getByText('Two-factor login is now required for all staff accounts. Set it up once to continue.')).toBeTruthy();
    expect(screen.queryByText('Remind me later')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('Lost your phone? Ask the main admin (admin@example.com) to reset your two-factor login.')).toBeTruthy();

    fireEvent.press(await screen.findByText('Set up authenticator'));
    // The key is read from the element's children, which works because the screen renders it as
    // one string.
    const shownKey = (await screen.findByTestId('setup-key', {}, { timeout: 5000 })).props.children as string;
    // Groups of four Base32 characters separated by spaces, where the last group may be shorter:
    // "ABCD EFGH IJ" fits.
    expect(shownKey).toMatch(/^([A-Z2-7]{4} )*[A-Z2-7]{1,4}$/);
    expect(await screen.findByTestId('setup-qr-code')).toBeTruthy();
    // No test has enrolled a factor before this one, so the first row is the one just created.
    const factor = backend.db.rows('auth.mfa_factors')[0];
    expect(factor.friendly_name).toMatch(/^KelvoraEducation app \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const pending = JSON.parse(entries.get(PENDING_SETUP_KEY)!);
    // The record keeps the key without the display spaces, so they are removed before comparing.
    expect(pending).toMatchObject({ factorId: factor.id, secret: shownKey.replace(/ /g, '') });

    // Five digits: the short-code message and no challenge.
    fireEvent.changeText(screen.getByTestId('otp-input'), '12345');
    // Five digits do not submit themselves, so the button is needed here. The full codes further
    // down are sent by typing alone, through onComplete.
    fireEvent.press(screen.getByText('Activate & continue'));
    expect(await screen.findByText('Enter the 6-digit code from the authenticator app.')).toBeTruthy();
    expect(backend.db.rows('auth.mfa_challenges')).toHaveLength(0);

    // A wrong code: the plain sentence, boxes emptied.
    const code = totpCode(shownKey, Date.now());
    // Types 000000 unless that happens to be the current code, in which case 111111 is used, so
    // the current code is not sent by accident.
    fireEvent.changeText(screen.getByTestId('otp-input'), code === '000000' ? '111111' : '000000');
    expect(
      await screen.findByText('That code is not right or has expired. Enter the newest code from the app.'),
    ).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');

    // The code is computed again because it depends on the time, and the earlier value may have
    // run out.
    fireEvent.changeText(screen.getByTestId('otp-input'), totpCode(shownKey, Date.now()));
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/education');
    // aal2 marks a session that has passed a second factor, so the backend has raised the level
    // and the screen did not merely move on.
    expect(backend.db.rows('auth.sessions').some((s) => s.aal === 'aal2')).toBe(true);
    // The screen does not await the removal of the record, so it may finish after the home screen
    // shows.
    await waitFor(() => expect(entries.has(PENDING_SETUP_KEY)).toBe(false));
    r.unmount();

    // Next sign-in on a fresh device: straight to the code.
    await supabase.auth.signOut({ scope: 'local' });
    // Only the device's storage is emptied. The verified factor stays in the backend, and the key
    // needed to compute codes lives on in shownKey.
    entries.clear();
    await signInOnForm();
    expect(await screen.findByText('Enter the 6-digit code from your authenticator app to continue.')).toBeTruthy();
    expect(screen.queryByText('Set up authenticator')).toBeNull();
    fireEvent.changeText(await screen.findByTestId('otp-input'), totpCode(shownKey, Date.now()));
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('TwoFactor: coming back, failing and leaving', () => {
  const FUTURE = '2999-01-01T00:00:00Z';
  let before: string | undefined;
  beforeAll(() => {
    // These admins start without a factor. The admin of the first group has a verified one by now
    // and would go straight to the code step.
    backend.seed({
      users: [
        { email: 'lead@example.com', password: 'lead-password', profile: { full_name: 'Lead', role: 'admin' } },
        { email: 'other@example.com', password: 'other-password', profile: { full_name: 'Other', role: 'admin' } },
      ],
    });
  });
  beforeEach(() => {
    before = process.env.BACKEND_MFA_REQUIRED_FROM;
  });
  afterEach(() => {
    // A variable that was not set is deleted again, since assigning undefined would leave its name
    // in the environment.
    if (before === undefined) delete process.env.BACKEND_MFA_REQUIRED_FROM;
    else process.env.BACKEND_MFA_REQUIRED_FROM = before;
    jest.restoreAllMocks();
  });

  // Signs in the given account and stops at the two-factor heading. The returned router handle
  // lets a test unmount the tree, as closing the app would, or read the path.
  async function openAs(email: string, password: string, url = '/(auth)/login') {
    const r = renderRouter(signInTree, { initialUrl: url });
    fireEvent.changeText(await screen.findByPlaceholderText('you@example.com'), email);
    fireEvent.changeText(screen.getByPlaceholderText('••••••••'), password);
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Two-factor login', {}, { timeout: 5000 })).toBeTruthy();
    return r;
  }
  const shownKey = async () => (await screen.findByTestId('setup-key', {}, { timeout: 5000 })).props.children as string;

  it('resumes an unfinished setup with the same key, ignores another user\'s, and then says the key is new', async () => {
    let r = await openAs('lead@example.com', 'lead-password');
    expect(screen.queryByText(/This is a new key/)).toBeNull();
    fireEvent.press(await screen.findByText('Set up authenticator'));
    const key = await shownKey();
    r.unmount();

    // The app closed during setup: the same user comes back to the same key.
    r = renderRouter(signInTree, { initialUrl: '/two-factor' });
    // The session outlives the unmount, so no sign-in is needed. The saved record matches the user
    // and an unverified factor, and the load skips the intro.
    expect(await shownKey()).toBe(key);
    expect(screen.queryByText('Set up authenticator')).toBeNull();
    r.unmount();

    // A record of someone else on this device is ignored and left alone.
    const record = JSON.parse(entries.get(PENDING_SETUP_KEY)!);
    // Only the user id changes. The factor id still names a live unverified factor of this user,
    // so the comparison of users alone must reject the record.
    entries.set(PENDING_SETUP_KEY, JSON.stringify({ ...record, userId: '00000000-0000-0000-0000-0000000000ff' }));
    r = renderRouter(signInTree, { initialUrl: '/two-factor' });
    fireEvent.press(await screen.findByText('Set up authenticator', {}, { timeout: 5000 }));
    expect(await shownKey()).not.toBe(key);
    expect(screen.getByText('This is a new key. If you added KelvoraEducation to your authenticator before, delete that old entry and add this one.')).toBeTruthy();
    // the unfinished factor was replaced, not added to
    expect(backend.db.rows('auth.mfa_factors').filter((f) => f.status === 'unverified' && f.user_id === record.userId)).toHaveLength(1);
  });

  it('a failed load offers "Try again", which loads again', async () => {
    let down = true;
    // Kept before the spy is installed: calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only the user endpoint fails, so the password sign-in still works and the failure appears
      // on the two-factor screen. Setting down to false ends the outage while the spy stays in
      // place.
      if (down && url.includes('/auth/v1/user')) return new Response(JSON.stringify({ msg: 'down' }), { status: 500 });
      return realFetch(input, init);
    });
    await openAs('other@example.com', 'other-password');
    expect(await screen.findByText('Could not load your two-factor settings. Check your connection and try again.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Set up authenticator')).toBeNull();
    down = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Set up authenticator', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Could not load your two-factor settings. Check your connection and try again.')).toBeNull();
  });

  it('"Open authenticator app" with no app to take the key says so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Rejects just the first call, standing for a phone where nothing handles the link.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    await openAs('other@example.com', 'other-password');
    fireEvent.press(await screen.findByText('Set up authenticator', {}, { timeout: 5000 }));
    await shownKey();
    fireEvent.press(screen.getByText('Open authenticator app'));
    // The two trailing undefined values belong to the match, because the call is compared by its
    // full argument list.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'No authenticator app',
        'Install Google Authenticator or Microsoft Authenticator from the Play Store, then tap this button again (or type the key below into the app).',
        undefined,
        undefined,
      ),
    );
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/^otpauth:\/\/totp\//));
  });

  it('until the check passes the hardware back is consumed; once ok, "Remind me later" leaves', async () => {
    // Set up before rendering, since the screen adds its back listener when it gains focus.
    const pressBack = watchHardwareBack();
    let r = await openAs('other@example.com', 'other-password');
    await screen.findByText('Set up authenticator', {}, { timeout: 5000 });
    let consumed = false;
    act(() => void (consumed = pressBack()));
    expect(consumed).toBe(true);
    expect(r.getPathname()).toBe('/two-factor');
    r.unmount();
    // The session ends before the date changes, so the next sign-in loads its status under the new
    // date.
    await supabase.auth.signOut({ scope: 'local' });

    // Not yet enforced: the reminder's way in, with a way out.
    process.env.BACKEND_MFA_REQUIRED_FROM = FUTURE;
    await signIn('other@example.com', 'other-password');
    r = renderRouter(signInTree, { initialUrl: '/(app)/education' });
    await screen.findByText('Education home', {}, { timeout: 5000 });
    // replace leaves no entry to return to, so "Remind me later" has to pick a workspace. The push
    // further down adds an entry, and the same button then goes back.
    act(() => router.replace('/two-factor'));
    fireEvent.press(await screen.findByText('Remind me later', {}, { timeout: 5000 }));
    // nothing to go back to: the opening workspace (the guard would leave this session on the site)
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/education');
    act(() => router.push('/two-factor?from=reminder'));
    fireEvent.press(await screen.findByText('Remind me later', {}, { timeout: 5000 }));
    await waitFor(() => expect(r.getPathname()).toBe('/education'));
  });
});
