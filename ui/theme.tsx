/*
 * Holds the app's colours, radii, font faces and shadows, and decides which palette is in force.
 * ThemeProvider combines the user's mode with the device's colour scheme and passes the result
 * down through a context that useTheme reads. The mode starts as 'system', gives way to a stored
 * one once that is read, and changes at once through setMode, which also stores it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

/**
 * The colour roles both palettes must fill: light and dark are declared as this type, so a key
 * added here fails type checking until both define it.
 */
export type ThemeColors = {
  background: string;
  foreground: string;
  card: string;
  primary: string;
  primaryForeground: string;
  secondary: string;
  secondaryForeground: string;
  muted: string;
  mutedForeground: string;
  accent: string;
  accentForeground: string;
  destructive: string;
  border: string;
  ring: string;
  success: string;
  successSoft: string;
  warningSoft: string;
  destructiveSoft: string;
  info: string;
  infoSoft: string;
  purple: string;
  purpleSoft: string;
  overlay: string;
  /** Links and accent icons of the public site and sign-in. */
  link: string;
  /** The brand name and its line beneath, beside the logo mark. */
  wordmark: string;
  wordmarkSub: string;
  /** The warm fill behind a missing picture. */
  filler: string;
  /** The partner badges on the site's home page. */
  trustBorder: string;
  trustFill: string;
  /** The sign-in card over its backdrop. */
  authCard: string;
};

export const light: ThemeColors = {
  background: '#f8fafc',
  foreground: '#090d16',
  card: '#ffffff',
  primary: '#f59e0b',
  primaryForeground: '#090d16',
  secondary: '#f1f5f9',
  secondaryForeground: '#0f172a',
  muted: '#f1f5f9',
  mutedForeground: '#5b6b82',
  accent: '#fef3c7',
  accentForeground: '#92400e',
  destructive: '#b91c1c',
  border: '#e2e8f0',
  ring: '#f59e0b',
  success: '#166534',
  successSoft: '#d1fae5',
  warningSoft: '#fef3c7',
  destructiveSoft: '#fee2e2',
  info: '#2563eb',
  infoSoft: '#dbeafe',
  purple: '#7c3aed',
  purpleSoft: '#ede9fe',
  overlay: 'rgba(9, 13, 22, 0.5)',
  link: '#b45309',
  wordmark: '#0f172a',
  wordmarkSub: '#475569',
  filler: '#fde68a',
  trustBorder: '#e2e8f0',
  trustFill: '#f1f5f9',
  authCard: '#ffffff',
};

/**
 * The soft fills and the accent are translucent here, so their final colour depends on the surface
 * beneath them.
 */
export const dark: ThemeColors = {
  background: '#080b14',
  foreground: '#f8fafc',
  card: '#0f1422',
  primary: '#fbbf24',
  primaryForeground: '#080b14',
  secondary: '#1a2234',
  secondaryForeground: '#f8fafc',
  muted: '#1a2234',
  mutedForeground: '#94a3b8',
  accent: 'rgba(251, 191, 36, 0.12)',
  accentForeground: '#fbbf24',
  destructive: '#f87171',
  border: '#253247',
  ring: '#fbbf24',
  success: '#34d399',
  successSoft: 'rgba(52, 211, 153, 0.15)',
  warningSoft: 'rgba(251, 191, 36, 0.15)',
  destructiveSoft: 'rgba(248, 113, 113, 0.15)',
  info: '#60a5fa',
  infoSoft: 'rgba(96, 165, 250, 0.15)',
  purple: '#a78bfa',
  purpleSoft: 'rgba(167, 139, 250, 0.15)',
  overlay: 'rgba(0, 0, 0, 0.65)',
  link: '#fbbf24',
  wordmark: '#f8fafc',
  wordmarkSub: '#cbd5e1',
  filler: '#1b2233',
  trustBorder: '#e5e7eb',
  trustFill: '#ffffff',
  authCard: 'rgba(15, 20, 34, 0.96)',
};

