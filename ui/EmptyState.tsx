/*
 * Fills an empty list or screen with a centred icon, a title and an optional description.
 */
import { Inbox, type LucideIcon } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { Text } from './Text';
import { useTheme } from './theme';

export type EmptyStateProps = { title: string; description?: string; icon?: LucideIcon };

/**
 * The icon prop is renamed with a capital because JSX takes lowercase tags for built-in elements.
 * Inbox steps in only when the icon is left out. The radius of 26 is half of 52, which makes the
 * backing a circle.
 */
export function EmptyState({ title, description, icon: Icon = Inbox }: EmptyStateProps) {
  const { t } = useTheme();
  return (
    <View style={{ alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 8 }}>
      <View
        style={{ width: 52, height: 52, borderRadius: 26, backgroundColor: t.muted, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon size={24} color={t.mutedForeground} />
      </View>
      <Text style={{ fontSize: 16, fontWeight: '600', textAlign: 'center' }}>{title}</Text>
      {description ? (
        <Text style={{ fontSize: 14, color: t.mutedForeground, textAlign: 'center' }}>{description}</Text>
      ) : null}
    </View>
  );
}

export default EmptyState;
