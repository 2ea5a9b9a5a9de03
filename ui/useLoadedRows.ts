import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import type { Result } from '@/shell/result';
import { useRefreshOnFocus } from './useRefreshOnFocus';

/** Either loader shape used by the workspaces: a data/error pair or an `Result`. */
export type RowsOutcome<T> = { data: T[]; error: null } | { data: null; error: string } | Result<T[]>;

export type LoadedRows<T> = {
  rows: T[] | null;
  setRows: Dispatch<SetStateAction<T[] | null>>;
  error: string | null;
  refreshing: boolean;
  /** Loads again without the pull indicator. */
  reload: () => Promise<void>;
  /** The pull-to-refresh handler. */
  refresh: () => void;
};

const noop = () => undefined;

/**
 * Loads a list on mount and, unless `refreshOnFocus` is off, on every return to the screen.
 * A failed load keeps the rows already held, unless `clearOnError` empties them. An answer that
 * arrives after a newer load has started is dropped.
 */
export function useLoadedRows<T>(
  loader: () => Promise<RowsOutcome<T>>,
  { clearOnError = false, refreshOnFocus = true } = {},
): LoadedRows<T> {
  const [rows, setRows] = useState<T[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const reload = useCallback(async () => {
    // Loads on focus and on pull may overlap: only the newest one's answer is applied.
    const ticket = ++latest.current;
    const res = await loader();
    if (ticket !== latest.current) return;
    const failed = 'ok' in res ? (res.ok ? null : res.error) : res.error;
    if (failed === null) {
      setRows('ok' in res ? (res.ok ? res.data : null) : res.data);
      setError(null);
    } else {
      if (clearOnError) setRows([]);
      setError(failed);
    }
    setRefreshing(false);
  }, [loader, clearOnError]);

  useEffect(() => {
    void reload();
  }, [reload]);
  useRefreshOnFocus(refreshOnFocus ? reload : noop);

  const refresh = () => {
    setRefreshing(true);
    void reload();
  };

  return { rows, setRows, error, refreshing, reload, refresh };
}

export default useLoadedRows;
