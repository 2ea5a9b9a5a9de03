/*
 * Floats back, home and theme buttons over the top of a sign-in screen and takes over the hardware
 * back key while that screen has focus. The on-screen back button delegates to `useLeave`, whereas
 * the hardware key is handled here. Home replaces the current route, so the sign-in screen is not
 * left beneath it.
 */
import { router, useFocusEffect } from 'expo-router';
import { ChevronLeft, House, Moon, Sun } from 'lucide-react-native';
import React, { useCallback } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLeave } from './useLeave';

/**
 * Widens the touch area by 8 on each side, so a 42-point button reacts over 58 points.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export function AuthTopBar() {
  const { t, isDark, setMode } = useTheme();
  const insets = useSafeAreaInsets();
  const leave = useLeave();

  // Tied to focus and not to mounting, so a screen covered by another stops listening.
  // `useCallback` keeps the effect from subscribing anew on each render.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // Returning false passes the press on to the navigator. With nothing to go back to, the
        // key would otherwise leave the app, so the home page is opened and true marks the press
        // as handled.
        if (router.canGoBack()) return false;
        router.replace('/(public)');
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const chip = [
    styles.button,
    { backgroundColor: isDark ? 'rgba(15, 20, 34, 0.7)' : 'rgba(255, 255, 255, 0.75)', borderColor: t.border },
  ];
  // The icon shows the mode a tap switches to, not the current one.
  const ThemeIcon = isDark ? Sun : Moon;
  return (
    <View testID="auth-top-bar" style={[styles.row, { top: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={HIT}
        onPress={leave}
        style={({ pressed }) => [chip, styles.square, pressed && styles.pressed]}
      >
        <ChevronLeft size={22} color={t.foreground} />
      </Pressable>
      <View style={styles.right}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Home"
          hitSlop={HIT}
          onPress={() => router.replace('/(public)')}
          style={({ pressed }) => [chip, styles.home, pressed && styles.pressed]}
        >
          <House size={18} color={t.foreground} />
          <Text style={styles.homeText}>Home</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Toggle theme"
          hitSlop={HIT}
          onPress={() => setMode(isDark ? 'light' : 'dark')}
          style={({ pressed }) => [chip, styles.square, pressed && styles.pressed]}
        >
          <ThemeIcon size={20} color={t.foreground} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between', zIndex: 10 },
  right: { flexDirection: 'row', gap: 8 },
  button: { height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: 42 },
  home: { flexDirection: 'row', gap: 6, paddingHorizontal: 14 },
  homeText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
