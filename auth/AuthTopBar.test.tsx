// The sign-in frame's ways out: the top bar's three buttons, the hardware back and the guest link.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { startTestBackend } from '@/test/backend';
import { watchHardwareBack } from '@/test/backPress';
import { THEME_MODE_KEY } from '@/ui/theme';
import { signInTree } from '@/test/signInTree';

startTestBackend();
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

/** The login screen, either as the first screen or pushed from the home page. */
async function openLogin(fromHome: boolean) {
  const r = renderRouter(signInTree, { initialUrl: fromHome ? '/(public)' : '/(auth)/login' });
  if (fromHome) {
    await screen.findByText('Home page');
    act(() => router.push('/(auth)/login'));
  }
  await screen.findByText('Welcome Back');
  return r;
}

describe('sign-in frame', () => {
  it.each([
    ['Back, opened first', 'Back', false],
    ['Back, opened from the site', 'Back', true],
    ['Home', 'Home', true],
  ])('%s lands on the home page', async (_name, label, fromHome) => {
    const r = await openLogin(fromHome);
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });

  it('the hardware back goes back when it can, else replaces the route with the home page', async () => {
    const pressBack = watchHardwareBack();
    let r = await openLogin(true);
    // Left to the navigator's own back: home again, with nothing left behind it.
    act(() => void pressBack());
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
    r.unmount();
    r = await openLogin(false);
    let consumed = false;
    act(() => void (consumed = pressBack()));
    expect(consumed).toBe(true);
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });

  it('the theme toggle switches to dark and back, and never to "system"', async () => {
    await openLogin(false);
    fireEvent.press(screen.getByLabelText('Toggle theme'));
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('dark'));
    fireEvent.press(screen.getByLabelText('Toggle theme'));
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('light'));
  });

  it('"Continue browsing" replaces the route with the home page', async () => {
    const r = await openLogin(false);
    fireEvent.press(screen.getByRole('link', { name: /Continue browsing/ }));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
    // replaced, not pushed on top of the login screen
    expect(router.canGoBack()).toBe(false);
  });
});
