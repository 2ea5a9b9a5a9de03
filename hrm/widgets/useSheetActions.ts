import { useRef } from 'react';
import { showAlert } from '@/ui/alert';
import { type SaveError, slugify } from '../departments';
import { useRecordAction } from '../useRecordAction';
import { confirmDelete } from './confirmDelete';

export type SheetBusy = 'save' | 'delete' | null;
export type NamedFields = { name: string; slug: string; description: string | null };

/**
 * Save and delete for the department and job role sheets: one request at a time, failures as
 * alerts. A request belongs to the opening of the sheet it was sent from (`opened`, the sheet's
 * subject); `onSaved` learns whether that opening is still the one shown.
 */
export function useSheetActions(onSaved: (here: boolean) => void, opened: unknown) {
  const opening = useRef({ opened, n: 0 });
  if (opening.current.opened !== opened) opening.current = { opened, n: opening.current.n + 1 };
  const { busy, run } = useRecordAction<'save' | 'delete'>(opened ? String(opening.current.n) : null);

  const save = async (name: string, description: string, noun: string, send: (fields: NamedFields) => Promise<SaveError>) => {
    const trimmed = name.trim();
    const slug = slugify(trimmed);
    if (!trimmed || !slug) return showAlert('Name required', `Enter a name for the ${noun}.`);
    const desc = description.trim();
    const { result: failed, here } = await run('save', () => send({ name: trimmed, slug, description: desc || null }));
    if (failed) return showAlert('Could not save', failed.message);
    onSaved(here);
  };

  const remove = (name: string, sentence: string, remover: () => Promise<string | null>) => {
    confirmDelete(name, sentence, () => {
      void (async () => {
        const { result: failed, here } = await run('delete', remover);
        if (failed) return showAlert('Could not delete', failed);
        onSaved(here);
      })();
    });
  };

  return { busy: busy as SheetBusy, save, remove };
}
