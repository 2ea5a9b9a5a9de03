import { useRef, useState } from 'react';
import { showAlert } from '@/ui/alert';

export type ActionOutcome = { ok: true } | { ok: false; message: string };

type Running<M> = { marker: M; record: string | null };

/**
 * One busy marker per record of a sheet: the named action's button spins and a second press of
 * it does nothing until it ends; a refusal shows as an alert. An action belongs to the record it
 * started on, so a sheet that shows another record meanwhile shows it free. Gives true when the
 * action went through.
 */
export function useBusyAction<M extends string>(record: string | null = null) {
  const [running, setRunning] = useState<readonly Running<M>[]>([]);
  const runningRef = useRef<Running<M>[]>([]);
  const shown = useRef(record);
  shown.current = record;

  const run = async (marker: M, action: () => Promise<ActionOutcome>, failTitle: string): Promise<boolean> => {
    const started = shown.current;
    if (runningRef.current.some((r) => r.marker === marker && r.record === started)) return false;
    const mine = { marker, record: started };
    runningRef.current = [...runningRef.current, mine];
    setRunning(runningRef.current);
    const res = await action();
    runningRef.current = runningRef.current.filter((r) => r !== mine);
    setRunning(runningRef.current);
    if (!res.ok) {
      showAlert(failTitle, res.message);
      return false;
    }
    return true;
  };

  /** Whether the sheet still shows this record (an outcome for another record changes nothing on screen). */
  const isShown = (r: string | null) => shown.current === r;

  // The newest action of the shown record is the one its buttons show.
  const busy = running.filter((r) => r.record === record).at(-1)?.marker ?? null;
  return { busy, run, isShown };
}
