import { showAlert } from '@/ui/alert';
import { useBusyMarkers } from '@/ui/useBusyMarkers';

export type ActionOutcome = { ok: true } | { ok: false; message: string };

/**
 * One busy marker per record of a sheet: the named action's button spins and a second press of
 * it does nothing until it ends; a refusal shows as an alert. An action belongs to the record it
 * started on, so a sheet that shows another record meanwhile shows it free. Gives true when the
 * action went through.
 */
export function useBusyAction<M extends string>(record: string | null = null) {
  const { busy, run, isShown, ask } = useBusyMarkers<M>(record, { once: true });

  const runAction = async (marker: M, action: () => Promise<ActionOutcome>, failTitle: string): Promise<boolean> => {
    const done = await run(marker, action);
    if (!done) return false;
    if (!done.value.ok) {
      showAlert(failTitle, done.value.message);
      return false;
    }
    return true;
  };

  return { busy, run: runAction, isShown, ask };
}
