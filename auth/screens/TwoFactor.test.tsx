import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { entries } from '@/test/memorySecureStore';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { PENDING_SETUP_KEY } from '../pendingTwoFactorSetup';
import { signInTree, signOutAfterEach } from '../testTree';
import { totpCode } from '../testTotp';

const backend = startTestBackend();
signOutAfterEach();

beforeAll(() => {
  backend.seed({
    users: [{ email: 'boss@example.com', password: 'boss-password', profile: { full_name: 'Boss', role: 'admin' } }],
  });
});

async function signIn() {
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
    const r = await signIn();
    // Not ok yet: no way out but the check or signing out.
    expect(screen.getByText('Two-factor login is now required for all staff accounts. Set it up once to continue.')).toBeTruthy();
    expect(screen.queryByText('Remind me later')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('Lost your phone? Ask the main admin (admin@example.com) to reset your two-factor login.')).toBeTruthy();

    fireEvent.press(await screen.findByText('Set up authenticator'));
    const shownKey = (await screen.findByTestId('setup-key', {}, { timeout: 5000 })).props.children as string;
    expect(shownKey).toMatch(/^([A-Z2-7]{4} )*[A-Z2-7]{1,4}$/);
    expect(screen.getByTestId('setup-qr')).toBeTruthy();
    const factor = backend.db.rows('auth.mfa_factors')[0];
    expect(factor.friendly_name).toMatch(/^KelvoraEducation app \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const pending = JSON.parse(entries.get(PENDING_SETUP_KEY)!);
    expect(pending).toMatchObject({ factorId: factor.id, secret: shownKey.replace(/ /g, '') });

    // Five digits: the short-code message and no challenge.
    fireEvent.changeText(screen.getByTestId('otp-input'), '12345');
    fireEvent.press(screen.getByText('Activate & continue'));
    expect(await screen.findByText('Enter the 6-digit code from the authenticator app.')).toBeTruthy();
    expect(backend.db.rows('auth.mfa_challenges')).toHaveLength(0);

    // A wrong code: the plain sentence, boxes emptied.
    const code = totpCode(shownKey, Date.now());
    fireEvent.changeText(screen.getByTestId('otp-input'), code === '000000' ? '111111' : '000000');
    expect(
      await screen.findByText('That code is not right or has expired. Enter the newest code from the app.'),
    ).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('otp-input'), totpCode(shownKey, Date.now()));
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/education');
    expect(backend.db.rows('auth.sessions').some((s) => s.aal === 'aal2')).toBe(true);
    await waitFor(() => expect(entries.has(PENDING_SETUP_KEY)).toBe(false));
    r.unmount();

    // Next sign-in on a fresh device: straight to the code.
    await supabase.auth.signOut({ scope: 'local' });
    entries.clear();
    await signIn();
    expect(await screen.findByText('Enter the 6-digit code from your authenticator app to continue.')).toBeTruthy();
    expect(screen.queryByText('Set up authenticator')).toBeNull();
    fireEvent.changeText(await screen.findByTestId('otp-input'), totpCode(shownKey, Date.now()));
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
  });
});
