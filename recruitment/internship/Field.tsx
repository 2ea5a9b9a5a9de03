/*
 * Stateless text pair that takes its muted colour from the theme; the value is rendered inside a
 * Text, so it should be content that can nest there.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** A small muted label above a bold value. */
export function Field({ label, value }: { label: string; value: React.ReactNode }) {
  const { t } = useTheme();
  return (
    <View style={{ gap: 2 }}>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
      <Text style={{ fontSize: 15, fontWeight: '700' }}>{value}</Text>
    </View>
  );
}

export default Field;
