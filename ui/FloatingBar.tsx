import React from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { radius, shadow, useTheme } from './theme';

type Props = {
  testID: string;
  /** The safe-area bottom inset; the bar floats at least 12 above the edge. */
  bottomInset: number;
  /** The space between the items. */
  gap: number;
  onLayout?: (e: LayoutChangeEvent) => void;
  children: React.ReactNode;
};

/** The bordered card-coloured capsule that floats a row of tab items over the screen's bottom. */
export function FloatingBar({ testID, bottomInset, gap, onLayout, children }: Props) {
  const { t } = useTheme();
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.bar,
        shadow.md,
        { gap, bottom: Math.max(bottomInset, 12), backgroundColor: t.card, borderColor: t.border },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    padding: 6,
    borderWidth: 1,
    borderRadius: radius['2xl'],
  },
});
