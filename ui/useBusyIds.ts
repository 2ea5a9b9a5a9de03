import { useBusyMarkers } from './useBusyMarkers';

/**
 * Busy markers for the rows of a list, one per row: a row's action ending clears only its own
 * marker, and a second press on a row whose action still runs does nothing.
 */
export function useBusyIds() {
  const { isBusy, run, ask } = useBusyMarkers<string>(null, { once: true });
  return {
    isBusy,
    /** Runs the row's action, or gives null without running it while that row is busy. */
    run: run as <T>(id: string, work: () => Promise<T>) => Promise<{ value: T } | null>,
    /** Opens the row's confirmation unless it is already up or the row is busy. */
    ask,
  };
}

export default useBusyIds;
