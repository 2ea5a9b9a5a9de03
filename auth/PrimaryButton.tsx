/*
 * Gives the shared auth button the filled amber look and a loading state. While `loading` is true,
 * a spinner appears, the label changes to the loading one and the button is passed on as both busy
 * and disabled.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { AuthButton } from './AuthButton';
import { brand } from '@/ui/theme';

type Props = { label: string; loadingLabel: string; loading?: boolean; onPress: () => void };

export function PrimaryButton({ label, loadingLabel, loading = false, onPress }: Props) {
  return (
    <AuthButton busy={loading} disabled={loading} onPress={onPress} style={styles.button} pressedStyle={styles.pressed}>
      {loading ? <ActivityIndicator size="small" color={brand.ink} /> : null}
      <Text style={styles.label}>{loading ? loadingLabel : label}</Text>
    </AuthButton>
  );
}

/**
 * `elevation` gives the shadow on Android, while opacity, radius and offset shape it on iOS.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: brand.amber,
    gap: 8,
    shadowColor: brand.amber,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.98 }] },
  label: { color: brand.ink, fontSize: 16, fontWeight: '700' },
});
