/*
 * Edits, adds or deletes one bank account in a sheet that its owner opens by passing a draft. The
 * draft is copied into local form state, and the inputs change that copy. Save and delete both go
 * through run, which allows one write at a time per account and reports to the owner through
 * onDone. A refusal shows inside the sheet while it is still on that account, and as an alert once
 * it has moved on.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Switch, View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { confirmFirst } from '@/ui/confirmFirst';
import { type BankAccountDraft, displayOrderInput, draftToRecord } from '../bankAccountDraft';
import { deleteBankAccount, saveBankAccount } from '../backend/bankAccounts';
import type { Result } from '@/shell/result';

/**
 * The draft is compared by identity: a new object, even with equal fields, resets the form. The
 * owner should pass the same object for as long as one opening lasts.
 */
type Props = {
  /** Open while a draft is given. */
  draft: BankAccountDraft | null;
  onClose: () => void;
  /** After a successful save or delete of this draft; the owner reloads, and closes the sheet if it still shows it. */
  onDone: (done: BankAccountDraft) => void;
};

export function BankAccountSheet({ draft, onClose, onDone }: Props) {
  const { t } = useTheme();
  const [form, setForm] = useState<BankAccountDraft | null>(draft);
  const [error, setError] = useState<string | null>(null);
  // A save or delete belongs to its account: reopening that account shows it running again; a
  // new account's form is a record of its own each time it opens.
  const opening = useRef({ draft, n: 0 });
  // Done while rendering because the key on the next line needs the new number in this same
  // render; an effect would come too late. Starting closed at 0, opening a new account gives "new
  // 1", closing counts 2, and opening again gives "new 3", so the two forms do not share a busy
  // state.
  if (opening.current.draft !== draft) opening.current = { draft, n: opening.current.n + 1 };
  // A stored account is keyed by its id, which is how its running write is found again on
  // reopening. A closed sheet has no key.
  const writes = useBusyMarkers<'write'>(draft ? (draft.id ?? `new ${opening.current.n}`) : null, { once: true });
  const busy = writes.busy !== null;

  // Discards unsaved edits and the old error when the sheet turns to another draft or closes.
  useEffect(() => {
    setForm(draft);
    setError(null);
  }, [draft]);

  // A change that arrives when there is no form leaves it null and does not create a partial one.
  const set = <K extends keyof BankAccountDraft>(key: K, value: BankAccountDraft[K]) => setForm((f) => (f ? { ...f, [key]: value } : f));

  // One save or delete at a time per account.
  const run = async (work: () => Promise<Result<void>>, failTitle: string) => {
    // Handed back through onDone, so the owner can compare it with the draft it shows by then.
    const startedOn = draft;
    if (!startedOn || busy) return;
    setError(null);
    const done = await writes.run('write', work);
    // Without a result there is nothing to report, so neither the owner nor the user is told
    // anything.
    if (!done) return;
    const res = done.value;
    if (res.ok) {
      onDone(startedOn);
      return;
    }
    const message = res.error || 'Could not save. Please try again.';
    // done.here tells whether the sheet is still on the account this write belongs to.
    if (done.here) setError(message);
    // The sheet shows another account now, or none: the refusal is still said.
    else showAlert(failTitle, message);
  };

  const save = () => {
    if (!form || busy) return;
    const built = draftToRecord(form);
    // A draft that cannot become a record stops here with its message in the sheet, and no request
    // is made.
    if (!built.ok) {
      setError(built.error);
      return;
    }
    void run(() => saveBankAccount(form.id, built.record), 'Could not save the bank account');
  };

  const remove = () => {
    // Taken before the question is asked, so the confirmation deletes the account it was asked
    // about. A new account has no id and nothing to delete.
    const id = form?.id;
    if (!id) return;
    // A double tap asks once: a second delete would find no row.
    writes.ask(
      'write',
      confirmFirst({ title: 'Delete this bank account?', message: 'Customers will no longer see it at checkout.', confirm: 'Delete' }, () => {
        void run(() => deleteBankAccount(id), 'Could not delete the bank account');
      }),
    );
  };

  const f = form;
  // Visibility, title and the Delete button follow the draft, while the fields follow the local
  // copy. Display order text passes through displayOrderInput on each change, before it is stored.
  return (
    <Sheet
      visible={draft !== null}
      onClose={onClose}
      title={draft?.id ? 'Edit bank account' : 'Add bank account'}
      description="Shown to customers who pay by bank transfer."
    >
      {f ? (
        <>
          <Input label="Bank name" value={f.bankName} onChangeText={(v) => set('bankName', v)} />
          <Input label="Account name" value={f.accountName} onChangeText={(v) => set('accountName', v)} />
          <Input
            label="Account number"
            value={f.accountNumber}
            autoCapitalize="none"
            keyboardType="default"
            onChangeText={(v) => set('accountNumber', v)}
          />
          <Input label="Account type" placeholder="e.g. Current" value={f.accountType} onChangeText={(v) => set('accountType', v)} />
          <Input label="Branch" value={f.branch} onChangeText={(v) => set('branch', v)} />
          <Input label="Routing number" value={f.routingNumber} onChangeText={(v) => set('routingNumber', v)} />
          <Input label="Notes" multiline value={f.notes} onChangeText={(v) => set('notes', v)} />
          <Input
            label="Display order (lower shows first)"
            keyboardType="numbers-and-punctuation"
            value={f.sortOrder}
            onChangeText={(v) => set('sortOrder', displayOrderInput(v))}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <Text style={{ fontSize: 15, flex: 1 }}>Show to customers</Text>
            <Switch
              accessibilityLabel="Show to customers"
              value={f.isActive}
              onValueChange={(v) => set('isActive', v)}
              trackColor={{ true: t.primary, false: t.muted }}
              thumbColor="#ffffff"
            />
          </View>
          <Text style={{ fontSize: 13, color: t.mutedForeground }}>To change the QR image, use the website.</Text>
          {error ? <Text style={{ color: t.destructive }}>{error}</Text> : null}
          <View style={{ flexDirection: 'row', gap: 10 }}>
            {draft?.id ? <Button title="Delete" variant="outline" disabled={busy} onPress={remove} style={{ flex: 1 }} /> : null}
            <Button title="Save" loading={busy} onPress={save} style={{ flex: 1 }} />
          </View>
        </>
      ) : null}
    </Sheet>
  );
}

export default BankAccountSheet;
