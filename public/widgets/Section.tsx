/*
 * A padded wrapper View; style comes last in the array, so a caller can override either padding.
 */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { children?: React.ReactNode; style?: StyleProp<ViewStyle> };

export function Section({ children, style }: Props) {
  return <View style={[{ paddingHorizontal: 16, paddingVertical: 36 }, style]}>{children}</View>;
}

export default Section;
