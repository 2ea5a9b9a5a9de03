/*
 * Draws a rating as five star icons under one accessibility label. The fill count is floored and
 * clamped to 0–5, while the label reads the rating as given, with 0 for a missing one.
 */
import { Star } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useTheme } from '@/ui/theme';

export const STAR_AMBER = '#fbbf24';

/** Whole stars only: 4.5 fills four, a missing rating none. */
export const filledStars = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.min(5, Math.floor(value))) : 0);

export type StarsProps = { value: number | null | undefined; size?: number };

export function Stars({ value, size = 16 }: StarsProps) {
  const { t } = useTheme();
  // For 4.5 this is 4, so positions 1 to 4 are amber and 5 is an outline.
  const filled = filledStars(value);
  return (
    <View accessible accessibilityLabel={`${value ?? 0} out of 5`} style={{ flexDirection: 'row', gap: 2 }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Star
          key={i}
          testID={i <= filled ? 'star-filled' : 'star-empty'}
          size={size}
          color={i <= filled ? STAR_AMBER : t.border}
          fill={i <= filled ? STAR_AMBER : 'none'}
        />
      ))}
    </View>
  );
}

export default Stars;
