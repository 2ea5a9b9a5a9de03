/*
 * Drives the login screen through the router against a local test backend, covering the password,
 * magic link and Google paths. The accounts are seeded once for all tests, one confirmed and one
 * not, so counts of mail are taken relative to an earlier count where an address may already have
 * some. For Google, the browser window is replaced by a spy whose result each test chooses.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { startTestBackend } from '@/test/backend';
import { signInTree, signOutAfterEach, watchRequests } from '@/test/signInTree';

// Under the router's test library the app's own link has the scheme "yourscheme".
const backend = startTestBackend({ redirectAllow: ['yourscheme://**'] });
signOutAfterEach();

beforeAll(() => {
  backend.seed({
    users: [
      { email: 'ada@example.com', password: 'right-password', profile: { full_name: 'Ada' } },
      { email: 'new@example.com', password: 'right-password', confirmed: false },
    ],
  });
});

/**
 * Waits for the title, so the fields exist before a test calls fill, which looks them up without
 * waiting.
 */
async function openLogin() {
  const r = renderRouter(signInTree, { initialUrl: '/(auth)/login' });
  await screen.findByText('Welcome Back');
  return r;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('••••••••'), password);
}

describe('Login', () => {
  it.each([
    ['Sign In', '', 'x', 'Enter your email and password.'],
    ['Sign In', '   ', 'x', 'Enter your email and password.'],
    ['Sign In', 'ada@example.com', '', 'Enter your email and password.'],
    ['Email me a magic link instead', '  ', '', 'Enter your email address.'],
  ])('%s with email %j and password %j says %j and sends nothing', async (button, email, password, message) => {
    // The rows cover an empty address, one of three spaces and an empty password. The spaces must
    // count as empty, so the check has to run on the trimmed address.
    await openLogin();
    // Watching starts after the screen has opened, so the list covers what follows the press.
    const requests = watchRequests();
    fill(email, password);
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(message)).toBeTruthy();
    // Just the auth paths are compared, so a request to another part of the backend would not fail
    // this test.
    expect(requests.paths().filter((p) => p.startsWith('/auth/v1/'))).toEqual([]);
  });

  it('shows the plain sentence for a wrong password and keeps what was typed', async () => {
    await openLogin();
    fill('ada@example.com', 'wrong-password');
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Wrong email or password. Try again, or use Forgot password.')).toBeTruthy();
    // A refused sign-in must not reset the form, so the user can correct the password alone.
    expect(screen.getByPlaceholderText('you@example.com').props.value).toBe('ada@example.com');
  });

  it('signs in with the trimmed address and lets the guard open the workspace', async () => {
    const r = await openLogin();
    // The account is stored without the surrounding spaces, so signing in works only if the screen
    // trims them.
    fill('  ada@example.com  ', 'right-password');
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/education');
  });

  it('sends an unconfirmed account to the code screen in sign-up mode with a fresh code', async () => {
    const r = await openLogin();
    // The count is taken before the press, so the later check proves that exactly one mail came
    // from this attempt.
    const before = backend.outbox('new@example.com').length;
    fill(' new@example.com ', 'right-password');
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Check your email')).toBeTruthy();
    expect(r.getPathname()).toBe('/verify-code');
    // The parameters carry the trimmed address, and the mode tells the code screen to verify a
    // sign-up and not a recovery.
    expect(r.getSearchParams()).toEqual({ email: 'new@example.com', mode: 'signup' });
    expect(backend.outbox('new@example.com').length).toBe(before + 1);
  });

  // An unknown address gets the same sentence as a known one, so the screen does not reveal
  // whether an account exists.
  it('sends a magic link, also for an address without an account', async () => {
    await openLogin();
    fill(' nobody@example.com', '');
    fireEvent.press(screen.getByText('Email me a magic link instead'));
    expect(await screen.findByText('We sent a login link to nobody@example.com. Open it on this phone.')).toBeTruthy();
    expect(backend.outbox('nobody@example.com').length).toBe(1);
  });
});

describe('Google sign-in', () => {
  let openAuth: jest.SpyInstance;
  // The spy is created anew for each test and restored after it, so a one-time result left unused
  // cannot reach the next test.
  beforeEach(() => {
    openAuth = jest.spyOn(WebBrowser, 'openAuthSessionAsync');
  });
  afterEach(() => openAuth.mockRestore());

  it('leaves the screen quiet when the window is closed', async () => {
    await openLogin();
    // A closed window resolves with type cancel and no url. That is the user's own choice, so it
    // must not raise an alert.
    openAuth.mockResolvedValueOnce({ type: 'cancel' });
    fireEvent.press(screen.getByText('Continue with Google'));
    // The first Google start of the file sets up the PKCE code cold, behind the client's lock.
    await waitFor(() => expect(openAuth).toHaveBeenCalled(), { timeout: 5000 });
    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('explains a redirect that carries no code', async () => {
    await openLogin();
    // The window reports success, but the link holds a state and no code, so there is nothing to
    // exchange for a session.
    openAuth.mockResolvedValueOnce({ type: 'success', url: 'kvr://auth?state=x' });
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('Google sign-in could not be completed. Please try again.')).toBeTruthy();
  });

  it('exchanges the returned code through PKCE and signs in', async () => {
    const r = await openLogin();
    // Plays the browser: follow the stand-in's Google page to the app's own link.
    openAuth.mockImplementationOnce(async (start: string, back?: string | null): Promise<WebBrowser.WebBrowserAuthSessionResult> => {
      let url = start;
      // Follows redirects by hand until the address starts with the app's own link, which fetch
      // could not open. The limit of five hops ends the loop if the redirects never get there.
      for (let hop = 0; hop < 5 && !url.startsWith(back!); hop++) {
        const reply = await fetch(url, {
          method: url.includes('__google') ? 'POST' : 'GET',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: url.includes('__google') ? 'email=gina%40example.com&name=Gina' : undefined,
        });
        // A Location header may be relative, so it is resolved against the page that sent it. A
        // reply without the header makes the URL constructor or the next fetch fail the test.
        url = new URL(reply.headers.get("location")!, url).href;
      }
      // Hands back the final link with its code in the same shape as the real browser window, so
      // the exchange after it runs unreplaced.
      return { type: 'success', url };
    });
    // The press starts a chain of asynchronous state changes, so it is wrapped in act to let React
    // apply them.
    await act(async () => {
      fireEvent.press(screen.getByText('Continue with Google'));
    });
    // The new login gets its profile row, which opens Education.
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/education');
  });
});
