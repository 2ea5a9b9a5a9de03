import React, { useEffect, useRef } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useTheme } from './theme';

/**
 * The style is applied last, so a caller can replace the defaults, such as the corner radius of 8.
 */
export type SkeletonProps = { width?: DimensionValue; height: number; style?: StyleProp<ViewStyle> };

/**
 * Length of one direction; a full pulse takes twice this, 1600 ms.
 */
export const PULSE_MS = 800;

export function Skeleton({ width = '100%', height, style }: SkeletonProps) {
  const { t } = useTheme();
  // Kept in a ref so that redraws go on using the value the loop is driving instead of starting
  // again at 0.5.
  const opacity = useRef(new Animated.Value(0.5)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so without this it would outlive the component.
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius: 8, backgroundColor: t.muted, opacity }, style]}
    />
  );
}

export default Skeleton;
