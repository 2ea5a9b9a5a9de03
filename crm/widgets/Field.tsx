import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** A muted label above a copyable value; nothing at all for an empty value or "—". */
export function Field({ label, value }: { label: string; value: string | null | undefined }) {
  const { t } = useTheme();
  if (!value || value === '—') return null;
  return (
    <View style={{ gap: 2 }}>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
      <Text selectable style={{ fontSize: 14 }}>
        {value}
      </Text>
    </View>
  );
}

export default Field;
