/*
 * Shows a sheet with a date and a name, and sends them to the backend as a new holiday; closing
 * the sheet after a save is left to the parent through onSaved.
 */
import React, { useEffect, useState } from 'react';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { utcToday } from '../interns';
import { addHoliday } from '@/recruitment/backend/holidays';

export type HolidaySheetProps = { visible: boolean; onClose: () => void; onSaved: () => void };

/** Adds one holiday; past and future dates alike. */
export function HolidaySheet({ visible, onClose, onSaved }: HolidaySheetProps) {
  const [date, setDate] = useState('');
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);

  // Refills the form at each opening, as the state outlives a hidden sheet while this component
  // stays mounted. Nothing is reset on closing.
  useEffect(() => {
    if (!visible) return;
    setDate(utcToday());
    setName('');
  }, [visible]);

  const save = async () => {
    // Only the check trims the name; the text is passed on as typed.
    if (!date || !name.trim()) {
      showAlert('Fill in both fields', 'Pick a date and give the holiday a name.');
      return;
    }
    setSaving(true);
    const res = await addHoliday(date, name);
    setSaving(false);
    // On failure onSaved is not called, so the entered values remain for another try.
    if (res.ok) onSaved();
    else showAlert('Could not add holiday', res.error);
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Add holiday">
      <DateField label="Date" value={date} onChange={setDate} />
      <Input label="Name" placeholder="e.g. Eid ul-Fitr" value={name} onChangeText={setName} returnKeyType="done" />
      <Button title="Add holiday" fullWidth loading={saving} onPress={save} />
    </Sheet>
  );
}

export default HolidaySheet;
