/*
 * Shows one lead request: the name and contact from its payload, its status, source, notes and
 * date, and for an admin the requester and the decision buttons. The card decides nothing itself;
 * it reports a press through `onApprove` or `onDecline` and waits for new props. Whether the
 * buttons appear depends on both the role and the entry's status.
 */
import { Check, User, X } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { type LeadRequestEntry, payloadName, requestTone } from '../leadRequests';
import { statusLabel } from '../leadVocabulary';

type Props = {
  entry: LeadRequestEntry;
  /**
   * Gates two things below: the requester's name, and the Approve and Decline buttons, which also
   * need the status to be exactly 'PENDING'.
   */
  isAdmin: boolean;
  /** This request is being decided: its own buttons wait. */
  deciding: boolean;
  onApprove: () => void;
  onDecline: () => void;
};

export function LeadRequestCard({ entry, isAdmin, deciding, onApprove, onDecline }: Props) {
  const { t } = useTheme();
  // A null payload becomes an empty object, so the reads below give undefined and fall back to a
  // dash or to nothing instead of throwing.
  const p = entry.lead_payload ?? {};
  const contact = `${p.phone || '—'}${p.email ? ` · ${p.email}` : ''}`;
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '600' }}>
            {payloadName(p) ?? '—'}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
            {contact}
          </Text>
        </View>
        <Badge label={statusLabel(entry.status)} tone={requestTone(entry.status)} />
      </View>
      {p.notes ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>{p.notes}</Text> : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        {p.source ? <Badge label={statusLabel(p.source)} tone="outline" /> : null}
        {isAdmin && entry.requester ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 }}>
            <User size={12} color={t.mutedForeground} />
            <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
              {entry.requester}
            </Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>{formatDate(entry.created_at)}</Text>
      </View>
      {entry.admin_note ? <Text style={{ fontSize: 13 }}>{`Admin note: ${entry.admin_note}`}</Text> : null}
      {isAdmin && entry.status === 'PENDING' ? (
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Button
            title="Approve"
            size="sm"
            icon={<Check size={14} color={t.primaryForeground} />}
            loading={deciding}
            onPress={onApprove}
          />
          <Button title="Decline" size="sm" variant="outline" icon={<X size={14} color={t.foreground} />} disabled={deciding} onPress={onDecline} />
        </View>
      ) : null}
    </Card>
  );
}

export default LeadRequestCard;
