import React, { useState } from 'react';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { type CertForm, certFormOf, checkCertForm, EMPTY_CERT_FORM } from '../certificationForm';
import type { CertificationRecord, CertificationWrite } from '../contentAdmin';

/** A fresh object on every opening, so reopening the same record sets its form afresh. */
export type CertChoice = { record: CertificationRecord | null };

export type CertSheetProps = {
  choice: CertChoice | null;
  onClose: () => void;
  /** Each gives the backend's message on failure, or null. */
  onSave: (record: CertificationRecord | null, write: CertificationWrite) => Promise<string | null>;
  onDelete: (record: CertificationRecord) => Promise<string | null>;
};

export function CertSheet({ choice, onClose, onSave, onDelete }: CertSheetProps) {
  const [opened, setOpened] = useState<CertChoice | null>(null);
  const [form, setForm] = useState<CertForm>(EMPTY_CERT_FORM);
  const [saving, setSaving] = useState(false);

  if (choice && choice !== opened) {
    setOpened(choice);
    setForm(choice.record ? certFormOf(choice.record) : EMPTY_CERT_FORM);
  }
  const record = (choice ?? opened)?.record ?? null;
  const set = (key: keyof CertForm) => (v: string) => setForm((f) => ({ ...f, [key]: v }));

  const save = async () => {
    const checked = checkCertForm(form);
    if (!checked.ok) {
      showAlert(checked.title, checked.message);
      return;
    }
    setSaving(true);
    const error = await onSave(record, checked.record);
    setSaving(false);
    if (error !== null) showAlert('Could not save', error);
  };

  const confirmDelete = (r: CertificationRecord) =>
    showAlert('Delete certification?', `"${r.title ?? ''}" will be removed from the website.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: async () => {
          const error = await onDelete(r);
          if (error !== null) showAlert('Could not delete', error);
        },
      },
    ]);

  return (
    <Sheet
      visible={choice !== null}
      onClose={onClose}
      title={record ? 'Edit certification' : 'Add certification'}
      description="The image is changed on the website."
    >
      <Input label="Title" value={form.title} onChangeText={set('title')} />
      <Input label="Issuer" value={form.issuer} onChangeText={set('issuer')} />
      <Input label="Issue date" placeholder="e.g. 2026-03 or March 2026" autoCapitalize="none" value={form.issued_at} onChangeText={set('issued_at')} />
      <Input label="Description" multiline value={form.description} onChangeText={set('description')} />
      <Input label="Credential ID (optional)" autoCapitalize="none" value={form.credential_id} onChangeText={set('credential_id')} />
      <Input
        label="Verify link (optional)"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        value={form.verify_url}
        onChangeText={set('verify_url')}
      />
      <Button fullWidth title="Save" loading={saving} onPress={() => void save()} />
      {record ? <Button fullWidth variant="ghost" title="Delete certification" onPress={() => confirmDelete(record)} /> : null}
    </Sheet>
  );
}

export default CertSheet;
