import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** A label on the left and its value on one right-aligned line; the value shrinks first. */
export function SummaryRow({ k, v }: { k: string; v: string }) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Text style={{ color: t.mutedForeground }}>{k}</Text>
      <Text numberOfLines={1} style={{ flex: 1, flexShrink: 1, textAlign: 'right', fontWeight: '500' }}>
        {v}
      </Text>
    </View>
  );
}

export default SummaryRow;
