import { useCallback, useEffect, useRef, useState } from 'react';

export type EntriesResult<T> = { ok: true; entries: T[] } | { ok: false; message: string | null };

/**
 * Loads a list on mount and on `refresh`; only the newest load fills it.
 * A failed load empties the list and shows `failMessage` when the backend gave none.
 * A null `fetch` (nobody signed in) loads nothing.
 */
export function useEntries<T>(fetch: (() => Promise<EntriesResult<T>>) | null, failMessage: string) {
  const [entries, setEntries] = useState<T[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);

  const load = useCallback(async () => {
    if (!fetch) {
      setRefreshing(false);
      return;
    }
    const mine = ++generation.current;
    const res = await fetch();
    if (mine !== generation.current) return;
    if (res.ok) {
      setEntries(res.entries);
      setError(null);
    } else {
      setEntries([]);
      setError(res.message || failMessage);
    }
    setRefreshing(false);
  }, [fetch, failMessage]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  return { entries, error, refreshing, load, refresh };
}
