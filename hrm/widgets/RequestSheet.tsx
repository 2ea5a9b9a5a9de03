/*
 * Collects a leave type, a date range and a reason, and files them as one request. Opening the
 * sheet resets the fields; submit then checks them in order, shows the first problem inline, and
 * otherwise sends them. The component does not close itself: success calls onDone, and the parent
 * decides what happens to the visible flag.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { Segmented } from '@/ui/Segmented';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { countLeaveDays, todayIso } from '../leave';
import { submitLeave } from '../backend/leave';
import type { LeaveType } from '../types';

export type RequestSheetProps = {
  visible: boolean;
  types: readonly LeaveType[];
  onClose: () => void;
  onDone: () => void;
};

/** Files one leave request; every opening starts afresh from today. */
export function RequestSheet({ visible, types, onClose, onDone }: RequestSheetProps) {
  const { t } = useTheme();
  const [typeId, setTypeId] = useState('');
  const [start, setStart] = useState(todayIso());
  const [end, setEnd] = useState(todayIso());
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only an opening resets the fields; types reloaded underneath keep what was entered.
  const offered = useRef(types);
  // Refreshed on every render, so the effect below reads the latest types without listing them as
  // a dependency, which would reset the form on each reload.
  offered.current = types;

  useEffect(() => {
    if (!visible) return;
    const today = todayIso();
    // Preselects the first type. If the list is still empty at opening, nothing is chosen, and
    // submit asks for a type until one is picked.
    setTypeId(offered.current[0]?.id ?? '');
    setStart(today);
    setEnd(today);
    setReason('');
    setError(null);
  }, [visible]);

  // Keeps the range valid by pulling the end along: with 10 to 12 May, a start of 15 May makes the
  // end 15 May too, while a start of 11 May leaves it alone. Comparing dates as text works because
  // they are written year first.
  const pickStart = (date: string) => {
    setStart(date);
    if (end < date) setEnd(date);
  };

  // Clears the old message first, so a corrected form does not keep showing it. Busy is set only
  // after the checks pass, and a refused request leaves the entries in place for another try.
  const submit = async () => {
    setError(null);
    if (!typeId) return setError('Choose a leave type.');
    if (end < start) return setError('The end date cannot be before the start date.');
    // Outer spaces do not count, so " ok " has two characters and is refused, though the reason is
    // sent as typed.
    if (reason.trim().length < 3) return setError('Please give a reason of at least 3 characters.');
    setBusy(true);
    const res = await submitLeave({ leaveTypeId: typeId, start, end, reason });
    setBusy(false);
    if (!res.ok) return setError(res.error);
    onDone();
  };

  // Worked out anew on each render, so the total follows both date fields; only exactly 1 drops
  // the plural "s".
  const days = countLeaveDays(start, end);

  return (
    <Sheet visible={visible} onClose={onClose} title="Request leave" description="Your manager is notified when you submit.">
      <View style={{ gap: 16 }}>
        <View style={{ gap: 6 }}>
          <Text style={{ fontSize: 14, fontWeight: '500' }}>Leave type</Text>
          <Segmented scroll options={types.map((ty) => ({ value: ty.id, label: ty.name }))} value={typeId} onChange={setTypeId} />
        </View>
        <DateField label="From" value={start} onChange={pickStart} minimumDate={todayIso()} />
        <DateField label="To" value={end} onChange={setEnd} minimumDate={start} />
        <View style={{ backgroundColor: t.muted, borderRadius: radius.lg, padding: 12 }}>
          <Text style={{ fontSize: 14 }}>
            <Text style={{ fontSize: 14, fontWeight: '600' }}>{`${days} working day${days === 1 ? '' : 's'}`}</Text>{' '}
            <Text style={{ fontSize: 14, color: t.mutedForeground }}>(Saturday and Sunday are not counted)</Text>
          </Text>
        </View>
        <Input label="Reason" multiline placeholder="Tell your manager why" value={reason} onChangeText={setReason} />
        {error ? <Text style={{ color: t.destructive, fontSize: 14 }}>{error}</Text> : null}
        <Button title="Submit request" variant="primary" fullWidth loading={busy} onPress={submit} />
      </View>
    </Sheet>
  );
}
