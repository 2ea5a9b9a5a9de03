import { useBusyMarkers } from './useBusyMarkers';

/**
 * Busy markers for the rows of a list, one per row: a row's action ending clears only its own
 * marker, and a second press on a row whose action still runs does nothing.
 */
export function useBusyIds() {
  const { isBusy, run } = useBusyMarkers<string>(null, { once: true });
  /** Runs the row's action, or gives null without running it while that row is busy. */
  return { isBusy, run: run as <T>(id: string, work: () => Promise<T>) => Promise<{ value: T } | null> };
}

export default useBusyIds;
