import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Reloads when the screen regains focus; the first focus is the screen's own load. */
export function useRefreshOnFocus(load: () => unknown): void {
  const latest = useRef(load);
  latest.current = load;
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!seen.current) {
        seen.current = true;
        return;
      }
      latest.current();
    }, []),
  );
}

export default useRefreshOnFocus;
