/*
 * Shows a campaign while it is being sent: a progress bar, a running tally and the log of results.
 * Everything is worked out afresh from the `deliveries` given on each render, so the card follows
 * the parent's list and keeps no count of its own. The action buttons appear once the parent sets
 * `finished`.
 */
import React from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import type { SmsDeliveryEntry } from '@/sms/backend/sms';
import { sendProgress } from '../composer';
import { grouped } from '../overviewFigures';
import { SmsDeliveryLog } from './DeliveryLog';

type Props = {
  sending: boolean;
  finished: boolean;
  /**
   * The number of results expected in the end; `deliveries` grows towards it.
   */
  total: number;
  deliveries: readonly SmsDeliveryEntry[];
  message: string;
  /**
   * While null, the "View campaign" button is left out and a finished send offers just "New
   * campaign".
   */
  campaignId: string | null;
  onView: () => void;
  onNew: () => void;
};

/** The composer's live delivery card: progress, counts and the newest results first. */
export function SmsSendProgress({ sending, finished, total, deliveries, message, campaignId, onView, onNew }: Props) {
  const { t } = useTheme();
  let sent = 0;
  for (const d of deliveries) if (d.status === 'sent') sent++;
  // Failed is whatever wasn't sent, so the two figures add up to the results so far: 40 results
  // with 37 sent give 3 failed.
  const failed = deliveries.length - sent;
  // Counts failed results as progress too. The value serves as both the bar's width in percent and
  // the 0 to 100 value read out by screen readers.
  const progress = sendProgress(deliveries.length, total);
  return (
    <Card>
      <CardHeader title={sending ? 'Sending…' : 'Delivery'} description={sending ? 'Keep the app open until it finishes.' : undefined} />
      <View
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: progress }}
        style={{ height: 8, borderRadius: radius.full, backgroundColor: t.muted, overflow: 'hidden', marginBottom: 10 }}
      >
        <View style={{ width: `${progress}%`, height: '100%', backgroundColor: t.primary, borderRadius: radius.full }} />
      </View>
      <Text style={{ fontSize: 13, marginBottom: 10 }}>
        {`${grouped(deliveries.length)} / ${grouped(total)} · `}
        <Text style={{ fontSize: 13, color: t.success }}>{`${grouped(sent)} sent`}</Text>
        {failed > 0 ? <Text style={{ fontSize: 13, color: t.destructive }}>{` · ${grouped(failed)} failed`}</Text> : null}
      </Text>
      <SmsDeliveryLog logs={deliveries} campaignMessage={message} newestFirst limit={100} />
      {finished ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          {campaignId ? <Button title="View campaign" variant="primary" onPress={onView} /> : null}
          <Button title="New campaign" variant="outline" onPress={onNew} />
        </View>
      ) : null}
    </Card>
  );
}

export default SmsSendProgress;
