import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version from its configuration, or null when it holds none. */
export function appVersion(): string | null {
  return Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null;
}
