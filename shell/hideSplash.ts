import * as SplashScreen from 'expo-splash-screen';

let hidden = false;

/** Hides the splash screen once; later calls do nothing. */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}
