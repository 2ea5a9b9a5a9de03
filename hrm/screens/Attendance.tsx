/*
 * Shows a person's own attendance and lets them record check-ins, breaks and check-outs. One load
 * per chosen month brings today's row, today's events, the break windows and the month's history,
 * and the cards below are drawn from that single answer. A button press goes up to send, which
 * records the event and then loads again, so the day's status changes only through a fresh answer
 * and never by a local guess. Between loads a one-second clock moves the live totals while the
 * person is working or on break.
 */
import { CircleCheck, Coffee, LogIn, LogOut, Play } from 'lucide-react-native';
import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { ok } from '@/shell/result';
import { Badge, type BadgeTone } from '@/ui/Badge';
import { Button, type ButtonVariant } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { brand, radius, useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { formatBreakWindows } from '../attendance/breakWindows';
import { describeStatus, getAllowedActions, getBreakCapState, getLiveTotals } from '../attendance/dayState';
import { formatClock, formatDhakaTime, formatDuration, formatShiftTime, formatWorkDate } from '../attendance/formats';
import { monthSummary } from '../attendance/monthSummary';
import { extraWorkSeconds, shiftSeconds } from '../attendance/shiftLength';
import type { AttendanceDay, AttendanceEventType, StatusTone } from '../attendance/types';
import { getDhakaWorkDate } from '../attendance/workDate';
import { loadMyAttendance, recordAttendanceEvent } from '../backend/attendance';
import type { AttendanceEvent, MyAttendance } from '../types';
import { useNow } from '../useNow';
import { HrmNotice } from '../widgets/HrmLock';
import { MonthStepper } from '../widgets/MonthStepper';
import { Tile, TileGrid } from '../widgets/Tile';

/**
 * Typed as a full Record, so a new status tone doesn't compile until it has a badge tone here.
 */
const TONE_BADGE: Record<StatusTone, BadgeTone> = { working: 'success', break: 'warning', done: 'secondary', idle: 'outline' };

/**
 * Complete for the known event types; ActivityCard still falls back to the raw type for a value
 * outside them.
 */
const EVENT_LABEL: Record<AttendanceEventType, string> = {
  CHECK_IN: 'Checked in',
  BREAK_START: 'Break started',
  BREAK_END: 'Break ended',
  CHECK_OUT: 'Checked out',
};

/** The route screen: the person's own attendance, for anyone with an HRM role. */
export default function Attendance() {
  const { roles, loading } = useAuthContext();
  // Has to come before the role check: while roles are still loading, a person who has an HRM role
  // would otherwise see the "no access" notice.
  if (loading) return <LoadingScreen />;
  if (!roles?.hrmRole) return <HrmNotice title="No HRM access" description="Ask an administrator to give you an HRM role." />;
  // A component of its own because its hooks can't follow the early returns above. It also means
  // attendance is requested only for someone with a role.
  return <OwnAttendance />;
}

/**
 * An answer together with the month it was asked for, which is compared with the month on the
 * stepper before the history is shown.
 */
type Loaded = { month: string; data: MyAttendance };

/** The signed-in person's own day and month. */
function OwnAttendance() {
  // The first seven characters are year and month: '2026-02-01' gives '2026-02'. It is taken from
  // the Dhaka date, so at 18:30 UTC on 31 January the month is already February. It is read again
  // on each render, while the month in state changes only through the stepper.
  const currentMonth = getDhakaWorkDate().slice(0, 7);
  const [month, setMonth] = useState(currentMonth);
  const [actionError, setActionError] = useState<string | null>(null);
  // The event on its way, or null. Any value disables all the buttons, and the one whose event
  // matches shows the spinner.
  const [sending, setSending] = useState<AttendanceEventType | null>(null);

  // The month travels with its answer: until the new month's arrives, today's card stays and the
  // month card waits.
  const loader = useCallback(async () => {
    const res = await loadMyAttendance(month);
    // The month is the one this callback closed over, so a late answer keeps the label it was
    // asked under. Failures pass through unchanged.
    return res.ok ? ok<Loaded>({ month, data: res.data }) : res;
  }, [month]);
  const { data: loaded, error: loadError, refreshing, refresh, reload } = useLoaded(loader, { failMessage: 'Could not load attendance.' });
  // The month may change while an event is on its way: the reload after it follows the one shown.
  const reloadShown = useRef(reload);
  // Renewed on each render. A send that is still waiting runs in the closure of the render it was
  // pressed in, and its own reload would ask for the month shown back then.
  reloadShown.current = reload;

  // Records one event and brings the screen up to date. A refusal keeps the loaded day and shows
  // its message above the buttons; the next press clears that message.
  const send = async (event: AttendanceEventType) => {
    setActionError(null);
    setSending(event);
    const res = await recordAttendanceEvent(event);
    // Cleared before the result is looked at, so the buttons are freed after a refusal as well as
    // after a success.
    setSending(null);
    if (!res.ok) {
      setActionError(res.error);
      return;
    }
    // Reached only on success. The ref is read after the wait, so it holds the reload of the month
    // now on screen.
    await reloadShown.current();
  };

  // Taken from the latest answer whatever month that was for, since each answer carries today as
  // well. This keeps today's card in place while another month loads.
  const attendance = loaded?.data ?? null;
  const today = attendance?.today ?? null;
  const running = today?.status === 'WORKING' || today?.status === 'ON_BREAK';
  // The clock is needed only while work or break time is growing. Both cards use this one reading,
  // so today's live work is the same figure in each.
  const now = useNow(running, 1000);

  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <PageHeader
        title="My Attendance"
        description="Check in when you start, log your breaks, and check out when you finish. Times are recorded by the server in Asia/Dhaka."
      />
      {loadError ? (
        <ErrorCard message={loadError} />
      ) : !attendance ? (
        <Skeleton height={260} style={{ borderRadius: 20 }} />
      ) : (
        <>
          <TodayCard attendance={attendance} now={now} sending={sending} actionError={actionError} onSend={send} />
          {attendance.todayEvents.length > 0 ? <ActivityCard events={attendance.todayEvents} /> : null}
          <OverallCard
            month={month}
            currentMonth={currentMonth}
            onMonth={setMonth}
            loaded={loaded!.month === month ? attendance : null}
            todayLiveWork={getLiveTotals(today, now).workSeconds}
          />
        </>
      )}
    </Screen>
  );
}

