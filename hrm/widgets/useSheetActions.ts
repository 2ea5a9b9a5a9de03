import { useState } from 'react';
import { showAlert } from '@/ui/alert';
import { type SaveError, slugify } from '../departments';
import { confirmDelete } from './confirmDelete';

export type SheetBusy = 'save' | 'delete' | null;
export type NamedFields = { name: string; slug: string; description: string | null };

/** Save and delete for the department and job role sheets: one request at a time, failures as alerts. */
export function useSheetActions(onSaved: () => void) {
  const [busy, setBusy] = useState<SheetBusy>(null);

  const save = async (name: string, description: string, noun: string, send: (fields: NamedFields) => Promise<SaveError>) => {
    const trimmed = name.trim();
    const slug = slugify(trimmed);
    if (!trimmed || !slug) return showAlert('Name required', `Enter a name for the ${noun}.`);
    setBusy('save');
    const desc = description.trim();
    const failed = await send({ name: trimmed, slug, description: desc || null });
    setBusy(null);
    if (failed) return showAlert('Could not save', failed.message);
    onSaved();
  };

  const remove = (name: string, sentence: string, run: () => Promise<string | null>) => {
    confirmDelete(name, sentence, () => {
      void (async () => {
        setBusy('delete');
        const failed = await run();
        setBusy(null);
        if (failed) return showAlert('Could not delete', failed);
        onSaved();
      })();
    });
  };

  return { busy, save, remove };
}
