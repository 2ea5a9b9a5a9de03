/*
 * Shows one labelled value of a member, with a placeholder for an empty one, and acts as a link
 * when given a handler.
 */
import type { LucideIcon } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

type Props = { icon: LucideIcon; label: string; value: string; onPress?: () => void };

/** A labelled row of the member page; only a row with an action reacts to taps. */
export function InfoRow({ icon: Icon, label, value, onPress }: Props) {
  // Here the handler alone decides, unlike in Detail: a row with an empty `value` still reacts if
  // `onPress` is set. A caller that wants it inert must leave the handler out.
  const { t } = useTheme();
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      accessibilityLabel={`${label}: ${value || 'Not provided'}`}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: t.border, backgroundColor: t.secondary }}
    >
      <Icon size={20} color={t.primary} />
      <View style={{ flex: 1, gap: 1 }}>
        <Text style={{ fontSize: 11, fontWeight: '600', letterSpacing: 0.6, color: t.mutedForeground }}>{label.toUpperCase()}</Text>
        <Text style={{ fontSize: 15, fontWeight: '500' }}>{value || 'Not provided'}</Text>
      </View>
    </Pressable>
  );
}

export default InfoRow;
