/*
 * Edits the times and breaks of an existing shift. Opening a shift copies its values into four
 * text fields; Save passes them together to checkShift, and only the record that comes back from a
 * successful check is sent. The busy marker is tied to the shift's id, so a reply can tell whether
 * its shift is still the one shown. There is no path for creating a shift.
 */
import { Coffee } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { saveShift } from '../backend/settings';
import { checkShift, digitsOnly, hhmm, windowsToText } from '../settings';
import type { AttendanceShift } from '../types';

/**
 * A null shift keeps the sheet closed. onSaved runs after each successful save, with `here`
 * telling whether that shift is still on screen.
 */
export type ShiftSheetProps = { shift: AttendanceShift | null; onClose: () => void; onSaved: (here: boolean) => void };

/** Hours, break allowance and scheduled breaks of one named shift. */
export function ShiftSheet({ shift, onClose, onSaved }: ShiftSheetProps) {
  const { t } = useTheme();
  // All four stay text while being edited, so unfinished input such as "8:" is allowed until Save
  // checks it.
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [allowance, setAllowance] = useState('');
  const [breaks, setBreaks] = useState('');
  // `saving` covers the shown shift's request and disables the button, which keeps a second press
  // from sending the same form twice.
  const action = useBusyMarkers<'save'>(shift?.id ?? null);
  const saving = action.busy !== null;

  // Depends on the shift object, so a new object for the same shift also replaces unsaved typing.
  // A missing allowance is shown as "0", not as an empty field.
  useEffect(() => {
    if (!shift) return;
    setStart(hhmm(shift.shift_start_time));
    setEnd(hhmm(shift.shift_end_time));
    setAllowance(String(shift.daily_break_cap_minutes ?? 0));
    setBreaks(windowsToText(shift));
  }, [shift]);

  const save = async () => {
    if (!shift) return;
    // The fields are checked as a set, and a failed check brings its own title and message.
    // Nothing is sent in that case and the text stays for correction.
    const checked = checkShift({ start, end, allowance, breaks });
    if (!checked.ok) return showAlert(checked.title, checked.message);
    const id = shift.id;
    const done = await action.run('save', () => saveShift(id, checked.record));
    if (!done) return;
    const { value: res, here } = done;
    // A failure is reported even if another shift is open by now, because the user would otherwise
    // believe it was saved.
    if (!res.ok) return showAlert('Could not save the shift', res.error);
    // The success message is held back once the sheet has moved on, but onSaved still runs so the
    // parent hears of the change.
    if (here) showAlert('Saved', 'Shift updated. This month\'s days for people on it now follow the new hours.');
    onSaved(here);
  };

  return (
    <Sheet visible={!!shift} onClose={onClose} title={shift?.name || 'Shift'} description="Times are 24-hour, in Asia/Dhaka.">
      <View style={{ gap: 14 }}>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <Input label="Shift start" value={start} onChangeText={setStart} placeholder="08:45" maxLength={5} keyboardType="numbers-and-punctuation" />
          </View>
          <View style={{ flex: 1 }}>
            <Input label="Shift end" value={end} onChangeText={setEnd} placeholder="12:45" maxLength={5} keyboardType="numbers-and-punctuation" />
          </View>
        </View>
        <Input
          label="Daily break allowance (minutes)"
          value={allowance}
          onChangeText={(text) => setAllowance(digitsOnly(text))}
          keyboardType="number-pad"
          icon={Coffee}
        />
        <Input
          label="Scheduled breaks"
          hint="Shown to employees for information. Separate with commas, e.g. 12:00-12:30, 16:00-16:15. Leave empty for none."
          value={breaks}
          onChangeText={setBreaks}
          placeholder="12:00-12:30"
          keyboardType="numbers-and-punctuation"
        />
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>Hour changes also update this month's days for everyone on this shift.</Text>
        <Button title="Save shift" fullWidth loading={saving} disabled={saving} onPress={() => void save()} />
      </View>
    </Sheet>
  );
}
