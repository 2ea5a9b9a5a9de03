import { useRef, useState } from 'react';
import { showAlert } from '@/ui/alert';

export type ActionOutcome = { ok: true } | { ok: false; message: string };

/**
 * One busy marker for a sheet: the named action's button spins and a second press of it does
 * nothing until it ends; a refusal shows as an alert. Gives true when the action went through.
 */
export function useBusyAction<M extends string>() {
  const [busy, setBusy] = useState<M | null>(null);
  const busyRef = useRef<M | null>(null);

  const run = async (marker: M, action: () => Promise<ActionOutcome>, failTitle: string): Promise<boolean> => {
    if (busyRef.current === marker) return false;
    busyRef.current = marker;
    setBusy(marker);
    const res = await action();
    // A newer action keeps its own spinner.
    if (busyRef.current === marker) {
      busyRef.current = null;
      setBusy(null);
    }
    if (!res.ok) {
      showAlert(failTitle, res.message);
      return false;
    }
    return true;
  };

  return { busy, run };
}
