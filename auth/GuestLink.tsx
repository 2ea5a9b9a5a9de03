/*
 * Offers a way past signing in: a tap anywhere on the line replaces the current route with the
 * public home page, so going back does not return to the screen it was tapped on.
 */
import { router } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function GuestLink() {
  const { t } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      hitSlop={8}
      onPress={() => router.replace('/(public)')}
      style={styles.link}
    >
      <Text style={[styles.text, { color: t.mutedForeground }]}>
        Not now?{' '}
        <Text style={[styles.text, styles.strong]}>Continue browsing</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
  strong: { fontWeight: '600' },
});
