import { useEffect, useState } from 'react';

/** The current time, refreshed once per beat while `active`; frozen at its last value otherwise. */
export function useNow(active = true, beatMs = 1000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), beatMs);
    return () => clearInterval(timer);
  }, [active, beatMs]);
  return now;
}
