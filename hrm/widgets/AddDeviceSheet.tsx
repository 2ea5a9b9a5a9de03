/*
 * A small form that sends a device's serial, its label and the current user id to the backend. The
 * parent owns visibility: the form reports success through onSaved and does not hide itself. Every
 * failure is shown as an alert.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { registerDevice } from '../backend/devices';

export type AddDeviceSheetProps = { visible: boolean; userId: string | null; onClose: () => void; onSaved: () => void };

/** Registers a terminal by the serial printed on it. */
export function AddDeviceSheet({ visible, userId, onClose, onSaved }: AddDeviceSheetProps) {
  const [serial, setSerial] = useState('');
  const [label, setLabel] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // The fields are emptied on opening, not on closing, so each opening starts blank.
    if (!visible) return;
    setSerial('');
    setLabel('');
  }, [visible]);

  const register = async () => {
    // Trimming serves this check only: a serial of spaces is refused, while an accepted one is
    // passed on as typed.
    if (!serial.trim()) return showAlert('Serial required', 'Enter the device serial number.');
    setSaving(true);
    const res = await registerDevice(serial, label, userId);
    // Cleared before the result is looked at, so after a refusal the button works again and the
    // typed text is still there for another try.
    setSaving(false);
    if (!res.ok) return showAlert('Could not add device', res.error);
    onSaved();
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Add device" description="Use the serial number printed on the device.">
      <View style={{ gap: 14 }}>
        <Input label="Serial number" value={serial} onChangeText={setSerial} autoCapitalize="characters" autoCorrect={false} />
        <Input label="Label" hint="Optional, e.g. Front door" value={label} onChangeText={setLabel} />
        <Button title="Register device" fullWidth loading={saving} disabled={saving} onPress={() => void register()} />
      </View>
    </Sheet>
  );
}
