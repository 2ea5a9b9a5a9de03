/*
 * Renders a pressable button in a filled or an outlined style, with an optional icon before the
 * title. The button does not colour the icon itself, so callers can take the outline colour from
 * the hook below and pass it to their icon.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

type Props = { title: string; onPress: () => void; variant?: 'solid' | 'outline'; icon?: React.ReactNode };

export function CtaButton({ title, onPress, variant = 'solid', icon }: Props) {
  const { t, isDark } = useTheme();
  const solid = variant === 'solid';
  const color = solid ? t.primaryForeground : t.link;
  // A border colour is set for both variants, but the solid one has a border width of 0, so it
  // shows only on the outline.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        {
          height: 44,
          borderRadius: radius.xl,
          paddingHorizontal: 20,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          backgroundColor: solid ? t.primary : t.card,
          borderWidth: solid ? 0 : 1,
          borderColor: isDark ? 'rgba(251,191,36,0.4)' : 'rgba(245,158,11,0.5)',
        },
        pressed && { opacity: 0.88, transform: [{ scale: 0.98 }] },
      ]}
    >
      {icon ? <View>{icon}</View> : null}
      <Text style={{ fontSize: 14, fontWeight: '700', color }}>{title}</Text>
    </Pressable>
  );
}

/** The colour an icon inside an outline `CtaButton` takes. */
export function useOutlineColor(): string {
  // Must stay the same theme colour that the outline title uses, or icon and title drift apart.
  const { t } = useTheme();
  return t.link;
}

export default CtaButton;
