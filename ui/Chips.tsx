/*
 * Draws a wrapping row of chips from which one value is picked. The selection belongs to the
 * caller: a tap only reports the chip's value, and the highlight moves when the new value comes
 * back as a prop.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import type { SelectOption } from './Segmented';
import { Text } from './Text';
import { radius, useTheme } from './theme';

export type { SelectOption } from './Segmented';

/**
 * Option values serve as React keys, so they must be unique.
 */
export type ChipsProps = { options: readonly SelectOption[]; value: string; onChange: (value: string) => void };

export function Chips({ options, value, onChange }: ChipsProps) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {options.map((o) => {
        // A value that matches no option leaves every chip plain. Tapping the selected chip
        // reports its value again rather than clearing it.
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(o.value)}
            style={{
              paddingHorizontal: 14,
              paddingVertical: 8,
              borderRadius: radius.xl,
              borderWidth: 1,
              backgroundColor: selected ? t.primary : t.card,
              borderColor: selected ? t.primary : t.border,
            }}
          >
            <Text style={{ fontSize: 13, fontWeight: '600', color: selected ? t.primaryForeground : t.foreground }}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default Chips;
