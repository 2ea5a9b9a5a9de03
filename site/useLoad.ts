import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> = {
  /** Null until loaded and after a failure. */
  data: T | null;
  /** True only until the first result. */
  loading: boolean;
  error: string | null;
  /** Runs the loader again; the same function for the hook's whole life. */
  reload: () => void;
};

type Held<T> = { key: unknown; data: T | null; loading: boolean; error: string | null };

function messageOf(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m ? m : 'Could not load.';
}

/**
 * Runs `loader` on start, on `reload` and whenever `key` changes; only the
 * newest run's outcome is applied, and nothing after the hook has gone.
 */
export function useLoad<T>(loader: () => Promise<T>, key?: unknown): LoadState<T> {
  const [held, setHeld] = useState<Held<T>>({ key, data: null, loading: true, error: null });
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const keyRef = useRef(key);
  keyRef.current = key;
  const runRef = useRef(0);

  const run = useCallback(() => {
    const id = ++runRef.current;
    const forKey = keyRef.current;
    let pending: Promise<T>;
    try {
      pending = loaderRef.current();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      (data) => {
        if (id === runRef.current) setHeld({ key: forKey, data, loading: false, error: null });
      },
      (e) => {
        if (id === runRef.current) setHeld({ key: forKey, data: null, loading: false, error: messageOf(e) });
      },
    );
  }, []);

  useEffect(() => {
    // A new key starts from scratch so nothing of the former key stays shown.
    setHeld((h) => (Object.is(h.key, key) ? h : { key, data: null, loading: true, error: null }));
    run();
    return () => {
      runRef.current += 1;
    };
  }, [key, run]);

  const reload = useCallback(() => run(), [run]);

  // Between a key change and its effect, show the start state rather than the old key's data.
  const shown = Object.is(held.key, key) ? held : { data: null, loading: true, error: null };
  return { data: shown.data, loading: shown.loading, error: shown.error, reload };
}
