/*
 * Draws one contact log as a card: a type icon, the lead's name and phone, a type badge, the
 * notes, and when and by whom it was logged. The contact type drives both the icon and the badge.
 */
import React from 'react';
import { View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import type { LogEntry } from '../contactLogs';
import { statusLabel } from '../leadVocabulary';
import { contactTypeKey, contactTypeLook } from './contactTypeLook';

/**
 * `showBy` only permits the author's name; it appears when `entry.by` is also filled, as in " · by
 * Sam" after the time.
 */
export function LogEntryCard({ entry, showBy }: { entry: LogEntry; showBy: boolean }) {
  const { t } = useTheme();
  // The icon and the badge tone come from this one lookup, while the badge text goes through
  // `contactTypeKey` first and then `statusLabel`.
  const look = contactTypeLook(entry.contact_type);
  // The capital letter matters: JSX reads a lowercase tag as a built-in element name, not as this
  // variable.
  const Icon = look.icon;
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          testID="contact-type-icon"
          style={{ width: 40, height: 40, borderRadius: radius.lg, backgroundColor: t.muted, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon size={18} color={t.foreground} />
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
            {entry.leadName || '—'}
          </Text>
          {entry.leadPhone ? (
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {entry.leadPhone}
            </Text>
          ) : null}
        </View>
        <Badge label={statusLabel(contactTypeKey(entry.contact_type))} tone={look.tone} />
      </View>
      {entry.notes ? <Text style={{ fontSize: 14 }}>{entry.notes}</Text> : null}
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>
        {formatDateTime(entry.created_at)}
        {showBy && entry.by ? ` · by ${entry.by}` : ''}
      </Text>
    </Card>
  );
}

export default LogEntryCard;
