/*
 * Draws one alert as a pressable card. The alert's type is looked up for its label, icon and tone;
 * the tone becomes the two colours of the round icon, while the read flag sets the border, the
 * title weight and the dot. The card holds no state of its own: a press only calls the parent's
 * handler, and a read alert looks read once the parent passes in a changed notification.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, shadow, useTheme, type ThemeColors } from '@/ui/theme';
import type { HrmNotification } from '../backend/notifications';
import { formatNotificationTime, getNotificationMeta, type NotificationTone } from './notificationMeta';

/**
 * Warn shares its icon colour with primary, so only the background tells the two apart. The
 * default branch takes whatever tone has no case of its own, which then shows in muted grey.
 */
function toneColors(tone: NotificationTone, t: ThemeColors): { background: string; icon: string } {
  switch (tone) {
    case 'primary':
      return { background: t.accent, icon: t.accentForeground };
    case 'warn':
      return { background: t.warningSoft, icon: t.accentForeground };
    case 'danger':
      return { background: t.destructiveSoft, icon: t.destructive };
    default:
      return { background: t.muted, icon: t.mutedForeground };
  }
}

/**
 * The reference time comes from the parent, so the "time ago" text moves on only when a new value
 * is passed in.
 */
export type NotificationCardProps = { notification: HrmNotification; now: number; onPress: () => void };

/** One alert; its border and dot mark it unread. */
export function NotificationCard({ notification: n, now, onPress }: NotificationCardProps) {
  const { t } = useTheme();
  const meta = getNotificationMeta(n.type);
  const colors = toneColors(meta.tone, t);
  const Icon = meta.icon;
  // One flag drives the spoken label, border, title weight and dot, which keeps them in step.
  const unread = !n.is_read;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${n.title}${unread ? ', unread' : ''}`}
      onPress={onPress}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          gap: 12,
          padding: 14,
          borderRadius: radius['2xl'],
          borderWidth: 1,
          borderColor: unread ? t.primary : t.border,
          backgroundColor: t.card,
          opacity: pressed ? 0.85 : 1,
        },
        shadow.sm,
      ]}
    >
      <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={18} color={colors.icon} />
      </View>
      <View style={{ flex: 1, gap: 3 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text style={{ flexShrink: 1, fontSize: 15, fontWeight: unread ? '700' : '500' }}>{n.title}</Text>
          {unread ? <View testID="unread-dot" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: t.primary }} /> : null}
        </View>
        {n.message ? <Text style={{ fontSize: 14, color: t.mutedForeground }}>{n.message}</Text> : null}
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>{`${meta.label} · ${formatNotificationTime(n.created_at, now)}`}</Text>
      </View>
    </Pressable>
  );
}

export default NotificationCard;
