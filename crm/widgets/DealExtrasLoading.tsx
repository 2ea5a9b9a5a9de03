import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** Stands in for the documents and billing cards until the deal's extras arrive. */
export function DealExtrasLoading({ error }: { error: string | null }) {
  const { t } = useTheme();
  if (error) return <Text style={{ color: t.destructive, fontSize: 14 }}>{`Could not load documents and billing: ${error}`}</Text>;
  return (
    <View style={{ paddingVertical: 16, alignItems: 'center' }}>
      <ActivityIndicator testID="deal-extras-loading" color={t.primary} />
    </View>
  );
}

export default DealExtrasLoading;
