import { useBusyMarkers } from '@/ui/useBusyMarkers';

/**
 * One busy marker for a sheet that is reused across records. An action belongs to the record
 * shown when it started: its marker shows only on that record, and `here` tells the caller
 * whether that record is still the one shown when the action ends (so its outcome, emptied
 * fields or closing of the sheet apply only then).
 */
export function useRecordAction<A extends string>(recordKey: string | null) {
  const { busy, run, ask } = useBusyMarkers<A>(recordKey);

  const runAction = async <T>(action: A, work: () => Promise<T>): Promise<{ result: T; here: boolean }> => {
    // Never null: without `once` every run goes ahead.
    const { value, here } = (await run(action, work))!;
    return { result: value, here };
  };

  /**
   * Like `run`, for an action that must not go twice on one record (a delete, a grant): while it
   * still runs there, a second run does nothing and gives null.
   */
  const runOnce = async <T>(action: A, work: () => Promise<T>): Promise<{ result: T; here: boolean } | null> => {
    const done = await run(action, work, true);
    return done && { result: done.value, here: done.here };
  };

  return { busy, run: runAction, runOnce, ask };
}
