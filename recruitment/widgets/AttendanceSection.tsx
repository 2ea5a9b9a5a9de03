/*
 * Draws a card with one row per attendance day and, when editable, a correction form inside the
 * row whose Edit button was pressed. One set of draft fields serves every row: opening an editor
 * loads that day's values into them, and openDate decides which row shows the form. Saving checks
 * the times, sends the correction, then closes the editor and awaits onChanged. The rows are drawn
 * straight from the detail prop and are not patched here, so a saved change shows once the parent
 * passes new data.
 */
import { Pencil } from 'lucide-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { correctionTimes, type DayChoice, dayChoices, dayLook, dayTimesLine, editorStatus, type InternAttendanceDay, type InternDetail, timed } from '../internDetail';
import { correctInternDay } from '@/recruitment/backend/internDetail';

export type AttendanceSectionProps = { detail: InternDetail; editable: boolean; onChanged: () => Promise<void> | void };

/**
 * Compared with the trimmed length of the reason: ' ab ' counts as 2 and leaves Save disabled, '
 * abc' counts as 3 and enables it.
 */
const MIN_REASON = 3;

/** The intern's days, with HR's correction editor on one day at a time. */
export function AttendanceSection({ detail, editable, onChanged }: AttendanceSectionProps) {
  const { t } = useTheme();
  // Date of the day being edited, or null when no editor is open. Holding one date instead of a
  // flag per row is what keeps the forms to one at a time. Rows are matched by date, so dates must
  // be unique within detail.days.
  const [openDate, setOpenDate] = useState<string | null>(null);
  // The starting value is not seen by the user, because openEditor replaces it before the form
  // appears.
  const [status, setStatus] = useState<DayChoice>('PRESENT');
  const [checkIn, setCheckIn] = useState('');
  const [checkOut, setCheckOut] = useState('');
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);

  // Overwrites every draft field, so going straight from one day's editor to another's discards
  // what was typed for the first. Absent times become '' because the inputs take strings, and the
  // reason starts blank so each correction needs its own.
  const openEditor = (day: InternAttendanceDay) => {
    setOpenDate(day.date);
    setStatus(editorStatus(day));
    setCheckIn(day.checkIn ?? '');
    setCheckOut(day.checkOut ?? '');
    setReason('');
  };

  const save = async (day: InternAttendanceDay) => {
    // The result depends on the chosen status as well as the typed text. For an absent day the
    // times still held in state go out as '', and a malformed entry such as '9:00' gives nothing
    // to send.
    const times = correctionTimes(status, checkIn, checkOut);
    if (!times) {
      showAlert('Check the times', 'Use 24-hour time like 14:30 (Dhaka time).');
      return;
    }
    setSending(true);
    const res = await correctInternDay(detail.intern.id, { workDate: day.date, status, ...times, reason });
    setSending(false);
    // Returning before the editor is closed keeps the typed values on screen, so the user can
    // adjust them and press Save again.
    if (!res.ok) {
      showAlert('Could not save', res.error);
      return;
    }
    setOpenDate(null);
    await onChanged();
  };

  return (
    <Card>
      <CardHeader title="Attendance" description={editable ? 'Every change is logged with your name and the reason.' : undefined} />
      {detail.days.map((day, i) => {
        // A day without a status reads Upcoming if it is still ahead; otherwise it gets this badge
        // plus "no record". An upcoming day that already has a status gets the badge too.
        const look = dayLook(day.status);
        const open = editable && openDate === day.date;
        return (
          <View key={day.date} testID={`day-${day.date}`} style={{ paddingVertical: 10, gap: 4, borderTopWidth: i === 0 ? 0 : 1, borderColor: t.border }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 }}>
              <Text style={{ fontSize: 14, fontWeight: '600' }}>{formatDate(day.date)}</Text>
              {day.upcoming && !day.status ? (
                <Text style={{ fontSize: 13, color: t.mutedForeground }}>Upcoming</Text>
              ) : (
                <>
                  <Badge label={look.label} tone={look.tone} />
                  {day.status ? null : <Text style={{ fontSize: 13, color: t.mutedForeground }}>no record</Text>}
                </>
              )}
              {day.source === 'ADMIN' ? <Badge label="HR" tone="outline" /> : null}
              {day.autoClosed ? <Badge label="auto-closed" tone="outline" /> : null}
              <View style={{ flex: 1 }} />
              {editable && !open ? (
                <Button
                  title="Edit"
                  size="sm"
                  variant="ghost"
                  icon={<Pencil size={14} color={t.foreground} />}
                  accessibilityLabel={`Edit ${formatDate(day.date)}`}
                  onPress={() => openEditor(day)}
                />
              ) : null}
            </View>
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>{dayTimesLine(day)}</Text>
            {day.note ? (
              <Text numberOfLines={2} style={{ fontSize: 13, color: t.mutedForeground }}>
                {day.note}
              </Text>
            ) : null}
            {open ? (
              <View style={{ gap: 12, marginTop: 8 }}>
                <Text style={{ fontSize: 14, fontWeight: '500' }}>Status</Text>
                <Chips options={dayChoices(day)} value={status} onChange={(v) => setStatus(v as DayChoice)} />
                {timed(status) ? (
                  <View style={{ flexDirection: 'row', gap: 12 }}>
                    <View style={{ flex: 1 }}>
                      <Input label="Check-in" hint="Optional" placeholder="09:00" keyboardType="numbers-and-punctuation" maxLength={5} value={checkIn} onChangeText={setCheckIn} />
                    </View>
                    <View style={{ flex: 1 }}>
                      <Input label="Check-out" hint="Optional" placeholder="17:00" keyboardType="numbers-and-punctuation" maxLength={5} value={checkOut} onChangeText={setCheckOut} />
                    </View>
                  </View>
                ) : null}
                <Input
                  label="Reason (required)"
                  placeholder="e.g. Forgot to check out; confirmed with mentor"
                  maxLength={500}
                  value={reason}
                  onChangeText={setReason}
                />
                <View style={{ flexDirection: 'row', gap: 8 }}>
                  <Button title="Save" loading={sending} disabled={reason.trim().length < MIN_REASON} onPress={() => void save(day)} />
                  <Button title="Cancel" variant="ghost" onPress={() => setOpenDate(null)} />
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

export default AttendanceSection;
