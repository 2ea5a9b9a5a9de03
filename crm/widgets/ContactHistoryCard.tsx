/*
 * Renders a lead's logged contacts as a card, each with a type badge, its time and any notes. The
 * entries appear in the order they are passed; nothing is sorted or loaded here.
 */
import { MessageSquare } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { Badge, type BadgeTone } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { ContactEntry } from '../contactLogs';
import { statusLabel } from '../leadVocabulary';

// This page's own tones; the contact-log list has its own.
function historyTone(type: string): BadgeTone {
  if (type === 'CALL') return 'success';
  if (type === 'EMAIL') return 'info';
  // Every type other than CALL and EMAIL, a new one included, falls back to this neutral tone
  // instead of failing.
  return 'secondary';
}

export function ContactHistoryCard({ history }: { history: readonly ContactEntry[] }) {
  const { t } = useTheme();
  // An empty history leaves the header with "No contact logged yet." and no rows. One entry is
  // enough to drop that description.
  return (
    <Card>
      <CardHeader title="Contact history" description={history.length ? undefined : 'No contact logged yet.'} />
      <View style={{ gap: 14 }}>
        {history.map((log) => (
          <View key={log.id} style={{ gap: 6 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <MessageSquare size={14} color={t.mutedForeground} />
              <Badge label={statusLabel(log.contact_type)} tone={historyTone(log.contact_type)} />
              <View style={{ flex: 1 }} />
              <Text style={{ fontSize: 12, color: t.mutedForeground }}>{formatDateTime(log.created_at)}</Text>
            </View>
            {log.notes ? <Text style={{ fontSize: 14 }}>{log.notes}</Text> : null}
          </View>
        ))}
      </View>
    </Card>
  );
}

export default ContactHistoryCard;
