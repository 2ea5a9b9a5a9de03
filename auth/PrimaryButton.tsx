import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { AuthButton } from './AuthButton';
import { AMBER, NEAR_BLACK } from './authColors';

type Props = { label: string; loadingLabel: string; loading?: boolean; onPress: () => void };

export function PrimaryButton({ label, loadingLabel, loading = false, onPress }: Props) {
  return (
    <AuthButton busy={loading} disabled={loading} onPress={onPress} style={styles.button} pressedStyle={styles.pressed}>
      {loading ? <ActivityIndicator size="small" color={NEAR_BLACK} /> : null}
      <Text style={styles.label}>{loading ? loadingLabel : label}</Text>
    </AuthButton>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: AMBER,
    gap: 8,
    shadowColor: AMBER,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.98 }] },
  label: { color: NEAR_BLACK, fontSize: 16, fontWeight: '700' },
});
