/*
 * Shows a card of three pressable rows that lead to the lead requests, the CRM users and bulk SMS.
 * It does no navigation or loading itself: the parent passes the number of waiting requests and a
 * handler for each row. A positive number changes the first row's subtitle and colours.
 */
import { ChevronRight, Inbox, type LucideIcon, MessageSquareText, UserCog } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/**
 * A row without highlight gets the muted colours, so the flag is set just where it can be true.
 */
type Row = { icon: LucideIcon; title: string; subtitle: string; onPress: () => void; highlight?: boolean };

type Props = { pendingRequests: number; onRequests: () => void; onUsers: () => void; onSms: () => void };

export function AdminLinksCard({ pendingRequests, onRequests, onUsers, onSms }: Props) {
  const { t } = useTheme();
  // With pendingRequests at 3 the first row reads "3 waiting for review" and is highlighted; at 0
  // it reads "Nothing waiting" in muted colours.
  const rows: Row[] = [
    {
      icon: Inbox,
      title: 'Lead requests',
      subtitle: pendingRequests > 0 ? `${pendingRequests} waiting for review` : 'Nothing waiting',
      onPress: onRequests,
      highlight: pendingRequests > 0,
    },
    { icon: UserCog, title: 'CRM users', subtitle: 'Admins and marketers', onPress: onUsers },
    { icon: MessageSquareText, title: 'Bulk SMS', subtitle: 'Send campaigns and manage contact lists', onPress: onSms },
  ];
  return (
    <Card style={{ paddingVertical: 4 }}>
      {rows.map((row, i) => {
        // JSX treats a lower-case tag as a built-in element, so the component needs a capitalised
        // name before it can be rendered.
        const Icon = row.icon;
        // The title doubles as the React key and must stay unique. The first row has no top
        // border, so three rows show two dividing lines.
        return (
          <Pressable
            key={row.title}
            accessibilityRole="button"
            onPress={row.onPress}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              paddingVertical: 12,
              opacity: pressed ? 0.7 : 1,
              borderTopWidth: i === 0 ? 0 : 1,
              borderTopColor: t.border,
            })}
          >
            <View
              style={{
                width: 40,
                height: 40,
                borderRadius: radius.lg,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: row.highlight ? t.primary : t.muted,
              }}
            >
              <Icon size={18} color={row.highlight ? t.primaryForeground : t.foreground} />
            </View>
            <View style={{ flex: 1, gap: 2 }}>
              <Text style={{ fontSize: 15, fontWeight: '600' }}>{row.title}</Text>
              <Text numberOfLines={1} style={{ fontSize: 13, color: row.highlight ? t.accentForeground : t.mutedForeground }}>
                {row.subtitle}
              </Text>
            </View>
            <ChevronRight size={18} color={t.mutedForeground} />
          </Pressable>
        );
      })}
    </Card>
  );
}

export default AdminLinksCard;
