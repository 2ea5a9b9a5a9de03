/*
 * Shows who was present, late, on leave or absent on one day, and lets permitted admins open a
 * person to change the shift or the times. The roles decide first between a loading screen, a
 * notice and the roster. The selected date then drives everything: changing it makes a new loader,
 * whose answer feeds the counts and the list. Pressing a row hands it to the edit sheet, and a
 * save there loads the same date again.
 */
import { ChevronLeft, ChevronRight, Users } from 'lucide-react-native';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { Badge } from '@/ui/Badge';
import { ListScreen } from '@/ui/ListScreen';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { hasHrAccess, isHrmAdmin } from '../access';
import { type DayRoster, loadDayRoster } from '../backend/dayRoster';
import { formatWorkDate } from '../attendance/formats';
import { getDhakaWorkDate, isWeekend } from '../attendance/workDate';
import { dayCounts, type DayRosterRow, regularLabel, shiftDate, shiftLabel } from '../dayRoster';
import { EmployeeRow } from '../widgets/EmployeeRow';
import { HrmNotice } from '../widgets/HrmLock';
import { PersonDaySheet } from '../widgets/PersonDaySheet';

/** The day roster, for HRM admins; only those with HR access may edit. */
export default function EmployeeAttendanceScreen() {
  const { loading, roles } = useAuthContext();
  // Has to come before the role check: roles that are not ready yet could show an admin the
  // notice.
  if (loading) return <LoadingScreen />;
  if (!isHrmAdmin(roles)) {
    return <HrmNotice title="Admins only" description="Employee attendance is for HRM admins." />;
  }
  return <AdminAttendance canEdit={hasHrAccess(roles)} />;
}

/**
 * Checks no roles itself: whoever renders it decides, and leaving out canEdit means editing is on.
 */
export function AdminAttendance({ canEdit = true }: { canEdit?: boolean }) {
  const { t } = useTheme();
  // Read on every render, while date keeps its value until someone steps. After midnight in Dhaka
  // the screen therefore stays on the day it was showing, now as a past day.
  const today = getDhakaWorkDate();
  const [date, setDate] = useState(today);
  // The row as it was when pressed, or null when no one is picked; a reload does not replace it.
  const [opened, setOpened] = useState<DayRosterRow | null>(null);

  // Each date is a record of its own: stepping to another shows nothing of the former one, and
  // only the newest date's answer applies.
  const loader = useCallback(() => loadDayRoster(date), [date]);
  const { data, error, refreshing, refresh, reload } = useLoaded(loader, { key: date, failMessage: 'Could not load attendance.' });
  // null means no answer for this date yet, which is different from an empty list.
  const rows = data?.rows ?? null;
  // Shifts and settings stay from the last answer while another date loads or fails.
  const lastGood = useRef<DayRoster | null>(null);
  // Set during render, so the two lines below already use a fresh answer in the same pass. Before
  // the first answer they fall back to no shifts and no settings.
  if (data) lastGood.current = data;
  const shifts = lastGood.current?.shifts ?? [];
  const settings = lastGood.current?.settings ?? null;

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
            // The sheet closes only when it reports true, but the list reloads after either kind
            // of save.
            if (here) setOpened(null);
            void reload();
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Dates are year-first strings of fixed width, so comparing them as text follows the calendar:
 * '2026-03-09' < '2026-03-10'. The forward button's own handler checks canForward, since the
 * disabled state is only announced and drawn, and a press still arrives.
 */
function DayBar({ date, today, onChange }: { date: string; today: string; onChange: (d: string) => void }) {
  const { t } = useTheme();
  const canForward = date < today;
  // Today wins over the weekend: a Saturday that is today reads "Today".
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

/**
 * Someone late can be counted as present too, so the badges need not add up to the number of rows.
 * On a weekend the absent count gives way to a plain label.
 */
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
