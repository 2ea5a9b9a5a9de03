/*
 * Draws a full-width muted rectangle, 220 high by default, that holds the space of pending content
 * and stays hidden from iOS screen readers.
 */
import React from 'react';
import { View } from 'react-native';
import { radius, useTheme } from '@/ui/theme';

/** A still placeholder block while a public list loads. */
export function SkeletonBlock({ height = 220 }: { height?: number }) {
  const { t } = useTheme();
  return (
    <View
      testID="skeleton-block"
      accessibilityElementsHidden
      style={{ width: '100%', height, borderRadius: radius['2xl'], backgroundColor: t.muted, opacity: 0.7 }}
    />
  );
}

export default SkeletonBlock;
