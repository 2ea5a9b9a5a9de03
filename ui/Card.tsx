/*
 * Wraps its children in a bordered, padded, slightly raised box.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';
import { radius, shadow, useTheme } from './theme';

export function Card({ style, ...rest }: ViewProps) {
  const { t } = useTheme();
  // Children arrive through rest, and the caller's style comes last so it can override the
  // defaults.
  return (
    <View
      {...rest}
      style={[
        { backgroundColor: t.card, borderWidth: 1, borderColor: t.border, borderRadius: radius['2xl'], padding: 16 },
        shadow.sm,
        style,
      ]}
    />
  );
}

export default Card;
