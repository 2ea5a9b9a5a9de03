import { useRef } from 'react';
import { useBusyMarkers } from '@/ui/useBusyMarkers';

/**
 * One busy marker for a sheet that is reused across records. An action belongs to the record
 * shown when it started: its marker shows only on that record, and `here` tells the caller
 * whether that record is still the one shown when the action ends (so its outcome, emptied
 * fields or closing of the sheet apply only then).
 */
export function useRecordAction<A extends string>(recordKey: string | null) {
  const { busy, run } = useBusyMarkers<A>(recordKey);
  const asking = useRef(new Set<string>());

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

  /**
   * Opens the confirmation of an action at most once per record: a second tap while it is up, or
   * while the action runs there, opens none. `open` calls `answered` once the user has chosen.
   */
  const ask = (action: A, open: (answered: () => void) => void) => {
    const key = `${recordKey}\n${action}`;
    if (asking.current.has(key) || busy === action) return;
    asking.current.add(key);
    open(() => asking.current.delete(key));
  };

  return { busy, run: runAction, runOnce, ask };
}
