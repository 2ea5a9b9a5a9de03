/*
 * Shows the form for adding or editing a certification in a sheet. The form, its check, the saving
 * state and the delete confirmation come from useRecordSheet, which this component supplies with
 * the certification's own rules and texts. The parent decides what is open through choice and does
 * the actual writing in onSave and onDelete.
 */
import React from 'react';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { certFormOf, checkCertForm, EMPTY_CERT_FORM } from '../certificationForm';
import type { CertificationRecord, CertificationWrite } from '../backend/content';
import { type RecordChoice, useRecordSheet } from './useRecordSheet';

/**
 * Wraps the record so that an open sheet for a new certification differs from a closed sheet,
 * which is a null choice.
 */
export type CertChoice = RecordChoice<CertificationRecord>;

export type CertSheetProps = {
  choice: CertChoice | null;
  onClose: () => void;
  /** Each gives the backend's message on failure, or null. */
  onSave: (record: CertificationRecord | null, write: CertificationWrite) => Promise<string | null>;
  /**
   * Takes a record and never null, since only a stored certification can be deleted.
   */
  onDelete: (record: CertificationRecord) => Promise<string | null>;
};

export function CertSheet({ choice, onClose, onSave, onDelete }: CertSheetProps) {
  // empty and formOf supply the starting values for a new and an existing record, and check turns
  // the form into the write that onSave takes. Both callbacks are passed on as they came, so their
  // failure messages reach the hook.
  const { record, form, set, saving, save, confirmDelete } = useRecordSheet({
    choice,
    empty: EMPTY_CERT_FORM,
    formOf: certFormOf,
    check: checkCertForm,
    onSave,
    onDelete,
    deleteTitle: 'Delete certification?',
    // A record without a title gives empty quotes here, not the word "null".
    deleteMessage: (r) => `"${r.title ?? ''}" will be removed from the website.`,
  });

  // Visibility follows choice alone, while the heading and the delete button follow the hook's
  // record. set takes a field's name and returns the change handler for that field, so each input
  // updates its own value.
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
