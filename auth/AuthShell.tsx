/*
 * Frames a sign-in form: the caller passes a title, a subtitle and its fields, and gets them
 * inside a centred card over two coloured glows. Safe area insets and the `nav` flag decide where
 * the scroll area starts and how much padding its content gets. The version text below the card is
 * built on render from the app version and the running update's id. The component holds no state
 * of its own; colours follow the current theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { LucideIcon } from 'lucide-react-native';
import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '@/ui/Text';
import { brand, radius, useTheme } from '@/ui/theme';
import { appVersion } from './appVersion';
import { AuthTopBar } from './AuthTopBar';
import { Logo } from './Logo';
import { runningUpdateId } from './runningUpdate';
import { versionLine } from './versionLine';

type Props = {
  title: string;
  subtitle: string;
  icon?: LucideIcon;
  /**
   * Shows the top bar unless set to false; the vertical layout below changes with it.
   */
  nav?: boolean;
  children?: React.ReactNode;
};

/** The page of every sign-in screen: glows, top bar, logo, the card and the version line. */
export function AuthShell({ title, subtitle, icon: Icon, nav = true, children }: Props) {
  const { t, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const amber = t.link;
  // The scroll area starts below the top bar, so scrolled content passes under its edge, never
  // under the bar; without the bar the content keeps clear of the status bar.
  const barBottom = insets.top + 8 + 42;
  // The 8 and 42 in the line above mirror the offset and button height in `AuthTopBar` and must
  // change together with them. With a top inset of 24 the bar ends at 74 and the scroll area
  // begins at 82.
  const areaTop = nav ? barBottom + 8 : 0;
  // Padding inside the scroll area. With the bar, 8 is enough because the margin already clears
  // it; without it and with an inset of 24, the content starts at 56.
  const top = nav ? 8 : insets.top + 32;

  // The glows come first so the rest is drawn over them, and `pointerEvents="none"` lets touches
  // through. `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the
  // keyboard is open, where the default would spend that tap on closing it.
  return (
    <View style={[styles.page, { backgroundColor: t.background }]}>
      <LinearGradient
        pointerEvents="none"
        colors={[isDark ? 'rgba(251, 191, 36, 0.14)' : 'rgba(251, 191, 36, 0.22)', 'rgba(251, 191, 36, 0)']}
        style={[styles.glow, { top: 0, height: 380 }]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(249, 115, 22, 0)', isDark ? 'rgba(249, 115, 22, 0.12)' : 'rgba(249, 115, 22, 0.16)']}
        style={[styles.glow, { bottom: 0, height: 360 }]}
      />
      {nav ? <AuthTopBar /> : null}
      <KeyboardAvoidingView style={[styles.fill, { marginTop: areaTop }]} behavior="height">
        <ScrollView
          testID="auth-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: insets.bottom + 32 }]}
        >
          <View style={styles.logo}>
            <Logo dark={isDark} />
          </View>
          <View
            style={[
              styles.card,
              {
                backgroundColor: t.authCard,
                borderColor: t.border,
              },
            ]}
          >
            <View style={styles.head}>
              {Icon ? (
                <View
                  style={[
                    styles.tile,
                    { backgroundColor: 'rgba(251, 191, 36, 0.12)', borderColor: 'rgba(251, 191, 36, 0.35)' },
                  ]}
                >
                  <Icon size={28} color={amber} />
                </View>
              ) : null}
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Text style={[styles.subtitle, { color: t.mutedForeground }]}>{subtitle}</Text>
            </View>
            {children}
          </View>
          <Text style={[styles.version, { color: t.mutedForeground }]}>{versionLine(appVersion(), runningUpdateId())}</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Only theme-independent values live here; colours are added inline. `flexGrow: 1` centres a short
 * card vertically yet lets a tall one scroll. The card fills the width inside the 20-point side
 * padding up to 480: on a 400-wide screen it is 360, on an 800-wide one 480.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  glow: { position: 'absolute', left: 0, right: 0 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  logo: { alignItems: 'center' },
  card: {
    marginTop: 24,
    borderWidth: 1,
    borderRadius: radius['2xl'],
    padding: 24,
    gap: 20,
    shadowColor: brand.black,
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 6,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  head: { alignItems: 'center', gap: 6 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radius.xl,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  title: { fontSize: 30, fontWeight: '700', textAlign: 'center', lineHeight: 38 },
  subtitle: { fontSize: 14, textAlign: 'center' },
  version: { fontSize: 11, textAlign: 'center', marginTop: 16 },
});
