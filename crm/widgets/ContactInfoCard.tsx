/*
 * Shows a lead's contact details as labelled rows and leaves out those without a value. The
 * owner's name comes separately from the parent, because the card looks nothing up.
 */
import { Calendar, type LucideIcon, Mail, Phone, StickyNote, Tag, User } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { type Lead, statusLabel } from '../leadVocabulary';

type Item = { icon: LucideIcon; label: string; value: string | null | undefined };

export function ContactInfoCard({ lead, ownerName }: { lead: Lead; ownerName: string | null }) {
  const { t } = useTheme();
  // Filtering here, before rendering, drops null, undefined and empty text alike, so a null
  // ownerName removes the "Assigned to" row.
  const items = ([
    { icon: Phone, label: 'Phone', value: lead.phone },
    { icon: Mail, label: 'Email', value: lead.email },
    { icon: Tag, label: 'Source', value: lead.source ? statusLabel(lead.source) : null },
    { icon: User, label: 'Assigned to', value: ownerName },
    { icon: Calendar, label: 'Created', value: formatDateTime(lead.created_at) },
    { icon: StickyNote, label: 'Notes', value: lead.notes },
  ] as Item[]).filter((i) => !!i.value);
  // The dividing line depends on the filtered length. If two rows remain, the first gets a line
  // and the last none. Labels serve as keys and must differ.
  return (
    <Card>
      <CardHeader title="Contact information" />
      {items.map((item, i) => (
        <View
          key={item.label}
          style={[
            { flexDirection: 'row', gap: 12, paddingVertical: 10 },
            i < items.length - 1 ? { borderBottomWidth: 1, borderBottomColor: t.border } : null,
          ]}
        >
          <item.icon size={16} color={t.mutedForeground} style={{ marginTop: 2 }} />
          <View style={{ flex: 1, gap: 2 }}>
            <Text style={{ fontSize: 12, color: t.mutedForeground }}>{item.label}</Text>
            <Text selectable style={{ fontSize: 15 }}>
              {item.value}
            </Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

export default ContactInfoCard;
