import { Calendar } from 'lucide-react-native';
import React from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { radius, useTheme } from './theme';

type Props = {
  label: string;
  value: string;
  /** Makes the box a button that opens the picker; without it the box is plain. */
  onPress?: () => void;
  /** Drawn inside the box, over the date. */
  overlay?: React.ReactNode;
  /** Drawn under the box. */
  below?: React.ReactNode;
};

/** The labelled box with a calendar mark and the date (or a prompt) that both platforms' date fields draw. */
export function DateFieldFrame({ label, value, onPress, overlay, below }: Props) {
  const { t } = useTheme();
  const box: ViewStyle = {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: t.border,
    backgroundColor: t.card,
  };
  const face = (
    <>
      <Calendar size={18} color={t.mutedForeground} />
      <Text style={{ fontSize: 16, color: value ? t.foreground : t.mutedForeground }}>{value || 'Select a date'}</Text>
      {overlay}
    </>
  );
  return (
    <View style={{ gap: 6 }}>
      <Text style={{ fontSize: 14, fontWeight: '500' }}>{label}</Text>
      {onPress ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={box}>
          {face}
        </Pressable>
      ) : (
        <View style={box}>{face}</View>
      )}
      {below}
    </View>
  );
}
