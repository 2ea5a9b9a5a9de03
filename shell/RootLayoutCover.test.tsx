// The root's covering layer and status bar. The guard is held still here: the layer exists for
// the moment between losing the session and the guard's move, which the real guard ends at once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { startTestBackend } from '@/test/backend';
import { workspaceStubs } from '@/test/workspaceStubs';
import { useTheme } from '@/ui/theme';
import AppLayout from './AppLayout';
import RootLayout from './RootLayout';
import { supabase } from './supabase';
import { signIn } from '@/test/signIn';

// With a guard that does nothing, a guest opened on a workspace url stays there, which keeps the
// cover up long enough to be measured.
jest.mock('./useNavigationGuard', () => ({ useNavigationGuard: () => undefined }));

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();

/**
 * Pressing the page flips the theme through useTheme, so the status bar test can change it from
 * inside the tree.
 */
function Home() {
  const { isDark, setMode } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => setMode(isDark ? 'light' : 'dark')}>
      <Text>Home page</Text>
    </Pressable>
  );
}

const tree = {
  _layout: RootLayout,
  '(public)/_layout': () => <Slot />,
  '(public)/index': Home,
  '(auth)/_layout': () => <Slot />,
  '(auth)/login': () => <Text>Login page</Text>,
  '(app)/_layout': AppLayout,
  ...workspaceStubs,
};

beforeEach(() => AsyncStorage.clear());
// Ends the session after each test, since the client is shared and the next row may need a guest.
afterEach(() => supabase.auth.signOut({ scope: 'local' }));

const cover = () => screen.getByTestId('workspace-cover');
/**
 * The layer's style is an array, so it is flattened before the opacity is read. The search for
 * "Loading..." stays within the layer, because the same text elsewhere on the screen must not
 * count.
 */
const covered = () => {
  const style = StyleSheet.flatten(cover().props.style);
  return { opacity: style.opacity, touches: cover().props.pointerEvents, loading: within(cover()).queryByText('Loading...') !== null };
};

describe('covering layer', () => {
  it.each([
    ['a workspace without a session is covered and takes every touch', '/(app)/education', false, { opacity: 1, touches: 'auto', loading: true }],
    ['the public site without a session is not covered', '/(public)', false, { opacity: 0, touches: 'none', loading: false }],
    ['a sign-in screen is not covered', '/(auth)/login', false, { opacity: 0, touches: 'none', loading: false }],
    ['a workspace with a session is not covered', '/(app)/education', true, { opacity: 0, touches: 'none', loading: false }],
  ])('%s', async (_name, url, signedIn, expected) => {
    if (signedIn) {
      // A random address gives each signed-in run a user of its own.
      const email = `c${Math.random().toString(36).slice(2)}@test.local`;
      backend.seed({ users: [{ email, password: 'pw-123456', profile: {} }] });
      // Signing in comes before the render, so the root starts with a stored session.
      await signIn(email, 'pw-123456');
    }
    renderRouter(tree, { initialUrl: url });
    // The layer is in the tree even when transparent, so finding it only shows that loading is
    // over. Whether it covers is checked next.
    await screen.findByTestId('workspace-cover', {}, { timeout: 5000 });
    await waitFor(() => expect(covered()).toEqual(expected));
  });
});

it('the status bar has dark content in the light theme and light content in the dark theme', async () => {
  renderRouter(tree, { initialUrl: '/(public)' });
  await screen.findByText('Home page', {}, { timeout: 5000 });
  // The style names the colour of the bar's content, not of the theme: light theme gives "dark",
  // the first press gives "light", the second "dark" again.
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
  fireEvent.press(screen.getByText('Home page'));
  await waitFor(() => expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light'));
  fireEvent.press(screen.getByText('Home page'));
  await waitFor(() => expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark'));
});
