/*
 * Lets an admin correct one person's day through two separate saves, one for the shift and one for
 * the check-in and check-out times. A non-null row opens the sheet and fills the local fields;
 * edits stay in those fields until a save sends them. Both saves follow the same path: guard,
 * request through the busy hook, alert, then onSaved. The busy state is keyed by person and date,
 * so a save that ends after the sheet has moved on can be told apart from one for the row still
 * shown.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { formatWorkDate } from '../attendance/formats';
import { checkCorrection, type DayRosterRow, dhakaTimeInput, REGULAR, shiftChoices } from '../dayRoster';
import { assignShift, setAttendanceTimes } from '../backend/dayRoster';
import type { AttendanceShift } from '../types';
import { FieldLabel } from './FieldLabel';
import { PersonTags } from './PersonTags';

export type PersonDaySheetProps = {
  /**
   * Null closes the sheet; the component itself stays mounted, so its hooks keep running.
   */
  row: DayRosterRow | null;
  date: string;
  shifts: readonly AttendanceShift[];
  regularLabel: string;
  onClose: () => void;
  /** After a save; `here` is false when another person was opened meanwhile. */
  onSaved: (here: boolean) => void;
};

/** An HR admin's sheet for one person's day: their shift, and that date's check-in and check-out. */
export function PersonDaySheet({ row, date, shifts, regularLabel, onClose, onSaved }: PersonDaySheetProps) {
  const { t } = useTheme();
  const [shift, setShift] = useState(REGULAR);
  const [checkIn, setCheckIn] = useState('');
  const [checkOut, setCheckOut] = useState('');
  const [reason, setReason] = useState('');
  // The key joins person and date because the same person on another date is a different piece of
  // work. One marker serves both saves, and its value tells which button shows the spinner.
  const { busy, run } = useBusyMarkers<'shift' | 'times'>(row ? `${row.id}@${date}` : null);
  const savingShift = busy === 'shift';
  const savingTimes = busy === 'times';

  // Each opening starts from the row's own values.
  useEffect(() => {
    // Closing leaves the fields alone. The effect depends on the row object itself, so passing a
    // new object for the same person also discards unsaved typing.
    if (!row) return;
    // Chips need a value, so a person without a shift gets REGULAR here, and saveShift turns it
    // back into null.
    setShift(row.shiftId ?? REGULAR);
    setCheckIn(dhakaTimeInput(row.day?.first_check_in_at));
    // The check-out is filled in only for a day that ended. Someone still at work may carry an
    // earlier check-out time, and showing it would let a save record it as the final one.
    setCheckOut(row.day?.status === 'CHECKED_OUT' ? dhakaTimeInput(row.day.last_check_out_at) : '');
    setReason('');
  }, [row]);

  // The stored shift in the same form as the chip value; while the two are equal, the save button
  // is disabled.
  const current = row?.shiftId ?? REGULAR;

  const saveShift = async () => {
    if (!row || savingShift) return;
    // Taken before the request starts, so it goes to the person shown at the press.
    const who = row.id;
    const done = await run('shift', () => assignShift(who, shift === REGULAR ? null : shift));
    if (!done) return;
    const { value: res, here } = done;
    // A failure is announced even if another person is open by now, whereas the success message
    // appears only while this one is still shown. On failure onSaved is not called and the fields
    // keep their values.
    if (!res.ok) return showAlert('Could not change the shift', res.error);
    if (here) showAlert('Shift updated', "This month's days now follow the new shift.");
    onSaved(here);
  };

  const saveTimes = async () => {
    if (!row || savingTimes) return;
    // Refused input stops here with its own title and message. The request below sends the values
    // this check returns, not the raw text of the fields.
    const checked = checkCorrection(date, checkIn, checkOut, reason);
    if (!checked.ok) return showAlert(checked.title, checked.message);
    const who = row.id;
    const done = await run('times', () =>
      setAttendanceTimes({ employeeId: who, workDate: date, checkIn: checked.checkIn, checkOut: checked.checkOut, reason: checked.reason }),
    );
    if (!done) return;
    const { value: res, here } = done;
    if (!res.ok) return showAlert('Could not update this day', res.error);
    if (here) showAlert('Saved', 'Check-in and check-out updated.');
    // Called even when the sheet has moved on, with false, so the parent can tell the two cases
    // apart.
    onSaved(here);
  };

  const note = { fontSize: 13, color: t.mutedForeground, lineHeight: 19 } as const;

  return (
    <Sheet visible={row !== null} onClose={onClose} title={row?.name ?? ''} description={formatWorkDate(date)}>
      {row ? (
        <>
          <PersonTags type={row.employmentType} adminRole={row.adminRole} />
          <View style={{ gap: 10 }}>
            <FieldLabel>Shift</FieldLabel>
            <Chips options={shiftChoices(row, shifts, regularLabel)} value={shift} onChange={setShift} />
            <Text style={note}>Changing the shift also updates this month's recorded days and late flags.</Text>
            <Button title="Save shift" variant="outline" fullWidth loading={savingShift} disabled={shift === current} onPress={() => void saveShift()} />
          </View>
          <View style={{ height: 1, backgroundColor: t.border }} />
          <View style={{ gap: 10 }}>
            <FieldLabel>Check-in and check-out</FieldLabel>
            <Text style={note}>
              {(row.day ? 'This replaces the recorded times.' : 'There is no record for this day yet, so this adds one.') +
                ' Break time already recorded is kept; late and early-leave are recalculated. The change is logged with your name and reason.'}
            </Text>
            <View style={{ flexDirection: 'row', gap: 12 }}>
              <View style={{ flex: 1 }}>
                <Input label="Check-in (HH:MM)" value={checkIn} onChangeText={setCheckIn} placeholder="09:00" maxLength={5} keyboardType="numbers-and-punctuation" />
              </View>
              <View style={{ flex: 1 }}>
                <Input label="Check-out (HH:MM)" value={checkOut} onChangeText={setCheckOut} placeholder="18:00" maxLength={5} keyboardType="numbers-and-punctuation" />
              </View>
            </View>
            <Input
              label="Reason"
              value={reason}
              onChangeText={setReason}
              placeholder="e.g. Device did not sync; times confirmed with the employee"
              multiline
            />
            <Button title="Save times" fullWidth loading={savingTimes} onPress={() => void saveTimes()} />
          </View>
        </>
      ) : null}
    </Sheet>
  );
}
