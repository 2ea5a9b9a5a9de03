import { useRef } from 'react';
import type { Result } from '@/shell/result';
import { showAlert } from '@/ui/alert';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { slugify } from '../departments';
import { confirmDelete } from './confirmDelete';

export type SheetBusy = 'save' | 'delete' | null;
export type NamedFields = { name: string; slug: string; description: string | null };

/**
 * Save and delete for the department and job role sheets: one request at a time, failures as
 * alerts. A request belongs to the record it was sent for (`recordId`; each opening for a new
 * one is a record of its own), so reopening that record shows it busy again; `onSaved` learns
 * whether that record is still the one shown.
 */
export function useSheetActions(onSaved: (here: boolean) => void, opened: unknown, recordId: string | null) {
  const opening = useRef({ opened, n: 0 });
  if (opening.current.opened !== opened) opening.current = { opened, n: opening.current.n + 1 };
  const { busy, run, ask } = useBusyMarkers<'save' | 'delete'>(recordId ?? (opened ? `new ${opening.current.n}` : null));

  const save = async (name: string, description: string, noun: string, send: (fields: NamedFields) => Promise<Result<void>>) => {
    const trimmed = name.trim();
    const slug = slugify(trimmed);
    if (!trimmed || !slug) return showAlert('Name required', `Enter a name for the ${noun}.`);
    const desc = description.trim();
    const done = await run('save', () => send({ name: trimmed, slug, description: desc || null }));
    if (!done) return;
    if (!done.value.ok) return showAlert('Could not save', done.value.error);
    onSaved(done.here);
  };

  const remove = (name: string, sentence: string, remover: () => Promise<Result<void>>) => {
    ask('delete', (answered) =>
      confirmDelete(
        name,
        sentence,
        () =>
          void (async () => {
            // A delete goes once per record, however often it is confirmed.
            const done = await run('delete', remover, true);
            if (!done) return;
            if (!done.value.ok) return showAlert('Could not delete', done.value.error);
            onSaved(done.here);
          })(),
        answered,
      ),
    );
  };

  return { busy: busy as SheetBusy, save, remove };
}
