/*
 * Draws the logo as vector shapes: a rounded tile with a gradient, a white stroke on it and two
 * lines of text. The tile and stroke are the same in both themes; only the two text colours come
 * from the theme.
 */
import React from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { brand, fonts, useTheme } from '@/ui/theme';

/** The firm's logo: the colour version on light pages, light-on-dark on dark ones. */
export function BrandLogo({ width = 116, height = 40 }: { width?: number; height?: number }) {
  // The dark flag only feeds the testID, which lets tests tell which theme is showing.
  const { t, isDark } = useTheme();
  const word = t.wordmark;
  const sub = t.wordmarkSub;
  // All coordinates are in the 116 by 40 viewBox, so at width 232 and height 80 everything
  // doubles; other proportions scale evenly and stay at the left edge.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 116 40"
      preserveAspectRatio="xMinYMid meet"
      accessibilityLabel="KelvoraEducation & Tech"
      testID={isDark ? 'logo-dark' : 'logo-light'}
    >
      <Defs>
        <LinearGradient id="kvrMark" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={brand.amber} />
          <Stop offset="1" stopColor={brand.orange} />
        </LinearGradient>
      </Defs>
      <Rect x="1" y="4" width="32" height="32" rx="9" fill="url(#kvrMark)" />
      <Path d="M11 11 V29 M11 20 L22 11 M14.5 17.5 L23 29" stroke={brand.white} strokeWidth="3.4" strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <SvgText x="40" y="21" fontSize="15" fontWeight="700" fontFamily={fonts.bold} fill={word}>
        Kelvora
      </SvgText>
      <SvgText x="40" y="32" fontSize="7" fontFamily={fonts.medium} fill={sub} letterSpacing="0.2">
        EDUCATION &amp; TECH
      </SvgText>
    </Svg>
  );
}

export default BrandLogo;
