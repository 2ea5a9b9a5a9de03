/*
 * Draws a small pill-shaped label whose colours follow from its tone. The tone is turned into
 * theme colours by a plain function that needs no hook, and the component applies the result to
 * the pill and its text.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from './Text';
import { radius, type ThemeColors, useTheme } from './theme';

export type BadgeTone = 'default' | 'secondary' | 'success' | 'warning' | 'destructive' | 'info' | 'purple' | 'outline';

export function badgeColors(tone: BadgeTone, t: ThemeColors): { background: string; text: string; border?: string } {
  switch (tone) {
    case 'default':
      return { background: t.primary, text: t.primaryForeground };
    case 'success':
      return { background: t.successSoft, text: t.success };
    case 'warning':
      return { background: t.warningSoft, text: t.accentForeground };
    case 'destructive':
      return { background: t.destructiveSoft, text: t.destructive };
    case 'info':
      return { background: t.infoSoft, text: t.info };
    case 'purple':
      return { background: t.purpleSoft, text: t.purple };
    case 'outline':
      return { background: 'transparent', text: t.foreground, border: t.border };
    // The secondary tone has no case of its own and lands here. A tone added to the type without a
    // case would do so too, with no type error.
    default:
      return { background: t.secondary, text: t.secondaryForeground };
  }
}

export type BadgeProps = { label: string; tone?: BadgeTone };

export function Badge({ label, tone = 'secondary' }: BadgeProps) {
  const { t } = useTheme();
  const c = badgeColors(tone, t);
  // Aligning to the start keeps the pill as wide as its label in a column instead of stretching
  // it. Only the outline tone returns a border, so the others get no border width.
  return (
    <View
      style={[
        { alignSelf: 'flex-start', backgroundColor: c.background, borderRadius: radius.full, paddingHorizontal: 10, paddingVertical: 2 },
        c.border ? { borderWidth: 1, borderColor: c.border } : null,
      ]}
    >
      <Text style={{ fontSize: 12, fontWeight: '500', color: c.text }}>{label}</Text>
    </View>
  );
}

export default Badge;
