import * as Updates from 'expo-updates';

/** The id of the over-the-air update that is running, or null for the build's own bundle. */
export function runningUpdateId(): string | null {
  try {
    return Updates.isEmbeddedLaunch ? null : (Updates.updateId ?? null);
  } catch {
    return null;
  }
}
