import { useEffect, useMemo, useRef } from 'react';

export type Newest = {
  /** Starts a turn; the check it gives stays true until a newer turn starts or `drop` is called. */
  begin: () => () => boolean;
  /** Ends the current turn, so no answer still on its way is applied. */
  drop: () => void;
};

/**
 * Turns for requests that may overlap (a reload on focus and on pull, a search as one types, a
 * sheet opened on another record): only the newest turn's answer is applied. Every turn ends when
 * the component goes.
 */
export function useNewest(): Newest {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return useMemo(
    () => ({
      begin: () => {
        const turn = ++latest.current;
        return () => turn === latest.current;
      },
      drop: () => {
        latest.current += 1;
      },
    }),
    [],
  );
}

export default useNewest;
