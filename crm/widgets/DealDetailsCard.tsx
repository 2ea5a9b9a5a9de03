/*
 * Shows a deal's details either as read-only lines or as a form, depending on the editing flag. It
 * keeps no state of its own: the parent owns the form values, the mode and the saving flag, and
 * hears of each edit or button press through the callbacks.
 */
import React from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { createdLine, type DealFacts, type DetailsForm } from '../dealSheet';

type Props = {
  createdAt: string;
  currency: string;
  /**
   * May be null, in which case the owner line reads "Unassigned". An empty owner name gives the
   * same text, because the fallback uses || and not ??.
   */
  facts: DealFacts | null;
  editing: boolean;
  form: DetailsForm;
  /**
   * Receives a complete new form each time: the changed field is laid over a copy of the current
   * one, so the parent can store it as it comes.
   */
  onForm: (form: DetailsForm) => void;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
  saving: boolean;
};

export function DealDetailsCard({ createdAt, currency, facts, editing, form, onForm, onEdit, onCancel, onSave, saving }: Props) {
  const { t } = useTheme();
  return (
    <Card>
      <CardHeader title="Details" action={editing ? null : <Button title="Edit" size="sm" variant="outline" onPress={onEdit} />} />
      {editing ? (
        <View style={{ gap: 12 }}>
          <Input label="Title" value={form.title} onChangeText={(title) => onForm({ ...form, title })} />
          <Input label={`Value (${currency})`} value={form.value} keyboardType="decimal-pad" onChangeText={(value) => onForm({ ...form, value })} />
          <DateField label="Expected close" value={form.close} onChange={(close) => onForm({ ...form, close })} />
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Button title="Save" loading={saving} onPress={onSave} />
            <Button title="Cancel" variant="ghost" onPress={onCancel} />
          </View>
        </View>
      ) : (
        <View style={{ gap: 6 }}>
          <Text style={{ fontSize: 14 }}>{`Owner: ${facts?.ownerName || 'Unassigned'}`}</Text>
          <Text style={{ fontSize: 14 }}>{createdLine(createdAt, facts)}</Text>
          <Text style={{ fontSize: 12, color: t.mutedForeground }}>Tap Edit to change the title, value or close date.</Text>
        </View>
      )}
    </Card>
  );
}

export default DealDetailsCard;
