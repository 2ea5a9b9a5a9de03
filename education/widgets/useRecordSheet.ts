import { useRef, useState } from 'react';
import { showAlert } from '@/ui/alert';
import type { Checked } from '../certificationForm';

/** A fresh object on every opening, so reopening the same record sets its form afresh. */
export type RecordChoice<R> = { record: R | null };

export type RecordSheetSetup<R, F, W> = {
  choice: RecordChoice<R> | null;
  empty: F;
  formOf: (record: R) => F;
  check: (form: F) => Checked<W>;
  /** Each gives the backend's message on failure, or null. */
  onSave: (record: R | null, write: W) => Promise<string | null>;
  onDelete: (record: R) => Promise<string | null>;
  /** The confirmation asked before a delete. */
  deleteTitle: string;
  deleteMessage: (record: R) => string;
};

/** The form state, save and confirmed delete behind a record's edit sheet. */
export function useRecordSheet<R, F extends Record<string, string>, W>({
  choice,
  empty,
  formOf,
  check,
  onSave,
  onDelete,
  deleteTitle,
  deleteMessage,
}: RecordSheetSetup<R, F, W>) {
  const [opened, setOpened] = useState<RecordChoice<R> | null>(null);
  const [form, setForm] = useState<F>(empty);
  // The opening a save was started on: its spinner and its failure belong to that opening only.
  const [savingOn, setSavingOn] = useState<RecordChoice<R> | null>(null);
  const shown = useRef<RecordChoice<R> | null>(null);

  if (choice && choice !== opened) {
    setOpened(choice);
    setForm(choice.record ? formOf(choice.record) : empty);
  }
  const openedNow = choice ?? opened;
  shown.current = openedNow;
  const saving = savingOn !== null && savingOn === openedNow;
  const record = (choice ?? opened)?.record ?? null;
  const set = (key: keyof F) => (v: string) => setForm((f) => ({ ...f, [key]: v }));

  const save = async () => {
    const checked = check(form);
    if (!checked.ok) {
      showAlert(checked.title, checked.message);
      return;
    }
    const startedOn = openedNow;
    setSavingOn(startedOn);
    const error = await onSave(record, checked.record);
    setSavingOn((s) => (s === startedOn ? null : s));
    if (error !== null && shown.current === startedOn) showAlert('Could not save', error);
  };

  const confirmDelete = (r: R) =>
    showAlert(deleteTitle, deleteMessage(r), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: async () => {
          const startedOn = shown.current;
          const error = await onDelete(r);
          if (error !== null && shown.current === startedOn) showAlert('Could not delete', error);
        },
      },
    ]);

  return { record, form, set, saving, save, confirmDelete };
}

export default useRecordSheet;