/**
 * The brand's colours that stay the same in both themes: its amber and orange, text on amber, the
 * site's artwork and light cards, and codes kept black on white so they scan.
 */
export const brand = {
  amber: '#fbbf24',
  amberDeep: '#f59e0b',
  orange: '#f97316',
  amberText: '#b45309',
  ink: '#080b14',
  inkOnAmber: '#111827',
  grayText: '#374151',
  slate: '#94a3b8',
  slateLight: '#cbd5e1',
  blue: '#3b82f6',
  green: '#22c55e',
  red: '#ef4444',
  white: '#ffffff',
  black: '#000000',
} as const;

/** The service cards' category chips, light on both themes. */
export const serviceChip = {
  software: { fill: '#f3e8ff', text: '#6b21a8' },
  marketing: { fill: '#dcfce7', text: '#166534' },
  customer_service: { fill: '#e0f2fe', text: '#075985' },
  other: { fill: '#f1f5f9', text: '#334155' },
} as const;

/**
 * React Native limits a corner to what the box can hold, so `full` gives round ends to any box up
 * to 1998 points high.
 */
export const radius = { md: 10, lg: 12, xl: 16, '2xl': 20, '3xl': 24, full: 999 } as const;

/**
 * Each weight is a font family of its own; these names must match those under which the fonts are
 * loaded.
 */
export const fonts = {
  regular: 'HindSiliguri_400Regular',
  medium: 'HindSiliguri_500Medium',
  semibold: 'HindSiliguri_600SemiBold',
  bold: 'HindSiliguri_700Bold',
} as const;

/**
 * iOS draws from the shadow properties and Android from elevation, so change both together to keep
 * the platforms alike.
 */
export const shadow = {
  sm: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  md: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
} as const;

export type ThemeMode = 'system' | 'light' | 'dark';

export type ThemeContextValue = {
  t: ThemeColors;
  isDark: boolean;
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
};

export const THEME_MODE_KEY = 'kvr.themeMode';

const MODES: readonly string[] = ['system', 'light', 'dark'];

/**
 * What useTheme gives outside a provider: its setter does nothing, so a component can render alone
 * without a null check.
 */
const fallback: ThemeContextValue = { t: light, isDark: false, mode: 'system', setMode: () => undefined };

const ThemeContext = createContext<ThemeContextValue>(fallback);

export function ThemeProvider({ children }: { children?: React.ReactNode }) {
  const scheme = useColorScheme();
  const [mode, setModeState] = useState<ThemeMode>('system');
  // A choice made before the stored mode arrives must not be overwritten by it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    // The read finishes after the first render, so a stored 'dark' on a light device starts out
    // light.
    AsyncStorage.getItem(THEME_MODE_KEY)
      .then((stored) => {
        // Applies only while mounted, with no choice made meanwhile, and for an exact known mode;
        // a stored 'Dark' leaves 'system' in place.
        if (live && !chosen.current && stored != null && MODES.includes(stored)) setModeState(stored as ThemeMode);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    // Set before anything else, so a read still in flight finds it true and drops its result.
    chosen.current = true;
    setModeState(next);
    // A failed write is swallowed: the mode holds for this session, but the next start will not
    // find it stored.
    AsyncStorage.setItem(THEME_MODE_KEY, next).catch(() => undefined);
  }, []);

  // Only 'system' consults the device: a null scheme then counts as light, while mode 'dark' on a
  // light device stays dark.
  const isDark = mode === 'system' ? scheme === 'dark' : mode === 'dark';
  // Memoised so that a provider render with the same mode and darkness keeps the same object and
  // does not rerender the context's consumers.
  const value = useMemo<ThemeContextValue>(
    () => ({ t: isDark ? dark : light, isDark, mode, setMode }),
    [isDark, mode, setMode],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
