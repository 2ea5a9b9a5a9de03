import { ChevronLeft, ChevronRight, Users } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { Badge } from '@/ui/Badge';
import { ListScreen } from '@/ui/ListScreen';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { hasHrAccess, isHrmAdmin } from '../access';
import { formatWorkDate } from '../attendance/formats';
import { getDhakaWorkDate, isWeekend } from '../attendance/workDate';
import { dayCounts, type DayRosterRow, regularLabel, shiftDate, shiftLabel } from '../dayRoster';
import { loadDayRoster } from '../dayRosterData';
import type { AttendanceSettingsRecord, AttendanceShift } from '../types';
import { EmployeeRow } from '../widgets/EmployeeRow';
import { HrmNotice } from '../widgets/HrmLock';
import { PersonDaySheet } from '../widgets/PersonDaySheet';

/** The day roster, for HRM admins; only those with HR access may edit. */
export default function EmployeeAttendanceScreen() {
  const { loading, roles } = useAuthContext();
  if (loading) return <LoadingScreen />;
  if (!isHrmAdmin(roles)) {
    return <HrmNotice title="Admins only" description="Employee attendance is for HRM admins." />;
  }
  return <AdminAttendance canEdit={hasHrAccess(roles)} />;
}

export function AdminAttendance({ canEdit = true }: { canEdit?: boolean }) {
  const { t } = useTheme();
  const today = getDhakaWorkDate();
  const [date, setDate] = useState(today);
  const [rows, setRows] = useState<DayRosterRow[] | null>(null);
  const [shifts, setShifts] = useState<AttendanceShift[]>([]);
  const [settings, setSettings] = useState<AttendanceSettingsRecord | null>(null);
  const [opened, setOpened] = useState<DayRosterRow | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  // Only the reply for the newest load applies, so dates stepped past change nothing.
  const load = useCallback(async (day: string) => {
    const ticket = ++latest.current;
    try {
      const loaded = await loadDayRoster(day);
      if (ticket !== latest.current) return;
      setRows(loaded.rows);
      setShifts(loaded.shifts);
      setSettings(loaded.settings);
      setError(null);
    } catch (e) {
      if (ticket !== latest.current) return;
      setError((e as Error)?.message || 'Could not load attendance.');
    } finally {
      if (ticket === latest.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    setRows(null);
    setError(null);
    void load(date);
  }, [date, load]);

  const refresh = () => {
    setRefreshing(true);
    void load(date);
  };

  const weekend = isWeekend(date);
  const isToday = date === today;
  const regular = regularLabel(settings);

  return (
    <>
      <ListScreen
        title="Employee attendance"
        description="Everyone tracked for the selected day."
        controls={
          <View style={{ gap: 12 }}>
            <DayBar date={date} today={today} onChange={setDate} />
            {rows ? <Counts rows={rows} date={date} /> : null}
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>
              {canEdit
                ? 'Tap a person to change their shift or edit check-in and check-out.'
                : 'View only: only a super admin or an admin with HR access can change shifts or attendance times.'}
            </Text>
          </View>
        }
        // A failed refresh keeps the last good rows; the error shows only without rows.
        data={rows}
        error={rows && rows.length > 0 ? null : error}
        keyExtractor={(r) => r.id}
        renderItem={(r) => (
          <EmployeeRow
            row={r}
            weekend={weekend}
            isToday={isToday}
            shiftLabel={shiftLabel(r.shiftId, shifts, settings)}
            onPress={canEdit ? () => setOpened(r) : undefined}
          />
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Users}
        emptyTitle="No active employees"
        skeletonHeight={92}
      />
      {canEdit ? (
        <PersonDaySheet
          row={opened}
          date={date}
          shifts={shifts}
          regularLabel={regular}
          onClose={() => setOpened(null)}
          onSaved={(here) => {
            if (here) setOpened(null);
            void load(date);
          }}
        />
      ) : null}
    </>
  );
}

function DayBar({ date, today, onChange }: { date: string; today: string; onChange: (d: string) => void }) {
  const { t } = useTheme();
  const canForward = date < today;
  const suffix = date === today ? ' · Today' : isWeekend(date) ? ' · Weekend' : '';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Previous day" onPress={() => onChange(shiftDate(date, -1))} hitSlop={8} style={{ padding: 8 }}>
        <ChevronLeft size={20} color={t.foreground} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Back to today" onPress={() => onChange(today)} style={{ flex: 1, alignItems: 'center' }}>
        <Text style={{ fontSize: 15, fontWeight: '600' }}>{`${formatWorkDate(date)}${suffix}`}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next day"
        accessibilityState={{ disabled: !canForward }}
        onPress={() => canForward && onChange(shiftDate(date, 1))}
        hitSlop={8}
        style={{ padding: 8, opacity: canForward ? 1 : 0.3 }}
      >
        <ChevronRight size={20} color={t.foreground} />
      </Pressable>
    </View>
  );
}

function Counts({ rows, date }: { rows: readonly DayRosterRow[]; date: string }) {
  const c = dayCounts(rows, date);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
      <Badge label={`${c.present} present`} tone="success" />
      <Badge label={`${c.late} late`} tone="warning" />
      <Badge label={`${c.leave} on leave`} tone="info" />
      {isWeekend(date) ? <Badge label="Weekend" tone="secondary" /> : <Badge label={`${c.absent} absent`} tone="destructive" />}
    </View>
  );
}
