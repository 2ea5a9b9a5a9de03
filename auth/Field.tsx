/*
 * Stacks a label above whatever input is passed as children.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

/**
 * `action` is an optional element, placed at the far end of the label row by `space-between`;
 * without it the label stands alone.
 */
type Props = { label: string; action?: React.ReactNode; children: React.ReactNode };

export function Field({ label, action, children }: Props) {
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {action}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '500' },
});
