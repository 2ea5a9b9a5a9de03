import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { radius } from '@/ui/theme';
import { AMBER, NEAR_BLACK } from './authColors';

type Props = { label: string; loadingLabel: string; loading?: boolean; onPress: () => void };

export function PrimaryButton({ label, loadingLabel, loading = false, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        loading && styles.loading,
        pressed && !loading && { opacity: 0.92, transform: [{ scale: 0.98 }] },
      ]}
    >
      {loading ? <ActivityIndicator size="small" color={NEAR_BLACK} /> : null}
      <Text style={styles.label}>{loading ? loadingLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 48,
    borderRadius: radius.xl,
    backgroundColor: AMBER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    shadowColor: AMBER,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  loading: { opacity: 0.6 },
  label: { color: NEAR_BLACK, fontSize: 16, fontWeight: '700' },
});
