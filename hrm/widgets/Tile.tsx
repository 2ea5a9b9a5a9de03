/*
 * A label-and-value box and the wrapping row that lays such boxes out in pairs.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/** A small boxed figure; two share a row. */
export function Tile({ label, value }: { label: string; value: string }) {
  const { t } = useTheme();
  // Screen readers get one phrase, "label: value". In a 300-wide grid two tiles take 141 each plus
  // the gap of 10, so a third wraps; growth shares the remaining 8, and a lone last tile fills its
  // row.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={{ flexBasis: '47%', flexGrow: 1, borderWidth: 1, borderColor: t.border, borderRadius: radius.lg, padding: 12, backgroundColor: t.background }}>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
      <Text style={{ fontSize: 15, fontWeight: '600', marginTop: 2 }}>{value}</Text>
    </View>
  );
}

export function TileGrid({ children }: { children: React.ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>{children}</View>;
}

export default Tile;
