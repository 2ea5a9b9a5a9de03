import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_500Medium } from '@expo-google-fonts/hind-siliguri/500Medium';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { AlertHost } from '@/ui/AlertHost';
import { ThemeProvider } from '@/ui/theme';
import { AuthProvider } from './AuthProvider';
import RootLayoutNav from './RootLayoutNav';

// Held until the guard first runs with the session loaded.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [loaded, failed] = useFonts({
    HindSiliguri_400Regular,
    HindSiliguri_500Medium,
    HindSiliguri_600SemiBold,
    HindSiliguri_700Bold,
  });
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
