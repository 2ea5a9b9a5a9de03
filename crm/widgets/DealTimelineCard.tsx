/*
 * Draws a card with a note input and its button on top and a deal's events below. It keeps no
 * state of its own: the draft text and the busy flag come in as props, typing goes out through
 * `onNote` and the button press through `onAdd`. Events appear in the order of the array, so any
 * sorting has to happen before they get here.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { dealEventHeading } from '../deals';
import type { TimelineEvent } from '../dealSheet';

/**
 * `timeline` has three cases: null shows the spinner, an empty array shows "No activity yet.", and
 * a filled one shows the events. Passing [] while still loading would therefore claim too early
 * that there is no activity.
 */
type Props = { timeline: TimelineEvent[] | null; note: string; onNote: (note: string) => void; onAdd: () => void; adding: boolean };

export function DealTimelineCard({ timeline, note, onNote, onAdd, adding }: Props) {
  const { t } = useTheme();
  return (
    <Card>
      <CardHeader title="Notes and timeline" />
      <View style={{ gap: 8 }}>
        <Input multiline placeholder="Add a note…" accessibilityLabel="Note" value={note} onChangeText={onNote} />
        <Button title="Add note" size="sm" variant="outline" loading={adding} onPress={onAdd} />
      </View>
      <View style={{ marginTop: 14 }}>
        {timeline === null ? (
          <ActivityIndicator testID="timeline-loading" color={t.primary} />
        ) : timeline.length === 0 ? (
          <Text style={{ fontSize: 13, color: t.mutedForeground }}>No activity yet.</Text>
        ) : (
          timeline.map((e, i) => (
            <View key={e.id} style={{ paddingVertical: 10, gap: 2, borderTopWidth: i === 0 ? 0 : 1, borderTopColor: t.border }}>
              <Text style={{ fontSize: 13, fontWeight: '600' }}>{dealEventHeading(e)}</Text>
              {e.note ? <Text style={{ fontSize: 13 }}>{e.note}</Text> : null}
              <Text style={{ fontSize: 12, color: t.mutedForeground }}>{formatDateTime(e.created_at)}</Text>
            </View>
          ))
        )}
      </View>
    </Card>
  );
}

export default DealTimelineCard;
