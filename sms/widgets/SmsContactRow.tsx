/*
 * Draws one saved contact with its country flag, number and date added, plus a delete button. The
 * row keeps no state: the parent performs the deletion and reports it back through `deleting`.
 */
import { Trash2 } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { SmsContact } from '@/sms/backend/sms';
import { getCountryFlag } from '../countries';

/**
 * `onDelete` fires straight from the press with no question asked here, so any confirmation
 * belongs to the caller.
 */
export function SmsContactRow({ contact, deleting, onDelete }: { contact: SmsContact; deleting: boolean; onDelete: () => void }) {
  const { t } = useTheme();
  // While `deleting` is true the button is disabled, which stops a second press from starting
  // another delete, and a spinner replaces the bin icon. Screen readers get the same state as
  // disabled and busy.
  return (
    <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 }}>
      <Text style={{ fontSize: 26 }}>{getCountryFlag(contact.country)}</Text>
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={{ fontWeight: '500' }}>{contact.phone}</Text>
        <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
          {`${contact.country} · added ${formatDate(contact.createdAt)}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${contact.phone}`}
        accessibilityState={{ disabled: deleting, busy: deleting }}
        disabled={deleting}
        onPress={onDelete}
        hitSlop={8}
        style={({ pressed }) => ({ padding: 8, opacity: pressed ? 0.6 : 1 })}
      >
        {deleting ? <ActivityIndicator size="small" color={t.destructive} /> : <Trash2 size={18} color={t.destructive} />}
      </Pressable>
    </Card>
  );
}

export default SmsContactRow;
