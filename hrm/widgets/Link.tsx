/*
 * Draws a pressable row with an icon, a title and a chevron. It is announced as a link, but where
 * it leads is left entirely to onPress.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/**
 * The icon is passed as a component, not an element, because the row sets its size and colour. Set
 * first on the top row of a list, or a line is drawn above it.
 */
export type LinkProps = { icon: LucideIcon; title: string; onPress: () => void; first?: boolean };

/** One row of a card's link list; every row but the first has a thin line above it. */
export function Link({ icon: Icon, title, onPress, first = false }: LinkProps) {
  const { t } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 10,
        opacity: pressed ? 0.7 : 1,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: t.border,
      })}
    >
      <View style={{ width: 36, height: 36, borderRadius: radius.lg, backgroundColor: t.muted, alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={18} color={t.mutedForeground} />
      </View>
      <Text style={{ flex: 1, fontSize: 15, fontWeight: '500' }}>{title}</Text>
      <ChevronRight size={18} color={t.mutedForeground} />
    </Pressable>
  );
}
