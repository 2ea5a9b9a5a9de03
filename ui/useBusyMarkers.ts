import { useRef, useState } from 'react';

type Running<M> = { marker: M; record: string | null };

/**
 * Busy markers for actions that belong to a record. An action belongs to the record shown when
 * it started: its marker shows only there, and `here` tells whether that record is still the one
 * shown when it ends. With `once` (for the hook, or for one run), a second run of a marker still
 * running on its record does nothing and gives null.
 */
export function useBusyMarkers<M extends string>(record: string | null = null, { once = false } = {}) {
  const [running, setRunning] = useState<readonly Running<M>[]>([]);
  const runningRef = useRef<readonly Running<M>[]>([]);
  const shown = useRef(record);
  shown.current = record;

  const asking = useRef(new Set<string>());

  const update = (next: readonly Running<M>[]) => {
    runningRef.current = next;
    setRunning(next);
  };

  /** `record` names the record the action is for when that is not the one shown (a retry from an alert). */
  const run = async <T>(marker: M, work: () => Promise<T>, only = once, record: string | null = shown.current): Promise<{ value: T; here: boolean } | null> => {
    const started = record;
    if (only && runningRef.current.some((r) => r.marker === marker && r.record === started)) return null;
    const mine = { marker, record: started };
    update([...runningRef.current, mine]);
    try {
      const value = await work();
      return { value, here: shown.current === started };
    } finally {
      update(runningRef.current.filter((r) => r !== mine));
    }
  };

  /**
   * Opens the confirmation of a marker at most once per record: a second tap while it is up, or
   * while the marker runs there, opens none. `open` calls `answered` once the user has chosen.
   */
  const ask = (marker: M, open: (answered: () => void) => void) => {
    const started = shown.current;
    const key = `${started}\n${marker}`;
    if (asking.current.has(key) || runningRef.current.some((r) => r.marker === marker && r.record === started)) return;
    asking.current.add(key);
    open(() => asking.current.delete(key));
  };

  return {
    ask,
    /** The newest running marker of the shown record. */
    busy: running.filter((r) => r.record === record).at(-1)?.marker ?? null,
    /** Whether this marker runs on any record. */
    isBusy: (marker: M) => running.some((r) => r.marker === marker),
    /** Whether the sheet still shows this record. */
    isShown: (r: string | null) => shown.current === r,
    run,
  };
}
