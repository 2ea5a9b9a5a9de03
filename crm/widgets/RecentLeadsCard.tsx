/*
 * Draws a titled card listing leads, each with name, phone, date and status badge, and a "View
 * all" button in the header. It shows the leads exactly as given, without sorting or cutting the
 * list, so the caller picks the range and the length. Presses go out through `onViewAll` and
 * `onOpen`.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { RecentLead } from '../dashboard';
import { LeadStatusBadge } from './LeadStatusBadge';

/**
 * `onOpen` receives the pressed lead's id, so one handler serves the whole list.
 */
type Props = { title: string; leads: readonly RecentLead[]; onViewAll: () => void; onOpen: (id: string) => void };

/**
 * An empty list gives a short message, and the header button stays usable. The first row has no
 * top border, so three leads have two lines between them and none under the header.
 */
export function RecentLeadsCard({ title, leads, onViewAll, onOpen }: Props) {
  const { t } = useTheme();
  return (
    <Card>
      <CardHeader title={title} action={<Button title="View all" size="sm" variant="outline" onPress={onViewAll} />} />
      {leads.length === 0 ? (
        <Text style={{ fontSize: 14, color: t.mutedForeground }}>No leads in this range.</Text>
      ) : (
        leads.map((lead, i) => (
          <Pressable
            key={lead.id}
            accessibilityRole="button"
            onPress={() => onOpen(lead.id)}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              gap: 10,
              paddingVertical: 10,
              opacity: pressed ? 0.7 : 1,
              borderTopWidth: i === 0 ? 0 : 1,
              borderTopColor: t.border,
            })}
          >
            <View style={{ flex: 1, gap: 2 }}>
              <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
                {lead.name || 'Unknown'}
              </Text>
              <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
                {`${lead.phone || '—'} · ${formatDate(lead.created_at)}`}
              </Text>
            </View>
            <LeadStatusBadge status={lead.status} />
          </Pressable>
        ))
      )}
    </Card>
  );
}

export default RecentLeadsCard;
