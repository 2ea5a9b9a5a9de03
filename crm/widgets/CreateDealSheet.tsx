/*
 * Shows the form for a new deal and keeps no state of its own. Each edit sends the parent a
 * complete new form, and the button just calls onCreate, so checking and saving belong to the
 * parent.
 */
import React from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';

/**
 * All three fields are text as entered. The value is not parsed here, and an empty string means
 * not filled in.
 */
export type DealForm = { title: string; value: string; close: string };
export const EMPTY_DEAL_FORM: DealForm = { title: '', value: '', close: '' };

type Props = {
  visible: boolean;
  form: DealForm;
  onChange: (form: DealForm) => void;
  onClose: () => void;
  onCreate: () => void;
  /**
   * Puts the button in its loading state while the parent saves.
   */
  creating: boolean;
};

export function CreateDealSheet({ visible, form, onChange, onClose, onCreate, creating }: Props) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Create deal" description="Start tracking this lead through the sales pipeline.">
      <View style={{ gap: 14 }}>
        <Input label="Title" value={form.title} onChangeText={(title) => onChange({ ...form, title })} />
        <Input
          label="Value (BDT)"
          hint="Optional"
          value={form.value}
          onChangeText={(value) => onChange({ ...form, value })}
          keyboardType="decimal-pad"
        />
        <DateField label="Expected close (optional)" value={form.close} onChange={(close) => onChange({ ...form, close })} />
        <Button title="Create deal" fullWidth loading={creating} onPress={onCreate} />
      </View>
    </Sheet>
  );
}

export default CreateDealSheet;
