import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { AlertHost } from '@/ui/AlertHost';
import { ThemeProvider } from '@/ui/theme';
import { AuthProvider } from './AuthProvider';
import RootLayoutNav from './RootLayoutNav';
import { APP_FONTS } from './startFonts';

// Held until the guard first runs with the session loaded.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [loaded, failed] = useFonts(APP_FONTS);
  // Fonts that cannot load fall back to the system face rather than a splash forever.
  if (!loaded && !failed) return null;

  return (
    <ThemeProvider>
      <AuthProvider>
        <RootLayoutNav />
        <AlertHost />
      </AuthProvider>
    </ThemeProvider>
  );
}
