import { Stack, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { useTheme } from '@/ui/theme';
import { useAuthContext } from './AuthProvider';
import { useIncomingLinks } from './linkHandler';
import { OpeningHoldContext } from './openingHold';
import { useNavigationGuard } from './useNavigationGuard';

// One element for every render: a change of the session or roles re-runs the guard here, and the
// navigator has nothing to redraw for it.
const ROOT_STACK = (
  <Stack screenOptions={{ headerShown: false }}>
    <Stack.Screen name="(public)" />
    <Stack.Screen name="(auth)" />
    <Stack.Screen name="(app)" />
    <Stack.Screen name="unauthorized" />
    <Stack.Screen name="two-factor" />
  </Stack>
);

/** The root navigator inside the providers, with the guard and the link handler. */
export default function RootLayoutNav() {
  const { loading, session } = useAuthContext();
  const { isDark } = useTheme();
  const segments = useSegments() as string[];
  const holdSite = useNavigationGuard();
  useIncomingLinks();

  if (loading) return <LoadingScreen />;

  // Hides a workspace between losing the session and the guard's move to the login screen.
  const covered = !session && segments[0] === '(app)';
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <OpeningHoldContext.Provider value={holdSite}>
        {ROOT_STACK}
      </OpeningHoldContext.Provider>
      <View
        testID="workspace-cover"
        pointerEvents={covered ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { opacity: covered ? 1 : 0 }]}
      >
        {covered ? <LoadingScreen /> : null}
      </View>
    </>
  );
}
