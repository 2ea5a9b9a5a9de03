/*
 * Holds the rows, filters and progress flags of a paged list and routes first load, filter change,
 * focus, pull and scrolling through one page loader. Page 1 replaces the rows and later pages are
 * appended. Changing the country or the applied search gives the loader a new identity, which
 * triggers a fresh load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Result } from '@/shell/result';
import { useNewest } from '@/ui/useNewest';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import type { SmsListParams } from '@/sms/backend/sms';

export const SEARCH_PAUSE_MS = 400;

export type SmsPage<T> = Result<{ rows: T[]; total: number }>;

/**
 * A server-paged SMS list with a country filter and a search applied after a pause.
 * Only the newest load's reply is applied, so a late page of an old filter never mixes into
 * the rows of a new one.
 */
export function useSmsPages<T>(fetchPage: (params: SmsListParams) => Promise<SmsPage<T>>) {
  const [rows, setRows] = useState<T[] | null>(null);
  const [total, setTotal] = useState(0);
  const [country, setCountry] = useState('');
  const [search, setSearch] = useState('');
  const [applied, setApplied] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const newest = useNewest();
  const lastPage = useRef(1);
  const moreRunning = useRef(false);
  const latest = useRef({ rows, total });
  latest.current = { rows, total };

  useEffect(() => {
    const timer = setTimeout(() => setApplied(search.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const loadPage = useCallback(
    async (page: number) => {
      const isNewest = newest.begin();
      const res = await fetchPage({ page, country, q: applied });
      // An outdated load leaves the flags alone; the newest one clears them for both.
      if (!isNewest()) return;
      if (res.ok) {
        setError(null);
        setTotal(res.data.total);
        // Advanced only on success, so after a failure the next scroll asks for the same page
        // again.
        lastPage.current = page;
        const got = res.data.rows;
        setRows((held) => (page === 1 ? got : [...(held ?? []), ...got]));
      } else {
        setError(res.error);
      }
      moreRunning.current = false;
      setRefreshing(false);
      setLoadingMore(false);
    },
    [fetchPage, country, applied, newest],
  );

  /** Drops the rows (placeholders) and loads page 1 again. */
  const reload = useCallback(() => {
    setRows(null);
    void loadPage(1);
  }, [loadPage]);

  // Runs on mount and whenever loadPage changes. Callers must pass a stable fetchPage: an inline
  // function would restart the load after every render.
  useEffect(() => {
    reload();
  }, [reload]);

  useRefreshOnFocus(() => loadPage(1));

  const refresh = () => {
    setRefreshing(true);
    void loadPage(1);
  };

  const endReached = () => {
    const held = latest.current.rows;
    // With 20 of 45 rows held after page 1, page 2 is requested; with 45 held, nothing is. The ref
    // blocks a repeated call before the loadingMore state has rendered.
    if (!held || held.length >= latest.current.total || moreRunning.current) return;
    moreRunning.current = true;
    setLoadingMore(true);
    void loadPage(lastPage.current + 1);
  };

  return { rows, setRows, total, setTotal, country, setCountry, search, setSearch, applied, error, refreshing, loadingMore, refresh, endReached, reload };
}
