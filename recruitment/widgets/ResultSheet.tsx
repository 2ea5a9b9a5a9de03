/*
 * Records the outcome of the chosen interview, with notes and the choice of sending an email. The
 * draft starts over when the interview changes. Saving runs through a busy marker tied to the
 * interview's id, and success is reported through onSaved together with the flag that marker
 * returned.
 */
import React, { useEffect, useState } from 'react';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { YES_NO, type YesNo } from '../applicationActions';
import { type InterviewItem, type RecordableResult, resultEmailNote, type ResultDraft } from '../interviews';
import { recordResult } from '../backend/interviews';
import { useBusyMarkers } from '@/ui/useBusyMarkers';

const RESULTS = [
  { value: 'PASSED', label: 'Passed' },
  { value: 'FAILED', label: 'Failed' },
  { value: 'NO_SHOW', label: 'No show' },
];
/**
 * Shared by every opening. Updates spread the draft into a new object, so this one stays
 * unchanged.
 */
const START: ResultDraft = { result: 'PASSED', notes: '', email: 'yes' };

export type ResultSheetProps = { interview: InterviewItem | null; onClose: () => void; onSaved: (here: boolean) => void };

/** Records how one interview went; shown while an interview is chosen. */
export function ResultSheet({ interview, onClose, onSaved }: ResultSheetProps) {
  const [draft, setDraft] = useState<ResultDraft>(START);
  const action = useBusyMarkers<'save'>(interview?.id ?? null);
  const saving = action.busy !== null;

  // Follows the interview object, not its id, so a new object for the same interview also resets
  // the draft.
  useEffect(() => {
    setDraft(START);
  }, [interview]);

  const save = async () => {
    if (!interview) return;
    const id = interview.id;
    // Without `once` every run goes ahead, so there is always an outcome.
    const { value: res, here } = (await action.run('save', () => recordResult(id, draft)))!;
    // A refusal leaves the sheet open and the draft intact, so the user can try again.
    if (!res.ok) {
      showAlert('Could not save the result', res.error);
      return;
    }
    // The extra alert needs both a note and the here flag, while onSaved runs either way and
    // leaves closing to the parent.
    const note = resultEmailNote(res.data);
    if (note && here) showAlert('Result saved', note);
    onSaved(here);
  };

  // NO_SHOW hides the email question without touching the answer, so switching back to PASSED
  // brings back the earlier choice.
  return (
    <Sheet visible={!!interview} onClose={onClose} title="Interview result" description={interview?.name ?? undefined}>
      <Text style={{ fontSize: 14, fontWeight: '500' }}>How did it go?</Text>
      <Chips options={RESULTS} value={draft.result} onChange={(v) => setDraft((d) => ({ ...d, result: v as RecordableResult }))} />
      <Input label="Notes" hint="Optional" multiline value={draft.notes} onChangeText={(notes) => setDraft((d) => ({ ...d, notes }))} />
      {draft.result !== 'NO_SHOW' ? (
        <>
          <Text style={{ fontSize: 14, fontWeight: '500' }}>{draft.result === 'PASSED' ? 'Email “interview passed”?' : 'Email “not selected”?'}</Text>
          <Chips options={YES_NO} value={draft.email} onChange={(v) => setDraft((d) => ({ ...d, email: v as YesNo }))} />
        </>
      ) : null}
      <Button title="Save result" fullWidth loading={saving} onPress={() => void save()} />
    </Sheet>
  );
}

export default ResultSheet;
