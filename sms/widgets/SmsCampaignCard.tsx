/*
 * Shows one campaign as a pressable summary that opens its detail screen. The same row is built
 * once and then either wrapped in a card or left bare with a line above it, for use inside another
 * container. Figures go through the shared helpers for grouping and percentage, while the cost is
 * formatted here.
 */
import { router } from 'expo-router';
import { ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { SmsCampaign } from '@/sms/backend/sms';
import { getCountryFlag } from '../countries';
import { deliveredPercent, grouped } from '../overviewFigures';

export function SmsCampaignCard({ c, bare = false }: { c: SmsCampaign; bare?: boolean }) {
  const { t } = useTheme();
  const small = { fontSize: 12 } as const;
  // The failed and cost figures are left out when they are zero, so a campaign without failures
  // shows just the sent and delivered counts. The cost gets two decimals: 12.5 reads $12.50.
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <View style={{ flex: 1, gap: 4 }}>
        <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
          {c.name}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
          {`${getCountryFlag(c.country)} ${c.country} · ${c.provider} · ${formatDateTime(c.createdAt)}`}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 2 }}>
          <Text style={small}>{`${grouped(c.totalSent)} sent`}</Text>
          <Text style={[small, { color: t.success }]}>{`${grouped(c.successful)} delivered (${deliveredPercent(c.successful, c.totalSent)}%)`}</Text>
          {c.failed > 0 ? <Text style={[small, { color: t.destructive }]}>{`${grouped(c.failed)} failed`}</Text> : null}
          {c.estimatedCost > 0 ? <Text style={[small, { color: t.mutedForeground }]}>{`$${c.estimatedCost.toFixed(2)}`}</Text> : null}
        </View>
      </View>
      <ChevronRight size={18} color={t.mutedForeground} />
    </View>
  );
  // The id is encoded before it goes into the route, so a slash or question mark in it can't split
  // the path. Bare rows bring their own top border and vertical padding, which they need without
  // the card around them.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(`/(app)/crm/sms-campaign/${encodeURIComponent(c.id)}`)}
      style={({ pressed }) => [{ opacity: pressed ? 0.7 : 1 }, bare ? { borderTopWidth: 1, borderTopColor: t.border, paddingVertical: 12 } : null]}
    >
      {bare ? row : <Card>{row}</Card>}
    </Pressable>
  );
}

export default SmsCampaignCard;
