/*
 * Draws an upper-cased caption between two thin lines in the theme's border colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function Divider({ label }: { label: string }) {
  const { t } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.line, { backgroundColor: t.border }]} />
      <Text style={[styles.label, { color: t.mutedForeground }]}>{label.toUpperCase()}</Text>
      <View style={[styles.line, { backgroundColor: t.border }]} />
    </View>
  );
}

/**
 * Both lines have `flex: 1`, so they share the leftover width equally and keep the caption
 * centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1 },
  label: { fontSize: 12, letterSpacing: 1 },
});
