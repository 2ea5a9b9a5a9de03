/*
 * Fills its parent with one theme colour and centres the children it is given, so the parent has
 * to supply the height.
 */
import React from 'react';
import { View } from 'react-native';
import { useTheme } from '@/ui/theme';

/** A flat fill standing in for a missing picture. */
export function Gradientish({ children }: { children?: React.ReactNode }) {
  const { t } = useTheme();
  return (
    <View
      testID="gradientish"
      style={{ flex: 1, alignSelf: 'stretch', backgroundColor: t.filler, alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </View>
  );
}

export default Gradientish;
