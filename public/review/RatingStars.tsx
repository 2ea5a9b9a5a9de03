/*
 * Draws a row of star buttons for a rating that the parent owns: a press reports the star's number
 * through onChange, and the fill changes only when the parent passes the new value back.
 */
import { Star } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { brand, useTheme } from '@/ui/theme';

const STARS = [1, 2, 3, 4, 5] as const;

type Props = { value: number; onChange: (rating: number) => void };

/** Five star buttons; the stars up to the rating are filled. */
export function RatingStars({ value, onChange }: Props) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', gap: 6 }}>
      {STARS.map((n) => {
        // With value 3, stars 1 to 3 are filled, but only star 3 is marked as selected for screen
        // readers.
        const on = n <= value;
        return (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`${n} / 5`}
            accessibilityState={{ selected: n === value }}
            hitSlop={4}
            onPress={() => onChange(n)}
            style={({ pressed }) => ({ padding: 2, transform: [{ scale: pressed ? 0.92 : 1 }] })}
          >
            <Star size={32} color={on ? brand.amber : t.mutedForeground} fill={on ? brand.amber : 'none'} strokeWidth={1.6} />
          </Pressable>
        );
      })}
    </View>
  );
}

export default RatingStars;
