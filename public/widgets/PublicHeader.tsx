/*
 * Draws the bar at the top of a guest page: an optional back button, the logo as a link home, the
 * theme toggle and the account button. The theme hook supplies both the colours and the setter the
 * toggle calls, while the account hook decides the last button's label and target. Whether the
 * back button shows is left to the caller.
 */
import { router } from 'expo-router';
import { ChevronLeft, Moon, Sun } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { copy } from '@/site/copy';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { BrandLogo } from './BrandLogo';
import { useAccountTarget } from './useAccountTarget';

/**
 * Adds 8 to each side of a 40 by 40 button, which makes a touch area of 56 by 56 without changing
 * the layout.
 */
const WIDEN = { top: 8, bottom: 8, left: 8, right: 8 };

export function PublicHeader({ showBack }: { showBack: boolean }) {
  const { t, isDark, setMode } = useTheme();
  const insets = useSafeAreaInsets();
  const account = useAccountTarget();
  // Shared by the back and theme buttons; the colours stay out of the static sheet because they
  // change with the theme.
  const square = [styles.square, { backgroundColor: t.card, borderColor: t.border }];

  const back = () => {
    // A page opened directly has no history to return to. Replacing it, rather than pushing home,
    // keeps it from becoming the entry that a later back step leads to.
    if (router.canGoBack()) router.back();
    else router.replace('/(public)');
  };

  return (
    <View style={[styles.row, { paddingTop: insets.top + 8, backgroundColor: t.background, borderBottomColor: t.border }]}>
      {showBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={WIDEN} onPress={back} style={square}>
          <ChevronLeft size={20} color={t.foreground} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Home"
        onPress={() => router.navigate('/(public)')}
        style={styles.logo}
      >
        <BrandLogo />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Toggle theme"
        hitSlop={WIDEN}
        onPress={() => setMode(isDark ? 'light' : 'dark')}
        style={square}
      >
        {isDark ? <Sun size={18} color={t.foreground} /> : <Moon size={18} color={t.foreground} />}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="header-account"
        onPress={() => router.push(account.path as never)}
        style={[styles.account, { backgroundColor: t.card, borderColor: t.border }]}
      >
        <Text style={{ fontSize: 14, fontWeight: '600' }}>{account.signedIn ? copy.Nav.myAccount : 'Sign in'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 10,
    borderBottomWidth: 1,
  },
  square: {
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { flex: 1, height: 40, justifyContent: 'center', alignItems: 'flex-start' },
  account: {
    height: 40,
    borderRadius: radius.xl,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default PublicHeader;
