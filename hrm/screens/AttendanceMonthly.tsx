/*
 * Shows HRM admins one card per person with the totals of a chosen month, and a sheet that breaks
 * one person's month down by day. The chosen month drives the loader; its rows feed the totals,
 * the cards and the CSV export, and pressing a card hands that row to the sheet, which needs no
 * further request. Days are compared as YYYY-MM-DD strings in Dhaka time, whose text order is also
 * date order. A day's badge and the sheet's counts follow separate rules, so a change to one may
 * need a matching change to the other.
 */
import { ChevronRight, Share2, Users } from 'lucide-react-native';
import React, { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { Avatar } from '@/ui/Avatar';
import { Badge, type BadgeTone } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ListScreen } from '@/ui/ListScreen';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { Screen } from '@/ui/Screen';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { shareText } from '@/ui/share';
import { useLoaded } from '@/ui/useLoaded';
import { isHrmAdmin } from '../access';
import { attendanceCsvTitle, buildAttendanceCsv, hoursText } from '../attendanceCsv';
import { formatDhakaTime, formatDuration, formatShiftTime, formatWorkDate } from '../attendance/formats';
import type { AttendanceDay } from '../attendance/types';
import { getDhakaWorkDate, isWeekend, monthLabel } from '../attendance/workDate';
import { loadMonthlyAttendance } from '../backend/monthly';
import { monthDates, type MonthlyAttendanceRow } from '../monthly';
import { MonthStepper } from '../widgets/MonthStepper';
import { PersonTags } from '../widgets/PersonTags';

/** Per-person monthly totals, for HRM admins. */
export default function AttendanceMonthly() {
  const { loading, roles } = useAuthContext();
  // Has to come before the role check, or an admin could see "Admins only" while the session is
  // still loading.
  if (loading) return <LoadingScreen />;
  if (!isHrmAdmin(roles)) {
    return (
      <Screen>
        <EmptyState title="Admins only" description="Monthly attendance totals are for HRM admins." />
      </Screen>
    );
  }
  // A component of its own, so that its state and its loader exist only once the admin check has
  // passed; hooks could not follow the early returns above.
  return <AdminMonthlyAttendance />;
}

export function AdminMonthlyAttendance() {
  // Cuts a date such as 2026-03-10 down to 2026-03. It is worked out on every render, while the
  // state below takes it only as its starting value, so the selected month does not jump if a new
  // month begins while the screen is open.
  const current = getDhakaWorkDate().slice(0, 7);
  const [month, setMonth] = useState(current);
  // Holds the row object itself, not an id: an open sheet keeps the figures it was opened with,
  // even if a refresh replaces the list.
  const [opened, setOpened] = useState<MonthlyAttendanceRow | null>(null);
  // Each month is a record of its own: replies for months left behind are dropped.
  const loader = useCallback(() => loadMonthlyAttendance(month), [month]);
  const { data: rows, error, refreshing, refresh } = useLoaded(loader, { key: month });

  const exportCsv = () => {
    // rows is null until a month has loaded. An empty list is refused as well, matching the
    // disabled button in Totals.
    if (!rows || rows.length === 0) return;
    void shareText(buildAttendanceCsv(rows), attendanceCsvTitle(month));
  };

  // The totals wait until rows exist, but an empty list still renders them, with zeros. The sheet
  // sits beside the list and stays mounted; a null row is what closes it.
  return (
    <>
      <ListScreen
        title="Monthly attendance"
        description="Per-employee totals for the selected month, in Asia/Dhaka."
        controls={
          <View style={{ gap: 12 }}>
            <MonthStepper month={month} current={current} onChange={setMonth} currentLabel="Current month" />
            {rows ? <Totals rows={rows} onShare={exportCsv} /> : null}
          </View>
        }
        // A failed refresh keeps the last good rows; the error shows only without rows.
        data={rows}
        error={rows && rows.length > 0 ? null : error}
        keyExtractor={(r) => r.employeeId}
        renderItem={(r) => <MonthRow row={r} onPress={() => setOpened(r)} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Users}
        emptyTitle="No active employees"
        emptyDescription="Employees appear here once they are added and activated in People."
        skeletonHeight={110}
      />
      <MonthDetailSheet row={opened} monthKey={month} onClose={() => setOpened(null)} />
    </>
  );
}

