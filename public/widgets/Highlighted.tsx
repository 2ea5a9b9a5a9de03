/*
 * Splits a heading into coloured pieces and renders them as nested text, so that they wrap
 * together as one paragraph.
 */
import React from 'react';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { HIGHLIGHT_GRADIENT, highlightPieces } from '../highlightColors';

type Props = { text: string; size: number; lineHeight?: number };

/** A centred heading whose marked words run through the amber-to-orange gradient. */
export function Highlighted({ text, size, lineHeight }: Props) {
  const { t, isDark } = useTheme();
  // The gradient's colours depend on the theme; a piece without a colour takes the foreground.
  const pieces = highlightPieces(text, isDark ? HIGHLIGHT_GRADIENT.dark : HIGHLIGHT_GRADIENT.light);
  // At size 40 the letter spacing is -0.8 and the default line height 46.
  return (
    <Text
      accessibilityRole="header"
      style={{
        fontSize: size,
        lineHeight: lineHeight ?? size * 1.15,
        fontWeight: '700',
        letterSpacing: -0.02 * size,
        textAlign: 'center',
        color: t.foreground,
      }}
    >
      {pieces.map((p, i) => (
        <Text key={i} style={{ fontWeight: '700', color: p.color ?? t.foreground }}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

export default Highlighted;
