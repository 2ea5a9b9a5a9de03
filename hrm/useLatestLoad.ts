import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Loads on mount and on `refresh`; only the newest load's answer is applied.
 * A failed load keeps the data already held and shows `failMessage` when the error has none.
 * A null `fetch` (nothing to load yet) does nothing.
 */
export function useLatestLoad<T>(fetch: (() => Promise<T>) | null, failMessage: string) {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!fetch) return;
    const ticket = ++latest.current;
    try {
      const loaded = await fetch();
      if (ticket !== latest.current) return;
      setData(loaded);
      setError(null);
    } catch (e) {
      if (ticket !== latest.current) return;
      setError((e as Error)?.message || failMessage);
    } finally {
      if (ticket === latest.current) setRefreshing(false);
    }
  }, [fetch, failMessage]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  return { data, error, refreshing, load, refresh };
}
