import { useCallback, useEffect, useState } from 'react';

/**
 * Runs `load` at once and whenever it changes; `refresh` runs it again behind the
 * pull-to-refresh spinner, which ends when that load has ended, well or not.
 */
export function usePullRefresh(load: () => Promise<unknown>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    void load();
  }, [load]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);
  return { refreshing, refresh };
}
