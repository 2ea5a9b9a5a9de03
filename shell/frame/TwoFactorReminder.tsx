/*
 * Draws a pressable strip that tells staff from when two-factor login is required and leads to its
 * setup screen. It keeps no state: the `mfa` status passed in decides whether anything is drawn,
 * and the theme supplies the colours.
 */
import { router } from 'expo-router';
import { ShieldAlert } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { needsTwoFactorSetupSoon, type StaffMfaStatus } from '@/shell/mfa';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/**
 * No time zone is given, so the moment appears in the device's own zone, and the year is left out.
 * Text that is no valid date gives "Invalid Date" instead of throwing.
 */
export function reminderDate(requiredFrom: string): string {
  return new Date(requiredFrom).toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
}

/** Staff whose authenticator will soon be required are nudged to set it up now. */
export function TwoFactorReminder({ mfa }: { mfa: StaffMfaStatus | null }) {
  const { t } = useTheme();
  // The second test also narrows the type, so `reminderDate` below gets a text and never null.
  if (!needsTwoFactorSetupSoon(mfa) || !mfa?.requiredFrom) return null;
  // The route is pushed, which leaves the current screen in the history to return to.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/two-factor?from=reminder')}
      style={({ pressed }) => [styles.strip, { backgroundColor: t.accent, opacity: pressed ? 0.85 : 1 }]}
    >
      <ShieldAlert size={16} color={t.accentForeground} />
      <Text style={[styles.text, { color: t.accentForeground }]}>
        Set up two-factor login. Required from {reminderDate(mfa.requiredFrom)}.
      </Text>
      <Text style={[styles.action, { color: t.accentForeground }]}>Set up</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radius.lg,
  },
  text: { flex: 1, fontSize: 12 },
  action: { fontSize: 13, fontWeight: '700' },
});
