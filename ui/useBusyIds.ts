import { useRef, useState } from 'react';

/**
 * Busy markers for the rows of a list, one per row: a row's action ending clears only its own
 * marker, and a second press on a row whose action still runs does nothing.
 */
export function useBusyIds() {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const running = useRef(new Set<string>());

  const mark = (id: string, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    setBusy(new Set(running.current));
  };

  /** Runs the row's action, or gives null without running it while that row is busy. */
  const run = async <T>(id: string, work: () => Promise<T>): Promise<{ value: T } | null> => {
    if (running.current.has(id)) return null;
    mark(id, true);
    try {
      return { value: await work() };
    } finally {
      mark(id, false);
    }
  };

  return { isBusy: (id: string) => busy.has(id), run };
}

export default useBusyIds;
