import React from 'react';
import { View } from 'react-native';
import { Card } from './Card';
import { Skeleton } from './Skeleton';
import { Text } from './Text';
import { useTheme } from './theme';

const grid = { flexDirection: 'row', flexWrap: 'wrap', gap: 12 } as const;

/** A dashboard's figures, two to a row; each StatCard sizes its own share, so no wrapper goes between. */
export function StatGrid({ children }: { children?: React.ReactNode }) {
  return <View style={grid}>{children}</View>;
}

/** The grid's place while its figures load. */
export function StatGridLoading({ count = 4 }: { count?: number }) {
  return (
    <View style={grid}>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} width="47%" height={96} style={{ borderRadius: 20 }} />
      ))}
    </View>
  );
}

/** The grid's place when its figures could not be loaded. */
export function StatGridError({ message }: { message: string }) {
  const { t } = useTheme();
  return (
    <Card>
      <Text style={{ color: t.destructive }}>{message}</Text>
    </Card>
  );
}
