/*
 * Draws one deal of a list as a pressable card: title and lead line beside a stage badge, with the
 * money, an optional close date and a chevron below. It holds no state and loads nothing;
 * everything shown comes from the deal it is given, and a tap goes straight to the caller's
 * onPress.
 */
import { ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { leadLine, type PipelineDeal } from '../dealPipeline';
import { DEAL_STAGE_LABELS, DEAL_STAGE_TONE, dealMoney } from '../deals';

/**
 * A stage without an entry in the label or tone maps still renders: the badge falls back to the
 * raw stage text and the secondary tone. A deal without a close date drops that text, and the
 * empty flex view keeps the chevron at the right edge.
 */
export function DealRow({ deal, onPress }: { deal: PipelineDeal; onPress: () => void }) {
  const { t } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
      <Card style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text numberOfLines={2} style={{ fontSize: 16, fontWeight: '600' }}>
              {deal.title}
            </Text>
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {leadLine(deal)}
            </Text>
          </View>
          <Badge label={DEAL_STAGE_LABELS[deal.stage] ?? deal.stage} tone={DEAL_STAGE_TONE[deal.stage] ?? 'secondary'} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <Text style={{ fontSize: 15, fontWeight: '700' }}>{dealMoney(deal.value, deal.currency)}</Text>
          {deal.expected_close_date ? (
            <Text style={{ fontSize: 12, color: t.mutedForeground }}>{`closes ${formatDate(deal.expected_close_date)}`}</Text>
          ) : null}
          <View style={{ flex: 1 }} />
          <ChevronRight size={16} color={t.mutedForeground} />
        </View>
      </Card>
    </Pressable>
  );
}

export default DealRow;
