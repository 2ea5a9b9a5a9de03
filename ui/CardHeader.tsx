/*
 * Lays out a card's title and optional description beside an optional action.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from './Text';
import { useTheme } from './theme';

export type CardHeaderProps = { title: string; description?: string; action?: React.ReactNode };

export function CardHeader({ title, description, action }: CardHeaderProps) {
  const { t } = useTheme();
  // The text column takes all the free width, which pushes the action to the far edge and lets
  // long titles wrap before reaching it.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 16, fontWeight: '600' }}>{title}</Text>
        {description ? <Text style={{ fontSize: 13, color: t.mutedForeground, marginTop: 2 }}>{description}</Text> : null}
      </View>
      {action ?? null}
    </View>
  );
}

export default CardHeader;
