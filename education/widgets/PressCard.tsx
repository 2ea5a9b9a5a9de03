/*
 * Makes a whole card one button: the Pressable owns the tap, the role and the opacity, while the
 * Card inside only lays out the row.
 */
import { ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Card } from '@/ui/Card';
import { useTheme } from '@/ui/theme';

export type PressCardProps = { onPress: () => void; children: React.ReactNode; accessibilityLabel?: string };

/** A list card that dims while pressed, with a chevron on its right. */
export function PressCard({ onPress, children, accessibilityLabel }: PressCardProps) {
  const { t } = useTheme();
  // The children's View takes flex 1, so content fills the spare width and the chevron keeps to
  // the right edge.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.75 : 1 })}>
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1, gap: 6 }}>{children}</View>
        <ChevronRight size={18} color={t.mutedForeground} />
      </Card>
    </Pressable>
  );
}

export default PressCard;
