/*
 * Shows one campaign with its status badge, a progress bar, a line of counts and the buttons its
 * state allows. All values are worked out from the campaign on each render by the helpers in the
 * marketing module; the card holds no state. A press only reports the action to the parent, which
 * carries it out and passes back the running flag.
 */
import { Pause, RotateCcw } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { type CampaignAction, campaignActions, campaignBadge, type MarketingCampaign, sentPercent } from '../marketing';

/**
 * One running flag serves both buttons, so when both are shown they show loading together.
 */
export type CampaignCardProps = { campaign: MarketingCampaign; running: boolean; onAct: (action: CampaignAction) => void };

/** A campaign's progress and, where they apply, pause and requeue. */
export function CampaignCard({ campaign: c, running, onAct }: CampaignCardProps) {
  const { t } = useTheme();
  const badge = campaignBadge(c.status);
  // Bar width, spoken label and text line share this one number, so they can't disagree.
  const pct = sentPercent(c);
  const can = campaignActions(c);
  let line = `${c.sent_count} of ${c.total_recipients} sent · ${pct}%`;
  // Zero or missing counts add nothing. With 40 of 200 sent, 3 failed and 0 invalid, the line has
  // the sent part, "3 failed" and the date, but no invalid part.
  if (c.failed_count) line += ` · ${c.failed_count} failed`;
  if (c.invalid_count) line += ` · ${c.invalid_count} invalid`;
  line += ` · ${formatDate(c.created_at)}`;
  return (
    <Card style={{ gap: 10 }} testID={`campaign-${c.id}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
            {c.name}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
            {c.subject}
          </Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <View style={{ height: 6, borderRadius: radius.full, backgroundColor: t.muted, overflow: 'hidden' }} accessibilityLabel={`${pct}% sent`}>
        <View style={{ width: `${pct}%`, height: '100%', backgroundColor: t.primary }} />
      </View>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{line}</Text>
      {can.pause || can.requeue ? (
        <View style={{ flexDirection: 'row', gap: 8, flexWrap: 'wrap' }}>
          {can.pause ? <Button title="Pause" size="sm" variant="outline" icon={<Pause size={14} color={t.foreground} />} loading={running} onPress={() => onAct('pause')} /> : null}
          {can.requeue ? (
            <Button title="Requeue failed" size="sm" variant="outline" icon={<RotateCcw size={14} color={t.foreground} />} loading={running} onPress={() => onAct('retry-failed')} />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}
