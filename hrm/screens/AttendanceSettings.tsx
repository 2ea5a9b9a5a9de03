/*
 * Lets HR managers edit the Regular shift's hours, late grace and break allowance, and open the
 * named shifts for editing. Settings and shifts are loaded separately, so one can show while the
 * other is missing. The form has no copy of its own: typing changes the loaded settings in place,
 * and any reload puts the stored values back. Saving the form does not reload, but saving a shift
 * reloads both.
 */
import { ChevronRight, Clock, Coffee } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Input } from '@/ui/Input';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { formatBreakWindows, formatShiftTime } from '../attendance';
import { loadShifts } from '../backend/attendance';
import { loadSettingsForm, saveSettings } from '../backend/settings';
import { digitsOnly, type SettingsForm, validate } from '../settings';
import type { AttendanceShift } from '../types';
import { HrAccessGate } from '../widgets/HrmLock';
import { ShiftSheet } from '../widgets/ShiftSheet';

/** The Regular shift and the named shifts, for HR managers. */
export default function AttendanceSettings() {
  // The page is a separate component inside the gate, so its loads start only if the gate renders
  // its children.
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can change attendance settings.">
      <SettingsPage />
    </HrAccessGate>
  );
}

function SettingsPage() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  // Passed along with each save to record who made the change; null when there is no signed-in
  // user.
  const userId = user?.id ?? null;
  const [opened, setOpened] = useState<AttendanceShift | null>(null);
  const [saving, setSaving] = useState(false);
  // A failed read keeps the form as typed; a failed shift read only empties the list.
  const settings = useLoaded(loadSettingsForm);
  const shiftList = useLoaded(loadShifts, { onFail: { show: [] } });
  // data doubles as the form state, and setForm writes what is typed back into it. It is null
  // until the settings have been read.
  const { data: form, setData: setForm, error } = settings;
  const shifts = shiftList.data;
  // The pull-to-refresh indicator stays on until both loads have finished.
  const refreshing = settings.refreshing || shiftList.refreshing;
  const refresh = () => {
    settings.refresh();
    shiftList.refresh();
  };
  // Used after a shift is saved. Reading the settings again drops unsaved edits in the Regular
  // form: a typed 11:11 goes back to the stored 09:30.
  const load = () => {
    void settings.reload();
    void shiftList.reload();
  };

  // Returns a change handler for one field. It updates from the latest form, so edits to two
  // fields in quick succession are both kept, and a form that has not loaded stays null.
  const set = (field: keyof SettingsForm) => (text: string) => setForm((f) => (f ? { ...f, [field]: text } : f));

  // Validates before anything is sent, so a bad time such as 9:30 gives an alert and leaves the
  // stored row alone. After a successful save the form keeps what was typed, since nothing is
  // reloaded.
  const save = async () => {
    if (!form) return;
    const problem = validate(form);
    if (problem) return showAlert('Check the settings', problem);
    setSaving(true);
    const res = await saveSettings(form, userId);
    // Cleared before the result is looked at, so the button works again after a refusal as well as
    // after a success.
    setSaving(false);
    if (!res.ok) return showAlert('Could not save', res.error);
    showAlert('Saved', "Attendance settings updated. This month's days for people on the Regular shift now follow the new hours.");
  };

  // The sheet closes only when the callback is given true, but both lists are read again either
  // way, because a shift has changed in the backend.
  const shiftSaved = (here: boolean) => {
    if (here) setOpened(null);
    load();
  };

  // The error is tested before the missing form; the other way round, a failed first read would
  // show the skeleton for good. Grace and allowance lose non-digits as they are typed, so "4a5"
  // becomes "45", while the two times are only capped at five characters and checked on saving. In
  // the shift card, null means still loading and an empty list means there is nothing to show.
  return (
    <>
      <Screen onRefresh={refresh} refreshing={refreshing}>
        <PageHeader title="Attendance settings" description="Regular shift hours, late grace and break allowance. Applied in Asia/Dhaka time." />
        {error ? (
          <Card>
            <Text style={{ color: t.destructive }}>{error}</Text>
          </Card>
        ) : !form ? (
          <Skeleton height={320} />
        ) : (
          <Card style={{ gap: 14 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Clock size={18} color={t.primary} />
              <Text style={{ fontSize: 16, fontWeight: '700' }}>Regular shift</Text>
            </View>
            <View style={{ flexDirection: 'row', gap: 12 }}>
              <View style={{ flex: 1 }}>
                <Input label="Shift start" value={form.start} onChangeText={set('start')} placeholder="10:00" maxLength={5} keyboardType="numbers-and-punctuation" />
              </View>
              <View style={{ flex: 1 }}>
                <Input label="Shift end" value={form.end} onChangeText={set('end')} placeholder="18:00" maxLength={5} keyboardType="numbers-and-punctuation" />
              </View>
            </View>
            <Input
              label="Late grace (minutes)"
              hint="A check-in is flagged late only after shift start plus this grace."
              value={form.grace}
              onChangeText={(text) => set('grace')(digitsOnly(text))}
              keyboardType="number-pad"
            />
            <Input
              label="Daily break allowance (minutes)"
              hint="Going over is flagged for admins, not blocked."
              value={form.breakCap}
              onChangeText={(text) => set('breakCap')(digitsOnly(text))}
              keyboardType="number-pad"
              icon={Coffee}
            />
            <Text style={{ fontSize: 12, color: t.mutedForeground }}>
              Hour changes also update this month's days for people on the Regular shift. Earlier months keep the rules in force at the time.
            </Text>
            <Button title="Save settings" fullWidth loading={saving} disabled={saving} onPress={() => void save()} />
          </Card>
        )}
        <Card style={{ gap: 12 }}>
          <CardHeader title="Shifts" description="Anyone without a shift follows the regular hours. Tap a shift to edit its hours and scheduled breaks." />
          {shifts === null ? (
            <Skeleton height={60} />
          ) : shifts.length === 0 ? (
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>No shifts configured.</Text>
          ) : (
            <View>
              {shifts.map((s, i) => (
                <ShiftRow key={s.id} shift={s} first={i === 0} onPress={() => setOpened(s)} />
              ))}
            </View>
          )}
        </Card>
      </Screen>
      <ShiftSheet shift={opened} onClose={() => setOpened(null)} onSaved={shiftSaved} />
    </>
  );
}

/**
 * One pressable line of the shift list. The divider is a top border, so the first row goes without
 * it. A shift tied to a department gets a suffix, as in "Helpdesk · department only".
 */
function ShiftRow({ shift, first, onPress }: { shift: AttendanceShift; first: boolean; onPress: () => void }) {
  const { t } = useTheme();
  // A shift may have no break list at all; it is then treated like an empty one, and the breaks
  // line is left out.
  const breaks = shift.break_windows ?? [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit ${shift.name}`}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingVertical: 10,
        borderTopWidth: first ? 0 : 1,
        borderColor: t.border,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={{ fontSize: 15, fontWeight: '600' }}>
          {shift.name}
          {shift.department_id ? ' · department only' : ''}
        </Text>
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>
          {`${formatShiftTime(shift.shift_start_time)} to ${formatShiftTime(shift.shift_end_time)} · ${shift.daily_break_cap_minutes} min break allowance`}
        </Text>
        {breaks.length ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>{`Breaks ${formatBreakWindows(breaks)}`}</Text> : null}
      </View>
      <ChevronRight size={16} color={t.mutedForeground} />
    </Pressable>
  );
}
