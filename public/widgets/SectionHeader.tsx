/*
 * Stacks an optional badge pill, a highlighted title and an optional subtitle, all centred, with a
 * fixed margin below.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { Highlighted } from './Highlighted';
import { Pill } from './Pill';

type Props = { badge?: string; title: string; subtitle?: string; orange?: boolean };

export function SectionHeader({ badge, title, subtitle, orange = false }: Props) {
  const { t } = useTheme();
  // An empty badge or subtitle counts as absent and renders null, so the gap leaves no blank row.
  return (
    <View style={{ alignItems: 'center', gap: 12, marginBottom: 24 }}>
      {badge ? <Pill label={badge} orange={orange} /> : null}
      <Highlighted text={title} size={30} />
      {subtitle ? (
        <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

export default SectionHeader;
