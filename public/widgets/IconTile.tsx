/*
 * Centres an icon in a bordered, rounded square.
 */
import type { LucideIcon } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { radius, useTheme } from '@/ui/theme';

type Props = { icon: LucideIcon; size?: number };

/**
 * The icon takes half the tile, so the default 48 gives an icon of 24; the corner radius does not
 * scale with the size.
 */
export function IconTile({ icon: Icon, size = 48 }: Props) {
  const { t } = useTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: 'rgba(245,158,11,0.25)',
        backgroundColor: t.accent,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon size={size / 2} color={t.link} />
    </View>
  );
}

export default IconTile;
