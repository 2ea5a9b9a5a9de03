/*
 * Fills its parent with a centred spinner and a loading label in theme colours; it takes no props
 * and holds no state, so the caller decides when it is mounted.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text } from './Text';
import { useTheme } from './theme';

export function LoadingScreen() {
  const { t } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: t.background, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color={t.primary} />
      <Text style={{ marginTop: 16, fontSize: 15, color: t.mutedForeground }}>Loading...</Text>
    </View>
  );
}

export default LoadingScreen;
