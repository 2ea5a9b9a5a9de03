// A project that confirms addresses by itself: sign-up answers with a session at once.
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { startTestBackend } from '@/test/backend';
import { holdReplies } from '@/test/holdReply';
import { signInTree, signOutAfterEach } from '@/test/signInTree';

const backend = startTestBackend({ confirmEmail: false });
signOutAfterEach();
afterEach(() => jest.restoreAllMocks());

// The roles request is held back first, then the form is filled in and sent, and only after the
// view and the profile row are checked may the request finish. Released earlier, the guard could
// leave the view before it is read.
it('shows "Verify your email" after writing the profile row, and the guard then moves the user on', async () => {
  // The roles load waits here, so the view can be seen before the guard acts.
  const roles = holdReplies((url) => url.href.includes('/rpc/my_access'), { sendOnRelease: true });

  const r = renderRouter(signInTree, { initialUrl: '/(auth)/register' });
  fireEvent.changeText(await screen.findByPlaceholderText('Your full name'), '  Grace Hopper ');
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), ' grace@example.com ');
  fireEvent.changeText(screen.getByPlaceholderText('At least 8 characters'), 'password1');
  fireEvent.changeText(screen.getByPlaceholderText('Repeat your password'), 'password1');
  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));

  expect(await screen.findByText('Verify your email', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('One more step to get started')).toBeTruthy();
  expect(
    screen.getByText(
      "We have sent a verification email to grace@example.com. Please open it and tap the link to verify your account. Check your spam folder if you don't see it.",
    ),
  ).toBeTruthy();
  expect(screen.getByText('Back to sign in')).toBeTruthy();
  // The form has to be gone, so the message replaces it instead of appearing above it.
  expect(screen.queryByPlaceholderText('Your full name')).toBeNull();
  // The profile row carries the id of the auth user, so the user is looked up first.
  const user = backend.db.rows('auth.users').find((u) => u.email === 'grace@example.com')!;
  expect(backend.db.rows('profiles').find((p) => p.id === user.id)).toMatchObject({ full_name: 'Grace Hopper', email: 'grace@example.com' });

  roles.stop();
  roles.release();
  // The move follows the roles reply asynchronously, hence the wait on the path.
  await waitFor(() => expect(r.getPathname()).toBe('/education'), { timeout: 5000 });
});
