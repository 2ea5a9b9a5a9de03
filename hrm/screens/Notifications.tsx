import { Bell, CheckCheck } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { refreshUnreadAlerts, setUnreadAlerts } from '@/shell/frame/unreadAlerts';
import { Button } from '@/ui/Button';
import { ListScreen } from '@/ui/ListScreen';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { useTheme } from '@/ui/theme';
import { type HrmNotification, loadNotifications, markAllNotificationsRead, markNotificationRead } from '../notifications';
import { NotificationCard } from '../widgets/NotificationCard';

/** The signed-in person's HRM alerts, newest first; tapping one marks it read. */
export default function Notifications() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  const userId = user?.id ?? null;
  const [rows, setRows] = useState<HrmNotification[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);
  const latest = useRef(0);

  // Only the newest load's reply is applied; a failed one keeps the rows already shown.
  const load = useCallback(async () => {
    if (!userId) return;
    const ticket = ++latest.current;
    const result = await loadNotifications(userId);
    if (ticket !== latest.current) return;
    if (result.error !== null) setError(result.error);
    else {
      setError(null);
      setRows(result.data);
    }
    setRefreshing(false);
  }, [userId]);

  useEffect(() => {
    setRows(null);
    setError(null);
    void load();
  }, [load]);
  useRefreshOnFocus(load);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  const markOne = async (row: HrmNotification) => {
    if (row.is_read) return;
    setRows((list) => list?.map((r) => (r.id === row.id ? { ...r, is_read: true } : r)) ?? list);
    const ok = await markNotificationRead(row.id);
    if (!ok) await load();
    if (userId) void refreshUnreadAlerts(userId);
  };

  const markAll = async () => {
    if (!userId) return;
    setMarkingAll(true);
    setRows((list) => list?.map((r) => (r.is_read ? r : { ...r, is_read: true })) ?? list);
    const ok = await markAllNotificationsRead(userId);
    if (ok) setUnreadAlerts(userId, 0);
    else await load();
    setMarkingAll(false);
  };

  const unread = rows?.filter((r) => !r.is_read).length ?? 0;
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