/**
 * Adds up one figure over all rows and gives 0 for an empty list.
 */
const sum = (rows: readonly MonthlyAttendanceRow[], pick: (r: MonthlyAttendanceRow) => number) => rows.reduce((s, r) => s + pick(r), 0);

/**
 * Seconds are summed first and turned into hours once, so per-person rounding does not add up:
 * 18,200 s of break shows as 5.1 h. The late badge stays at zero in a neutral tone, whereas the
 * missing check-out badge appears only when there is something to report.
 */
function Totals({ rows, onShare }: { rows: MonthlyAttendanceRow[]; onShare: () => void }) {
  const { t } = useTheme();
  const late = sum(rows, (r) => r.late);
  const missing = sum(rows, (r) => r.missing);
  return (
    <View style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        <Badge label={`${sum(rows, (r) => r.daysPresent)} days present`} tone="success" />
        <Badge label={`${hoursText(sum(rows, (r) => r.workSeconds))} h worked`} tone="info" />
        <Badge label={`${hoursText(sum(rows, (r) => r.breakSeconds))} h break`} tone="secondary" />
        <Badge label={`${late} late`} tone={late > 0 ? 'warning' : 'secondary'} />
        {missing > 0 ? <Badge label={`${missing} missing check-out${missing === 1 ? '' : 's'}`} tone="destructive" /> : null}
      </View>
      <Button
        title="Share as CSV"
        variant="outline"
        size="sm"
        icon={<Share2 size={16} color={t.foreground} />}
        disabled={rows.length === 0}
        onPress={onShare}
        style={{ alignSelf: 'flex-start' }}
      />
    </View>
  );
}

/**
 * The whole card is one button, announced by the person's name alone. Worked time and break are
 * shown even at zero; the late, break and check-out flags appear only above zero, so a card
 * without them had none that month.
 */
export function MonthRow({ row, onPress }: { row: MonthlyAttendanceRow; onPress: () => void }) {
  const { t } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={row.name} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}>
      <Card style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Avatar name={row.name} size={42} />
          <View style={{ flex: 1, gap: 2 }}>
            <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '600' }}>
              {row.name}
            </Text>
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>
              {`${row.daysPresent} ${row.daysPresent === 1 ? 'day' : 'days'} present · ${formatDuration(row.workSeconds)} worked`}
            </Text>
          </View>
          <ChevronRight size={18} color={t.mutedForeground} />
        </View>
        <PersonTags type={row.employmentType} adminRole={row.adminRole} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          <Badge label={`Break ${formatDuration(row.breakSeconds)}`} tone="secondary" />
          {row.late > 0 ? <Badge label={`${row.late} late`} tone="warning" /> : null}
          {row.breakOver > 0 ? <Badge label={`${row.breakOver} break over`} tone="destructive" /> : null}
          {row.missing > 0 ? <Badge label={`${row.missing} no check-out`} tone="destructive" /> : null}
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * Picks the single badge for a day, and the order of the checks is the rule: a record beats
 * everything, then a future date, then leave, then the weekend. What remains is a weekday up to
 * today with nothing recorded. Null means no badge.
 */
function dayBadge(date: string, day: AttendanceDay | undefined, onLeave: boolean, today: string): { label: string; tone: BadgeTone } | null {
  if (day) {
    if (day.status === 'CHECKED_OUT') return { label: 'Checked out', tone: 'success' };
    // An open record from an earlier day counts as a missing check-out, even if its status is
    // ON_BREAK. With today at 2026-03-10, an open 2026-03-09 gives "No check-out" and an open
    // 2026-03-10 gives "Working".
    if (date < today) return { label: 'No check-out', tone: 'destructive' };
    return day.status === 'ON_BREAK' ? { label: 'On break', tone: 'warning' } : { label: 'Working', tone: 'warning' };
  }
  // Tested before leave, so approved leave later in the month shows no badge until its day
  // arrives.
  if (date > today) return null;
  // Tested before the weekend, so a Sunday inside a leave period reads "On leave".
  if (onLeave) return { label: 'On leave', tone: 'info' };
  if (isWeekend(date)) return { label: 'Weekend', tone: 'secondary' };
  return { label: 'No record', tone: 'destructive' };
}

/**
 * Also runs with a null row while the sheet is closed, so everything worked out before the return
 * has to cope with a missing person.
 */
