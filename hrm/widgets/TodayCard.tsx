/*
 * Summarises the day's attendance record with a status badge, one line of text and a button. It
 * keeps no clock: the parent passes `now`, and the worked time moves on only when a new value
 * comes in.
 */
import { LogIn } from 'lucide-react-native';
import React from 'react';
import { Badge, type BadgeTone } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { describeStatus, getLiveTotals } from '../attendance/dayState';
import { formatDhakaTime, formatDuration } from '../attendance/formats';
import type { AttendanceDay } from '../attendance/types';

/**
 * Statuses other than these two, and a day that is null, share the neutral outline.
 */
function badgeTone(day: AttendanceDay | null): BadgeTone {
  if (day?.status === 'WORKING') return 'success';
  if (day?.status === 'ON_BREAK') return 'warning';
  return 'outline';
}

export type TodayCardProps = { today: AttendanceDay | null; now: number; onOpen: () => void };

/** The person's day at a glance; the check-in screen does the rest. */
export function TodayCard({ today, now, onOpen }: TodayCardProps) {
  const { t } = useTheme();
  const status = describeStatus(today);
  // The existence of a day record decides both this sentence and the button's title. The total is
  // computed at `now`, so time still running is counted; without a record no total is asked for.
  const line = today
    ? `Checked in ${formatDhakaTime(today.first_check_in_at)} · Worked ${formatDuration(getLiveTotals(today, now).workSeconds)}`
    : 'You have not checked in yet today.';
  return (
    <Card style={{ gap: 12 }}>
      <CardHeader title="Today" action={status ? <Badge label={status.label} tone={badgeTone(today)} /> : undefined} />
      <Text style={{ fontSize: 14, color: t.mutedForeground, marginTop: -6 }}>{line}</Text>
      <Button
        title={today ? 'Open attendance' : 'Check in'}
        icon={<LogIn size={18} color={t.primaryForeground} />}
        onPress={onOpen}
        fullWidth
      />
    </Card>
  );
}

export default TodayCard;
