/*
 * Draws one person's day: name, tags, shift, working times, flags and a status badge. Status and
 * flags are derived from the row by the day roster helpers, and the times are formatted here.
 * Whether onPress is given decides if the card can be pressed and shows the pencil.
 */
import { Pencil } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Avatar } from '@/ui/Avatar';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { formatDhakaTime, formatDuration } from '../attendance/formats';
import { type DayRosterRow, rowFlags, rowStatus } from '../dayRoster';
import { PersonTags } from './PersonTags';

export type EmployeeRowProps = {
  row: DayRosterRow;
  weekend: boolean;
  isToday: boolean;
  shiftLabel: string;
  /** Absent when the roster is view-only: the row then does not react. */
  onPress?: () => void;
};

/**
 * A person with no day record gets a single dash instead of times.
 */
function timeLine(row: DayRosterRow): string {
  const day = row.day;
  if (!day) return '—';
  // An end time is shown only once the day is checked out; in any other status "…" marks it as
  // open.
  const out = day.status === 'CHECKED_OUT' ? formatDhakaTime(day.last_check_out_at) : '…';
  // Number also accepts a total that arrives as text, such as "5400", and a missing or unreadable
  // one becomes 0 rather than NaN.
  return `${formatDhakaTime(day.first_check_in_at)} – ${out} · ${formatDuration(Number(day.total_work_seconds) || 0)}`;
}

/** One person on the day roster. */
export function EmployeeRow({ row, weekend, isToday, shiftLabel, onPress }: EmployeeRowProps) {
  const { t } = useTheme();
  const status = rowStatus(row, weekend);
  const flags = rowFlags(row.day, isToday);
  const body = (
    <Card style={{ flexDirection: 'row', gap: 12 }}>
      <Avatar name={row.name} size={42} />
      <View style={{ flex: 1, gap: 6 }}>
        <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '600' }}>
          {row.name}
        </Text>
        <PersonTags type={row.employmentType} adminRole={row.adminRole} />
        {/* wraps on a narrow phone rather than lose the shift's end time */}
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>
          {shiftLabel}
        </Text>
        <Text style={{ fontSize: 13 }}>{timeLine(row)}</Text>
        {flags.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            {flags.map((f) => (
              <Badge key={f.label} label={f.label} tone={f.tone} />
            ))}
          </View>
        ) : null}
      </View>
      <View style={{ alignItems: 'flex-end', gap: 10 }}>
        <Badge label={status.label} tone={status.tone} />
        {onPress ? <Pencil size={14} color={t.mutedForeground} /> : null}
      </View>
    </Card>
  );
  // A plain view, so a view-only row is not announced as a button. Both forms carry the same
  // testID, so a row is found by it either way.
  if (!onPress) return <View testID={`roster-${row.id}`}>{body}</View>;
  return (
    <Pressable
      testID={`roster-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={row.name}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      {body}
    </Pressable>
  );
}
