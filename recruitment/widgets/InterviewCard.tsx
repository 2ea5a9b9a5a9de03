/*
 * Draws one interview as a card and offers the actions that fit its stage. It keeps no state, and
 * its buttons report to the parent through callbacks. While the result is open it offers recording
 * or cancelling; once there is a decision stage and an application, it shows that application's
 * status and, if canDecide agrees, the contract and reject buttons.
 */
import React from 'react';
import { Linking, View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { canDecide, hasDecision, type InterviewItem, isOpenResult, isWebLink, resultLook, stageNote, whenLine } from '../interviews';
import { StatusBadge } from './StatusBadge';

export type InterviewCardProps = {
  item: InterviewItem;
  /**
   * Affects the two decision buttons: the contract button shows loading and Reject is disabled, so
   * the two cannot overlap. Record result and Cancel ignore it.
   */
  busy: boolean;
  onRecord: () => void;
  onCancel: () => void;
  onContract: () => void;
  onReject: () => void;
};

export function InterviewCard({ item, busy, onRecord, onCancel, onContract, onReject }: InterviewCardProps) {
  const { t } = useTheme();
  const look = resultLook(item.result);
  const place = item.location_or_link;
  // Worked out before the application is known to exist, but shown only inside the block that also
  // requires item.app.
  const hint = hasDecision(item) ? stageNote(item.app) : null;
  // A place that is not a web link is plain text, and a link that fails to open is ignored
  // silently. For PASSED the contract button is the default one; any other result that canDecide
  // lets through gets the outlined 'Send contract anyway'.
  return (
    <Card style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text numberOfLines={1} style={{ flex: 1, fontSize: 15, fontWeight: '600' }}>
          {item.name || 'Applicant'}
        </Text>
        <Badge label={look.label} tone={look.tone} />
      </View>
      <Text style={{ fontSize: 13, color: t.mutedForeground }}>{whenLine(item)}</Text>
      {place ? (
        isWebLink(place) ? (
          <Text accessibilityRole="link" numberOfLines={1} onPress={() => void Linking.openURL(place).catch(() => undefined)} style={{ fontSize: 13, color: t.primary }}>
            {place}
          </Text>
        ) : (
          <Text style={{ fontSize: 13 }}>{place}</Text>
        )
      ) : null}
      {item.notes ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>{item.notes}</Text> : null}
      {isOpenResult(item.result) ? (
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Button title="Record result" size="sm" onPress={onRecord} />
          <Button title="Cancel" size="sm" variant="ghost" onPress={onCancel} />
        </View>
      ) : null}
      {hasDecision(item) && item.app ? (
        <View style={{ gap: 6, borderTopWidth: 1, borderTopColor: t.border, paddingTop: 8 }}>
          <StatusBadge status={item.app.status} />
          {hint ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>{hint}</Text> : null}
          {canDecide(item) ? (
            <View style={{ flexDirection: 'row', gap: 8, flexWrap: 'wrap' }}>
              <Button
                title={item.result === 'PASSED' ? 'Send contract' : 'Send contract anyway'}
                variant={item.result === 'PASSED' ? 'default' : 'outline'}
                size="sm"
                loading={busy}
                onPress={onContract}
              />
              <Button title="Reject" variant="destructive" size="sm" disabled={busy} onPress={onReject} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

export default InterviewCard;
