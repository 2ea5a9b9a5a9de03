// Paged, searched and filtered invoice list; only the newest request's reply is applied.
import { useCallback, useEffect, useState } from 'react';
import { useNewest } from '@/ui/useNewest';
import { listInvoices } from './backend/invoices';
import type { InvoiceListRow } from './invoiceModel';

export const SEARCH_DEBOUNCE_MS = 400;

/**
 * Typing changes search, the pause turns it into activeSearch, and that gives loadPage a new
 * identity, which runs the effect that loads page 1.
 */
export function useInvoiceList() {
  // Null means still loading, for placeholders; an empty array means nothing was found or the load
  // failed.
  const [rows, setRows] = useState<InvoiceListRow[] | null>(null);
  const [total, setTotal] = useState(0);
  const [pages, setPages] = useState(1);
  const [page, setPage] = useState(1);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [status, setStatus] = useState('all');
  const [search, setSearch] = useState('');
  const [activeSearch, setActiveSearch] = useState('');
  const newest = useNewest();

  const loadPage = useCallback(
    async (n: number, append: boolean) => {
      const isNewest = newest.begin();
      const res = await listInvoices(n, activeSearch, status);
      // A late reply leaves here before touching any state; the newer request clears the loading
      // flags.
      if (!isNewest()) return;
      if (res.ok) {
        setError(null);
        const got = Array.isArray(res.data.invoices) ? res.data.invoices : [];
        setRows((held) => (append && held ? [...held, ...got] : got));
        setTotal(Number(res.data.total) || 0);
        setPages(Number(res.data.pages) || 1);
        setPage(n);
      } else {
        setError(res.error);
        // A failed further page keeps the rows already shown.
        if (!append) setRows([]);
      }
      setLoadedOnce(true);
      setRefreshing(false);
      setLoadingMore(false);
    },
    [activeSearch, status, newest],
  );

  // A new search or filter starts again from page 1 with placeholders.
  useEffect(() => {
    setRows(null);
    void loadPage(1, false);
  }, [loadPage]);

  useEffect(() => {
    // Each keystroke restarts the wait. Trimming means that adding a space after "abc" changes
    // nothing and loads nothing.
    const timer = setTimeout(() => setActiveSearch(search.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadPage(1, false);
  }, [loadPage]);

  const reload = useCallback(() => void loadPage(1, false), [loadPage]);

  const loadMore = useCallback(() => {
    // Stops a second load during the first, before page 1 is in, and at the end: page 3 of 3
    // returns.
    if (loadingMore || rows === null || page >= pages) return;
    setLoadingMore(true);
    void loadPage(page + 1, true);
  }, [loadingMore, rows, page, pages, loadPage]);

  // Uses the applied search, not the text still being typed.
  const filtered = activeSearch !== '' || status !== 'all';
  return { rows, total, error, refreshing, loadingMore, loadedOnce, status, setStatus, search, setSearch, filtered, refresh, reload, loadMore };
}
