/*
 * Renders a short label in a rounded, tinted capsule that centres itself in its parent. The orange
 * flag changes only the border and fill; the text keeps the theme's accent foreground.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

type Props = { label: string; orange?: boolean };

export function Pill({ label, orange = false }: Props) {
  const { t } = useTheme();
  // Both tints are translucent, so the background behind the pill shows through.
  return (
    <View
      style={{
        alignSelf: 'center',
        borderRadius: radius.full,
        borderWidth: 1,
        borderColor: orange ? 'rgba(249,115,22,0.3)' : 'rgba(245,158,11,0.3)',
        backgroundColor: orange ? 'rgba(249,115,22,0.1)' : 'rgba(251,191,36,0.14)',
        paddingHorizontal: 12,
        paddingVertical: 4,
      }}
    >
      <Text style={{ fontSize: 13, fontWeight: '500', color: t.accentForeground }}>{label}</Text>
    </View>
  );
}

export default Pill;
