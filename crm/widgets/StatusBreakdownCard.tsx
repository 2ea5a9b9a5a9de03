import React from 'react';
import { View } from 'react-native';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import type { BreakdownEntry } from '../dashboard';
import { LeadStatusBadge } from './LeadStatusBadge';

export function StatusBreakdownCard({ breakdown }: { breakdown: readonly BreakdownEntry[] }) {
  const { t } = useTheme();
  return (
    <Card>
      <CardHeader title="Leads by Status" />
      {breakdown.length === 0 ? (
        <Text style={{ fontSize: 14, color: t.mutedForeground }}>No leads found.</Text>
      ) : (
        <View style={{ gap: 12 }}>
          {breakdown.map((b) => (
            <View key={b.status} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <View style={{ width: 120 }}>
                <LeadStatusBadge status={b.status} />
              </View>
              <View style={{ flex: 1, height: 8, borderRadius: radius.full, backgroundColor: t.muted, overflow: 'hidden' }}>
                {/* A tiny share still shows a sliver. */}
                <View testID="status-bar" style={{ width: `${Math.max(b.share, 2)}%`, height: 8, borderRadius: radius.full, backgroundColor: t.primary }} />
              </View>
              <Text style={{ fontSize: 13, color: t.mutedForeground }}>
                <Text style={{ fontSize: 13, fontWeight: '700' }}>{b.count.toLocaleString('en-US')}</Text>
                {` · ${Math.round(b.share)}%`}
              </Text>
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

export default StatusBreakdownCard;
