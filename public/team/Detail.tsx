/*
 * Shows one labelled fact about a member, as a link when it can be acted on and as plain
 * information otherwise.
 */
import type { LucideIcon } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * `value` may be empty, in which case a placeholder is shown and read aloud; without `onPress` the
 * row only informs.
 */
type Props = { icon: LucideIcon; label: string; value: string; onPress?: () => void };

/** A row of the member window; it reacts only when it has both an action and a value. */
export function Detail({ icon: Icon, label, value, onPress }: Props) {
  const { t } = useTheme();
  // An empty value switches the row off even when a handler is given, so a caller may pass a mail
  // action without checking the address first. The same flag sets the role and the text colour,
  // which keeps look and behaviour in step.
  const active = !!onPress && !!value;
  return (
    <Pressable
      disabled={!active}
      onPress={active ? onPress : undefined}
      accessibilityRole={active ? 'link' : undefined}
      accessibilityLabel={`${label}: ${value || 'Not provided'}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 10,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: t.border,
        backgroundColor: t.secondary,
      }}
    >
      <View style={{ width: 34, height: 34, borderRadius: 10, backgroundColor: 'rgba(251,191,36,0.15)', alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={17} color={t.primary} />
      </View>
      <View style={{ flex: 1, gap: 1 }}>
        <Text style={{ fontSize: 11, fontWeight: '600', letterSpacing: 0.6, color: t.mutedForeground }}>{label.toUpperCase()}</Text>
        <Text style={{ fontSize: 14, fontWeight: '500', color: active ? t.primary : t.foreground }}>{value || 'Not provided'}</Text>
      </View>
    </Pressable>
  );
}

export default Detail;
