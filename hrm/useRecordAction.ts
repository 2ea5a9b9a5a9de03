import { useRef, useState } from 'react';

/**
 * One busy marker for a sheet that is reused across records. An action belongs to the record
 * shown when it started: its marker shows only on that record, and `here` tells the caller
 * whether that record is still the one shown when the action ends (so its outcome, emptied
 * fields or closing of the sheet apply only then).
 */
export function useRecordAction<A extends string>(recordKey: string | null) {
  const [busy, setBusy] = useState<{ action: A; key: string | null } | null>(null);
  const shown = useRef(recordKey);
  shown.current = recordKey;

  const run = async <T>(action: A, work: () => Promise<T>): Promise<{ result: T; here: boolean }> => {
    const key = shown.current;
    setBusy({ action, key });
    try {
      const result = await work();
      return { result, here: shown.current === key };
    } finally {
      setBusy((b) => (b && b.key === key && b.action === action ? null : b));
    }
  };

  return { busy: busy && busy.key === recordKey ? busy.action : null, run };
}
