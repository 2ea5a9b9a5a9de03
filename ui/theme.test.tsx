/*
 * Checks how the theme picks its palette from the stored mode, the device scheme and setMode. A
 * small probe component under ThemeProvider prints the mode and the resulting scheme, and exposes
 * the context value for direct calls. Storage is read asynchronously, so most cases mount, flush,
 * then assert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text as RNText } from 'react-native';
import { dark, light, THEME_MODE_KEY, ThemeProvider, type ThemeContextValue, useTheme } from './theme';

let mockScheme: 'light' | 'dark' | null = 'light';
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The scheme is read at each call, so a test can change it between
// renders.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

/**
 * Holds the context value of the probe's latest render, so read it again after each change.
 */
let seen: ThemeContextValue;
function Probe() {
  seen = useTheme();
  return <RNText testID="probe">{`${seen.mode}:${seen.isDark ? 'dark' : 'light'}`}</RNText>;
}

const mount = () => render(<ThemeProvider><Probe /></ThemeProvider>);
/**
 * Lets the pending storage promise settle inside act, so its state update lands before the
 * assertions.
 */
const flush = () => act(async () => { await Promise.resolve(); });

beforeEach(async () => {
  mockScheme = 'light';
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('stored mode', () => {
  // Matching is exact: 'Dark' is rejected and leaves the initial 'system', which is light here
  // because the device is.
  it.each([
    ['dark', 'dark:dark'],
    ['light', 'light:light'],
    ['system', 'system:light'],
    ['Dark', 'system:light'],
    ['', 'system:light'],
    ['midnight', 'system:light'],
  ])('stored %p gives %p', async (stored, shown) => {
    await AsyncStorage.setItem(THEME_MODE_KEY, stored);
    mount();
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
  });

  it('keeps "system" when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    mount();
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('system:light');
  });

  it('setMode applies at once, is stored, and wins after a restart', async () => {
    const first = mount();
    await flush();
    const setter = seen.setMode;
    act(() => seen.setMode('dark'));
    expect(seen.t).toBe(dark);
    // The setter keeps its identity across a mode change, so effects that depend on it do not
    // rerun.
    expect(seen.setMode).toBe(setter);
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('dark'));
    first.unmount();

    // A second mount stands for the restart: component state is gone while storage remains.
    mount();
    // Until the stored mode arrives the device decides.
    expect(screen.getByTestId('probe')).toHaveTextContent('system:light');
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('dark:dark');
  });

  it('a failed write still applies the mode', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    mount();
    await flush();
    act(() => seen.setMode('dark'));
    await flush();
    expect(seen.isDark).toBe(true);
  });

  it('a choice made before the stored mode arrives is not overwritten by it', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'light');
    mount();
    // Runs before the flush, while the stored 'light' is still on its way.
    act(() => seen.setMode('dark'));
    await flush();
    expect(seen.mode).toBe('dark');
  });
});

describe('device scheme', () => {
  it('"system" follows the device while it runs; an explicit mode does not', async () => {
    const view = mount();
    await flush();
    expect(seen.t).toBe(light);
    mockScheme = 'dark';
    // The mocked hook notifies nobody, so a rerender is what makes the provider read the new
    // scheme.
    view.rerender(<ThemeProvider><Probe /></ThemeProvider>);
    expect(seen.isDark).toBe(true);
    expect(seen.t).toBe(dark);

    act(() => seen.setMode('light'));
    mockScheme = 'light';
    view.rerender(<ThemeProvider><Probe /></ThemeProvider>);
    mockScheme = 'dark';
    view.rerender(<ThemeProvider><Probe /></ThemeProvider>);
    expect(seen.isDark).toBe(false);
  });

  it('an unknown device scheme counts as light', async () => {
    mockScheme = null;
    mount();
    await flush();
    expect(seen.isDark).toBe(false);
  });
});

it('outside a provider gives the light palette and a harmless setter', () => {
  render(<Probe />);
  expect(seen.t).toBe(light);
  expect(seen.mode).toBe('system');
  expect(() => seen.setMode('dark')).not.toThrow();
});

it('both palettes have the same keys', () => {
  expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
});
