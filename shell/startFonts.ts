import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_500Medium } from '@expo-google-fonts/hind-siliguri/500Medium';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';
import { loadAsync } from 'expo-font';

/** The four faces the theme's font token names. */
export const APP_FONTS = { HindSiliguri_400Regular, HindSiliguri_500Medium, HindSiliguri_600SemiBold, HindSiliguri_700Bold };

/**
 * Begins loading the faces. The entry calls it before the router's code runs, so the files arrive
 * while that code does; the root layout still waits for them (the same load) before it draws.
 */
export function startFonts(): void {
  loadAsync(APP_FONTS).catch(() => undefined);
}
