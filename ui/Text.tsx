/*
 * Draws text in the theme's foreground colour, with the caller's font weight replaced by the
 * matching font face.
 */
import React from 'react';
import { Text as RNText, StyleSheet, type TextProps, type TextStyle } from 'react-native';
import { fonts, useTheme } from './theme';

/** The face that stands for a weight; the platform itself never gets a weight. */
export function faceForWeight(weight: TextStyle['fontWeight'] | undefined): string {
  // Numbers become strings first, so 700 and '700' reach the same case.
  switch (weight == null ? '' : String(weight)) {
    case '700':
    case '800':
    case '900':
    case 'bold':
      return fonts.bold;
    case '600':
      return fonts.semibold;
    case '500':
      return fonts.medium;
    default:
      return fonts.regular;
  }
}

export function Text({ style, ...rest }: TextProps) {
  const { t } = useTheme();
  const { fontWeight, ...own } = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  // The caller's remaining styles come last, so an explicit colour or fontFamily overrides these
  // defaults.
  return <RNText {...rest} style={[{ color: t.foreground, fontFamily: faceForWeight(fontWeight) }, own]} />;
}

export default Text;