/**
 * Takes the place of all the cards when loading failed, unlike a refused event, whose message
 * appears inside today's card.
 */
function ErrorCard({ message }: { message: string }) {
  const { t } = useTheme();
  return (
    <Card>
      <Text style={{ color: t.destructive, fontSize: 14 }}>{message}</Text>
    </Card>
  );
}

/**
 * The clock, the sending state and the error are owned by OwnAttendance; the card only draws them
 * and reports presses.
 */
type TodayProps = {
  attendance: MyAttendance;
  now: number;
  sending: AttendanceEventType | null;
  actionError: string | null;
  onSend: (event: AttendanceEventType) => void;
};

/**
 * Derives everything it shows from today's row and the shared clock, and keeps no state of its
 * own. Today may be null, which means no check-in yet: the clock then stands at zero, the tiles
 * show dashes and the allowance bar is left out.
 */
function TodayCard({ attendance, now, sending, actionError, onSend }: TodayProps) {
  const { t } = useTheme();
  const today = attendance.today;
  // Work and break seconds up to this moment, with the stretch still running included.
  const live = getLiveTotals(today, now);
  const status = describeStatus(today);
  const actions = getAllowedActions(today);
  // Fed with the live break seconds rather than the stored total, so a running break counts: 55
  // minutes into a 60-minute cap leaves 5, and six minutes later it is 1 over.
  const allowance = getBreakCapState(today, live.breakSeconds);
  const checkedOut = today?.status === 'CHECKED_OUT';
  const shiftLength = today ? shiftSeconds(today.shift_start_time, today.shift_end_time) : 0;
  // Worked out only for a closed day and used only in the note below. During the day it stays 0.
  const extra = checkedOut ? extraWorkSeconds(live.workSeconds, live.breakSeconds, shiftLength, allowance.capSeconds) : 0;
  // Comes from the times on the day row, so it is a dash before check-in even when a shift is
  // assigned. Both ends are needed, as half a range would mislead.
  const shift = today && today.shift_start_time && today.shift_end_time ? `${formatShiftTime(today.shift_start_time)} – ${formatShiftTime(today.shift_end_time)}` : '—';
  // Belongs to the attendance and not to the day row, so it can show before check-in. An empty
  // text hides the line.
  const windows = formatBreakWindows(attendance.breakWindows);

  // The table's order is the order on screen. The two check-in entries send the same event but
  // exclude each other, one needing a closed day and the other no day at all. Titles serve as
  // React keys, so they have to stay unique.
  const buttons: { title: string; event: AttendanceEventType; variant: ButtonVariant; Icon: typeof LogIn; shown: boolean }[] = [
    { title: 'Check in again', event: 'CHECK_IN', variant: 'outline', Icon: LogIn, shown: actions.canCheckIn && checkedOut },
    { title: 'Check in', event: 'CHECK_IN', variant: 'default', Icon: LogIn, shown: actions.canCheckIn && !today },
    { title: 'Start break', event: 'BREAK_START', variant: 'outline', Icon: Coffee, shown: actions.canStartBreak },
    { title: 'End break', event: 'BREAK_END', variant: 'default', Icon: Play, shown: actions.canEndBreak },
    { title: 'Check out', event: 'CHECK_OUT', variant: 'outline', Icon: LogOut, shown: actions.canCheckOut },
  ];

  let dayNote = '';
  if (checkedOut && today) {
    dayNote = `Checked out at ${formatDhakaTime(today.last_check_out_at)} after ${formatDuration(live.workSeconds)} of work.`;
    // Leaving early takes precedence, so the note never mentions both. Extra time counts from a
    // full minute: 59 seconds adds nothing, 60 adds the sentence.
    if (today.is_early_checkout) dayNote += ' You left before your shift ended.';
    else if (extra >= 60) dayNote += ` That is ${formatDuration(extra)} more than your shift.`;
  }

  // Exceeded is tested first, so red wins over amber if both flags are set.
  const barColor = allowance.isExceeded ? t.destructive : allowance.isNearlyExceeded ? brand.amberDeep : t.primary;
  // A cap of 0 would divide by zero, so the width is 0 then. 55 of 60 minutes gives about 91.7%,
  // and 61 of 60 would give 101.7%, which is cut to 100 to keep the bar inside its track.
  const barWidth = allowance.capSeconds > 0 ? Math.min(100, (allowance.usedSeconds / allowance.capSeconds) * 100) : 0;

  return (
    <Card style={{ gap: 14 }}>
      <CardHeader title="Today" description={formatWorkDate(attendance.todayWorkDate)} action={<Badge label={status.label} tone={TONE_BADGE[status.tone]} />} />
      <View style={{ alignItems: 'center', marginTop: -4 }}>
        <Text style={{ fontSize: 44, fontWeight: '700', fontVariant: ['tabular-nums'] }}>{formatClock(live.workSeconds)}</Text>
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>Worked today</Text>
      </View>
      <TileGrid>
        <Tile label="Break time" value={formatDuration(live.breakSeconds)} />
        <Tile label="Checked in" value={today ? formatDhakaTime(today.first_check_in_at) : '—'} />
        <Tile label="Checked out" value={checkedOut ? formatDhakaTime(today!.last_check_out_at) : '—'} />
        <Tile label="Shift" value={shift} />
      </TileGrid>
      {windows ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>{`Breaks ${windows}`}</Text> : null}
      {today && allowance.capSeconds > 0 ? (
        <View style={{ gap: 8 }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
            <Text style={{ fontSize: 14, fontWeight: '600' }}>Break allowance</Text>
            <Text style={{ fontSize: 13, color: allowance.isExceeded ? t.destructive : t.mutedForeground }}>
              {allowance.isExceeded
                ? `${formatDuration(allowance.overSeconds)} over of ${formatDuration(allowance.capSeconds)}`
                : `${formatDuration(allowance.remainingSeconds)} left of ${formatDuration(allowance.capSeconds)}`}
            </Text>
          </View>
          <View style={{ height: 10, borderRadius: radius.full, backgroundColor: t.muted, overflow: 'hidden' }}>
            <View testID="break-allowance-bar" style={{ height: 10, width: `${barWidth}%`, backgroundColor: barColor, borderRadius: radius.full }} />
          </View>
        </View>
      ) : null}
      {actionError ? <Text style={{ color: t.destructive, fontSize: 14 }}>{actionError}</Text> : null}
      {checkedOut ? (
        <View style={{ flexDirection: 'row', gap: 12, padding: 14, borderRadius: radius.xl, backgroundColor: t.successSoft }}>
          <CircleCheck size={22} color={t.success} />
          <View style={{ flex: 1, gap: 2 }}>
            <Text style={{ fontSize: 15, fontWeight: '600', color: t.success }}>Day complete</Text>
            <Text style={{ fontSize: 13, color: t.foreground }}>{dayNote}</Text>
          </View>
        </View>
      ) : null}
      <View style={{ gap: 10 }}>
        {buttons
          .filter((b) => b.shown)
          .map(({ title, event, variant, Icon }) => {
            // The icon takes its colour as a prop, so it is matched to the button variant here:
            // the filled button needs the light-on-primary pair, the outlined one the normal text
            // colour.
            const color = variant === 'default' ? t.primaryForeground : t.foreground;
            return (
              <Button
                key={title}
                title={title}
                size="lg"
                fullWidth
                variant={variant}
                icon={<Icon size={18} color={color} />}
                disabled={sending !== null}
                loading={sending === event}
                onPress={() => onSend(event)}
              />
            );
          })}
      </View>
    </Card>
  );
}

/**
 * Rendered only when there is at least one event, so it has no empty text. Rows keep the order in
 * which the events arrive.
 */
function ActivityCard({ events }: { events: AttendanceEvent[] }) {
  const { t } = useTheme();
  return (
    <Card>
      <CardHeader title="Today's activity" />
      <View style={{ gap: 10 }}>
        {events.map((e) => (
          <View key={e.id} style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
            <Text style={{ fontSize: 14 }}>{EVENT_LABEL[e.event_type] ?? e.event_type}</Text>
            <Text style={{ fontSize: 14, color: t.mutedForeground }}>{formatDhakaTime(e.occurred_at)}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

type OverallProps = {
  month: string;
  currentMonth: string;
  onMonth: (month: string) => void;
  /** The attendance of the shown month; null while another month's is all there is. */
  loaded: MyAttendance | null;
  /**
   * Seconds worked today, passed in for every month shown; they are meant for the current month's
   * total only.
   */
  todayLiveWork: number;
};

/**
 * Sums up the chosen month and lists its days. The stepper stays outside the loading branch, so
 * the person can go on to another month without waiting for the one in between.
 */
function OverallCard({ month, currentMonth, onMonth, loaded, todayLiveWork }: OverallProps) {
  const { t } = useTheme();
  // Decides two things: whether today joins the summary, and which text an empty history gets.
  const isCurrent = month === currentMonth;
  // Null while the answer at hand belongs to another month, which brings up the placeholder
  // instead of figures under the wrong heading. For a past month today is left out: closed days of
  // 7h and 1h read 8h 0m even while today's clock is running.
  const summary = loaded ? monthSummary(loaded.history, loaded.today, isCurrent, todayLiveWork) : null;

  return (
    <Card style={{ gap: 14 }}>
      <CardHeader title="Overall activity" description="Your check-ins and check-outs for the month" />
      <MonthStepper
        month={month}
        current={currentMonth}
        onChange={onMonth}
        currentLabel="This month"
        style={{ borderWidth: 1, borderColor: t.border, borderRadius: radius.xl, paddingHorizontal: 6, height: 44, marginTop: -8 }}
      />
      {!summary || !loaded ? (
        <Skeleton height={120} style={{ borderRadius: 12 }} />
      ) : (
        <>
          <TileGrid>
            <Tile label="Days present" value={String(summary.daysPresent)} />
            <Tile label="Hours worked" value={formatDuration(summary.workSeconds)} />
            <Tile label="Late days" value={String(summary.lateDays)} />
            <Tile label="Missing check-outs" value={String(summary.missingCheckOuts)} />
          </TileGrid>
          {loaded.history.length === 0 ? (
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>
              {isCurrent && loaded.today ? 'No earlier days this month. Today is shown above.' : 'No attendance in this month.'}
            </Text>
          ) : (
            <View>
              {loaded.history.map((d, i) => (
                <HistoryRow key={d.id} day={d} first={i === 0} />
              ))}
            </View>
          )}
        </>
      )}
    </Card>
  );
}

/**
 * Shows one past day from its stored totals, without the live clock, so a day that was never
 * closed keeps the work recorded so far and gets the "Not closed" badge.
 */
function HistoryRow({ day, first }: { day: AttendanceDay; first: boolean }) {
  const { t } = useTheme();
  // Number() accepts a total that comes as text, and || 0 covers a missing or unreadable one. 65
  // minutes is 3900 seconds, over a cap of 3600, so the badge shows.
  const overBreak = getBreakCapState(day, Number(day.total_break_seconds) || 0).isExceeded;
  return (
    <View style={{ paddingVertical: 10, gap: 4, borderTopWidth: first ? 0 : 1, borderTopColor: t.border }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Text style={{ fontSize: 14, fontWeight: '600' }}>{formatWorkDate(day.work_date)}</Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end', flexShrink: 1 }}>
          {day.is_late ? <Badge label="Late" tone="warning" /> : null}
          {day.is_early_checkout ? <Badge label="Early out" tone="warning" /> : null}
          {overBreak ? <Badge label="Break over" tone="destructive" /> : null}
          {day.status !== 'CHECKED_OUT' ? <Badge label="Not closed" tone="destructive" /> : null}
        </View>
      </View>
      <Text style={{ fontSize: 13, color: t.mutedForeground }}>
        {`${formatDhakaTime(day.first_check_in_at)} – ${formatDhakaTime(day.last_check_out_at)} · Worked ${formatDuration(day.total_work_seconds)} · Break ${formatDuration(day.total_break_seconds)}`}
      </Text>
    </View>
  );
}
