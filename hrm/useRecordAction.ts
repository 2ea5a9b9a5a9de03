import { useBusyMarkers } from '@/ui/useBusyMarkers';

/**
 * One busy marker for a sheet that is reused across records. An action belongs to the record
 * shown when it started: its marker shows only on that record, and `here` tells the caller
 * whether that record is still the one shown when the action ends (so its outcome, emptied
 * fields or closing of the sheet apply only then).
 */
export function useRecordAction<A extends string>(recordKey: string | null) {
  const { busy, run } = useBusyMarkers<A>(recordKey);

  const runAction = async <T>(action: A, work: () => Promise<T>): Promise<{ result: T; here: boolean }> => {
    // Never null: without `once` every run goes ahead.
    const { value, here } = (await run(action, work))!;
    return { result: value, here };
  };

  return { busy, run: runAction };
}
