import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/** A tinted box: the warning tint for "warning", the success tint otherwise. */
export function Notice({ tone, text }: { tone: 'warning' | 'success'; text: string }) {
  const { t } = useTheme();
  return (
    <View accessibilityRole="summary" style={{ backgroundColor: tone === 'warning' ? t.warningSoft : t.successSoft, borderRadius: radius.lg, padding: 12 }}>
      <Text style={{ fontSize: 14, lineHeight: 20 }}>{text}</Text>
    </View>
  );
}

export default Notice;
