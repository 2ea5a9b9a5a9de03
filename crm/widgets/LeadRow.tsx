/*
 * Draws one lead as a pressable card, with name, contact, status badge, a notes preview, source,
 * owner and date. The whole card is a single button that calls `onPress`; the row does not pass
 * the lead back, so the caller binds it. Optional parts are left out when empty rather than shown
 * blank.
 */
import { ChevronRight, User } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { type Lead, statusLabel } from '../leadVocabulary';
import { LeadStatusBadge } from './LeadStatusBadge';

/**
 * `ownerName` is passed beside the lead, not read from it. Leaving it out, or passing null or an
 * empty string, hides the owner marker.
 */
type Props = { lead: Lead; ownerName?: string | null; onPress: () => void };

export function LeadRow({ lead, ownerName, onPress }: Props) {
  const { t } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
      <Card style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '600' }}>
              {lead.name || 'Unknown'}
            </Text>
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {lead.phone || lead.email || '—'}
            </Text>
          </View>
          <LeadStatusBadge status={lead.status} />
        </View>
        {lead.notes ? (
          <Text numberOfLines={2} style={{ fontSize: 13, color: t.mutedForeground }}>
            {lead.notes}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          {lead.source ? <Badge label={statusLabel(lead.source)} tone="outline" /> : null}
          {ownerName ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 }}>
              <User size={12} color={t.mutedForeground} />
              <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
                {ownerName}
              </Text>
            </View>
          ) : null}
          <View style={{ flex: 1 }} />
          <Text style={{ fontSize: 12, color: t.mutedForeground }}>{formatDate(lead.created_at)}</Text>
          <ChevronRight size={16} color={t.mutedForeground} />
        </View>
      </Card>
    </Pressable>
  );
}

export default LeadRow;
