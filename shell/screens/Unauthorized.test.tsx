/*
 * Drives the waiting screen and its account deletion control through the real sign-in form against
 * an in-process test backend. Each test signs in as its own seeded user, because the profile row,
 * or its absence, decides which face appears. Changing the backend's rows or functions in mid-test
 * plays the administrator or the outage, and the screen is then expected to react to a button
 * press.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { signInTree, signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';

const backend = startTestBackend();
signOutAfterEach();
/**
 * Filled in beforeAll; its users map goes from email to the id that database rows refer to.
 */
let seeded: { users: Record<string, string> };

beforeAll(() => {
  // A null profile leaves the user without a workspace, so sign-in ends on the pending face;
  // 'flaky' has a profile and would reach the education home if the roles could be read.
  seeded = backend.seed({
    users: [
      { email: 'wait@example.com', password: 'password1', profile: null },
      { email: 'flaky@example.com', password: 'password1', profile: { full_name: 'Flaky' } },
      { email: 'quit@example.com', password: 'password1', profile: null },
    ],
  });
});

afterEach(() => jest.restoreAllMocks());

async function signIn(email: string) {
  const r = renderRouter(signInTree, { initialUrl: '/(auth)/login' });
  fireEvent.changeText(await screen.findByPlaceholderText('you@example.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('••••••••'), 'password1');
  fireEvent.press(screen.getByText('Sign In'));
  return r;
}

describe('Unauthorized', () => {
  it('waits on the pending face and leaves once an administrator grants access', async () => {
    const r = await signIn('wait@example.com');
    expect(await screen.findByText('Account pending', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/unauthorized');
    expect(screen.getByText('wait@example.com')).toBeTruthy();
    expect(await screen.findByText('Delete my account')).toBeTruthy();

    // Nothing changed: the screen stays and the button can be pressed again.
    fireEvent.press(screen.getByText('Check again'));
    // Waiting for disabled first proves that the press started a check; testing for enabled alone
    // could pass before anything had happened.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check again' })).toBeDisabled());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check again' })).toBeEnabled());
    expect(r.getPathname()).toBe('/unauthorized');

    // The new profile row is what opens the education workspace, so the next check should navigate
    // away.
    backend.db.insert('profiles', { id: seeded.users['wait@example.com'], email: 'wait@example.com' });
    fireEvent.press(screen.getByText('Check again'));
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('shows the failed face without the deletion control, and "Try again" recovers', async () => {
    // Kept so that the working handler can be put back below; restoreAllMocks does not undo a
    // change to this map.
    const real = backend.functions.get('my_access')!;
    // The thrown text does not look like a missing function, so the roles read fails instead of
    // falling back to the tables.
    backend.functions.set('my_access', { ...real, handler: () => { throw new Error('server down'); } });
    await signIn('flaky@example.com');
    expect(await screen.findByText("Couldn't load your account", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Delete my account')).toBeNull();

    backend.functions.set('my_access', real);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('DeleteAccountButton', () => {
  it('asks first, sends the request, then shows the open request instead of the button', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await signIn('quit@example.com');
    fireEvent.press(await screen.findByText('Delete my account', {}, { timeout: 5000 }));
    expect(alert).toHaveBeenLastCalledWith(
      'Delete your account?',
      expect.stringContaining('Payment, order and certificate records are kept'),
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'More info' }), expect.objectContaining({ text: 'Request deletion', style: 'destructive' })],
      undefined,
    );
    // The third argument of Alert.alert is the button list, in the order checked above: index 0
    // cancels, index 2 confirms. Calling onPress stands in for a tap on the native dialog.
    const buttons = alert.mock.calls.at(-1)![2]!;
    buttons[0].onPress?.();
    // Cancelling must leave no request behind; the row is expected only after the confirming
    // button.
    expect(backend.db.rows('account_deletion_requests')).toHaveLength(0);

    buttons[2].onPress?.();
    expect(await screen.findByText('Account deletion requested. We will email you when it is done.')).toBeTruthy();
    expect(screen.queryByText('Delete my account')).toBeNull();
    expect(alert).toHaveBeenLastCalledWith('Request sent', 'We will delete your account within 30 days and email you when it is done.', undefined, undefined);
    expect(backend.db.rows('account_deletion_requests')).toEqual([
      expect.objectContaining({ user_id: seeded.users['quit@example.com'], status: 'pending' }),
    ]);
  });
});
