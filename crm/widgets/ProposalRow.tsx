/*
 * Draws one proposal as a pressable card: name, company or email, status badge, service with
 * budget, and date. The whole card is one button calling `onPress`, and the caller knows which
 * proposal it stands for.
 */
import { ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { titleCase } from '@/format/text';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { type Proposal, proposalTone, serviceName } from '../proposals';

/**
 * The email stands in only when the company is null or undefined, because `??` lets other values
 * through.
 */
export function ProposalRow({ proposal: p, onPress }: { proposal: Proposal; onPress: () => void }) {
  const { t } = useTheme();
  // `serviceName` can answer "—", which the line below replaces with "General enquiry". With a
  // budget range of "1k-5k" that reads "General enquiry · 1k-5k"; without one, the separator is
  // dropped too.
  const service = serviceName(p);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
      <Card style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '600' }}>
              {p.name}
            </Text>
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {p.company ?? p.email}
            </Text>
          </View>
          <Badge label={titleCase(p.status)} tone={proposalTone(p.status)} />
        </View>
        <Text numberOfLines={1} style={{ fontSize: 14 }}>
          {`${service === '—' ? 'General enquiry' : service}${p.budget_range ? ` · ${p.budget_range}` : ''}`}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ flex: 1, fontSize: 12, color: t.mutedForeground }}>{formatDate(p.created_at)}</Text>
          <ChevronRight size={16} color={t.mutedForeground} />
        </View>
      </Card>
    </Pressable>
  );
}

export default ProposalRow;