export function MonthDetailSheet({ row, monthKey, onClose }: { row: MonthlyAttendanceRow | null; monthKey: string; onClose: () => void }) {
  const { t } = useTheme();
  const today = getDhakaWorkDate();
  const dates = monthDates(monthKey);
  // Gives each calendar date its record without searching the list again. Should two records share
  // a date, the one later in the list wins.
  const byDate = new Map((row?.days ?? []).map((d) => [d.work_date, d]));
  const leave = new Set(row?.leaveDates ?? []);
  // Weekdays up to and including today that have no record; these are split into leave and no
  // record. With today at Tuesday 10 March and no records, that is 2 to 6, 9 and 10 March, or
  // seven days. Leave on the 1st to the 4th then counts as three, since the 1st is a Sunday, and
  // four remain without a record. Leave on a day that has a record is not counted.
  const counted = dates.filter((d) => d <= today && !isWeekend(d) && !byDate.has(d));
  const onLeave = counted.filter((d) => leave.has(d)).length;
  const noRecord = counted.length - onLeave;
  // The present, worked, break and late figures come straight from the row; only the leave and
  // no-record counts are worked out here. The empty title covers the closed state.
  return (
    <Sheet visible={row !== null} onClose={onClose} title={row?.name ?? ''} description={`${monthLabel(monthKey)} · day by day (Asia/Dhaka)`}>
      {row ? (
        <>
          <PersonTags type={row.employmentType} adminRole={row.adminRole} />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            <Badge label={`${row.daysPresent} present`} tone="success" />
            <Badge label={`${formatDuration(row.workSeconds)} worked`} tone="info" />
            <Badge label={`${formatDuration(row.breakSeconds)} break`} tone="secondary" />
            <Badge label={`${row.late} late`} tone={row.late > 0 ? 'warning' : 'secondary'} />
            <Badge label={`${onLeave} on leave`} tone="info" />
            <Badge label={`${noRecord} no record`} tone={noRecord > 0 ? 'destructive' : 'secondary'} />
          </View>
          <View style={{ gap: 4 }}>
            {dates.map((date) => {
              // Undefined for a date without a record; such a day shows only its heading and
              // perhaps a badge.
              const day = byDate.get(date);
              const badge = dayBadge(date, day, leave.has(date), today);
              const isToday = date === today;
              // Only future days without a record are dimmed. The check-out time is printed for
              // CHECKED_OUT alone, and any other status shows an ellipsis, whatever
              // last_check_out_at holds. Late and early-leave badges follow their flags, with the
              // seconds used just for the text.
              return (
                <View
                  key={date}
                  testID={`day-${date}`}
                  style={[
                    { paddingVertical: 8, paddingHorizontal: 10, gap: 4, opacity: !day && date > today ? 0.45 : 1 },
                    isToday ? { backgroundColor: t.secondary, borderRadius: 12 } : null,
                  ]}
                >
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                    <Text style={{ flex: 1, fontSize: 14, fontWeight: '500' }}>
                      {formatWorkDate(date)}
                      {isToday ? ' · Today' : ''}
                    </Text>
                    {badge ? <Badge label={badge.label} tone={badge.tone} /> : null}
                  </View>
                  {day ? (
                    <>
                      <Text style={{ fontSize: 12, color: t.mutedForeground }}>
                        {`Shift ${formatShiftTime(day.shift_start_time ?? '')} to ${formatShiftTime(day.shift_end_time ?? '')}`}
                      </Text>
                      <Text style={{ fontSize: 12, color: t.mutedForeground }}>
                        {`${formatDhakaTime(day.first_check_in_at)} – ${day.status === 'CHECKED_OUT' ? formatDhakaTime(day.last_check_out_at) : '…'} · Worked ${formatDuration(day.total_work_seconds)} · Break ${formatDuration(day.total_break_seconds)}`}
                      </Text>
                      {day.is_late || day.is_early_checkout ? (
                        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
                          {day.is_late ? <Badge label={`Late ${formatDuration(day.late_seconds)}`} tone="warning" /> : null}
                          {day.is_early_checkout ? <Badge label={`Left early ${formatDuration(day.early_checkout_seconds)}`} tone="warning" /> : null}
                        </View>
                      ) : null}
                    </>
                  ) : null}
                </View>
              );
            })}
          </View>
        </>
      ) : null}
    </Sheet>
  );
}
