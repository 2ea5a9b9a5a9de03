import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { messageOf, type Result } from '@/shell/result';
import { useNewest } from './useNewest';
import { useRefreshOnFocus } from './useRefreshOnFocus';

export type LoadedOptions<T> = {
  /** The record being loaded: while a new key's first load runs, nothing of the former one shows. */
  key?: unknown;
  /** What a failed load shows: the data already held (the default), or the given value. */
  onFail?: 'keep' | { show: T | null };
  /** Shown when a failure comes without a message. */
  failMessage?: string;
  /** Loads again each time the screen comes back into view. */
  refreshOnFocus?: boolean;
};

export type LoadedState<T> = {
  /** Null until the first answer (and after a failure that clears). */
  data: T | null;
  setData: Dispatch<SetStateAction<T | null>>;
  error: string | null;
  /** True until the current key's first answer. */
  loading: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** Loads again without the pull indicator; settles once the answer is applied or superseded. */
  reload: () => Promise<void>;
  /** The pull-to-refresh handler. */
  refresh: () => void;
};

type Held<T> = { key: unknown; data: T | null; error: string | null; loading: boolean };

const FAILED = 'Could not load.';

/**
 * Runs `loader` on mount, whenever `loader` or `key` changes, on `reload` and on `refresh`; only
 * the newest run's answer is applied. A loader that throws counts as a failed load. A null loader
 * (nothing to load yet, or nobody signed in) loads nothing.
 */
export function useLoaded<T>(loader: (() => Promise<Result<T>>) | null, options: LoadedOptions<T> = {}): LoadedState<T> {
  const { key, onFail = 'keep', failMessage = FAILED, refreshOnFocus = false } = options;
  const [held, setHeld] = useState<Held<T>>({ key, data: null, error: null, loading: true });
  const [refreshing, setRefreshing] = useState(false);
  const newest = useNewest();
  // Read at answer time, so a caller may rebuild them each render without reloading.
  const onFailure = useRef({ onFail, failMessage });
  onFailure.current = { onFail, failMessage };

  const reload = useCallback(async () => {
    if (!loader) {
      setRefreshing(false);
      return;
    }
    const isNewest = newest.begin();
    let res: Result<T>;
    try {
      res = await loader();
    } catch (e) {
      res = { ok: false, error: messageOf(e) };
    }
    if (!isNewest()) return;
    if (res.ok) {
      const data = res.data;
      setHeld({ key, data, error: null, loading: false });
    } else {
      const { onFail: rule, failMessage: fallback } = onFailure.current;
      const error = res.error || fallback;
      setHeld((h) => {
        const data = rule !== 'keep' ? rule.show : Object.is(h.key, key) ? h.data : null;
        return { key, data, error, loading: false };
      });
    }
    setRefreshing(false);
  }, [loader, key, newest]);

  useEffect(() => {
    // A new key starts from scratch so nothing of the former one stays shown.
    setHeld((h) => (Object.is(h.key, key) ? h : { key, data: null, error: null, loading: true }));
    void reload();
  }, [key, reload]);

  useRefreshOnFocus(refreshOnFocus ? reload : noop);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  const setData: Dispatch<SetStateAction<T | null>> = useCallback(
    (next) =>
      setHeld((h) => ({ ...h, data: typeof next === 'function' ? (next as (prev: T | null) => T | null)(h.data) : next })),
    [],
  );

  // Between a key change and its effect, show the start state rather than the former key's data.
  const shown = Object.is(held.key, key) ? held : { data: null, error: null, loading: true };
  return { data: shown.data, setData, error: shown.error, loading: shown.loading, refreshing, reload, refresh };
}

const noop = () => undefined;

export default useLoaded;
