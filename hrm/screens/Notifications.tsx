/*
 * Lists the signed-in user's notifications and marks them read one at a time or all together. Both
 * actions change the rows on screen first and then tell the server; if it refuses, a reload
 * replaces the guess with the stored state. The app-wide unread count is kept apart from these
 * rows, so the actions update it separately.
 */
import { Bell, CheckCheck } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { refreshUnreadAlerts, setUnreadAlerts } from '@/shell/frame/unreadAlerts';
import { Button } from '@/ui/Button';
import { ListScreen } from '@/ui/ListScreen';
import { useLoaded } from '@/ui/useLoaded';
import { useTheme } from '@/ui/theme';
import { type HrmNotification, loadNotifications, markAllNotificationsRead, markNotificationRead } from '../backend/notifications';
import { NotificationCard } from '../widgets/NotificationCard';

/** The signed-in person's HRM alerts, newest first; tapping one marks it read. */
export default function Notifications() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  const userId = user?.id ?? null;
  // Without a user there is no loader. The memo gives a new one only when the user id changes.
  const loader = useMemo(() => (userId ? () => loadNotifications(userId) : null), [userId]);
  // A failed reload keeps the rows already shown.
  const { data: rows, setData: setRows, error, refreshing, reload: load, refresh } = useLoaded(loader, {
    key: userId,
    refreshOnFocus: true,
  });
  const [markingAll, setMarkingAll] = useState(false);

  const markOne = async (row: HrmNotification) => {
    if (row.is_read) return;
    // Changes the row before the server answers; a list that is still null stays null.
    setRows((list) => list?.map((r) => (r.id === row.id ? { ...r, is_read: true } : r)) ?? list);
    const marked = await markNotificationRead(row.id);
    if (!marked.ok) await load();
    // Runs after the write, whether it worked or not, and reads the count afresh.
    if (userId) void refreshUnreadAlerts(userId);
  };

  const markAll = async () => {
    if (!userId) return;
    setMarkingAll(true);
    setRows((list) => list?.map((r) => (r.is_read ? r : { ...r, is_read: true })) ?? list);
    const marked = await markAllNotificationsRead(userId);
    // After success the count is known to be zero. After a failure it is left alone.
    if (marked.ok) setUnreadAlerts(userId, 0);
    else await load();
    setMarkingAll(false);
  };

  const unread = rows?.filter((r) => !r.is_read).length ?? 0;
  // No text before the first load, since "all caught up" would be a claim about unknown rows.
  const description = rows === null ? undefined : unread > 0 ? `${unread} unread` : 'You are all caught up.';
  const now = Date.now();

  return (
    <ListScreen
      title="Notifications"
      description={description}
      actions={
        unread > 0 ? (
          <Button
            title="Mark all read"
            size="sm"
            variant="outline"
            icon={<CheckCheck size={16} color={t.foreground} />}
            loading={markingAll}
            onPress={() => void markAll()}
          />
        ) : null
      }
      data={rows}
      // Once rows are shown a failed reload stays silent.
      error={rows === null ? error : null}
      keyExtractor={(r) => r.id}
      renderItem={(r) => <NotificationCard notification={r} now={now} onPress={() => void markOne(r)} />}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={Bell}
      emptyTitle="No notifications"
      emptyDescription="Reminders and results show up here."
      skeletonHeight={80}
    />
  );
}
