/*
 * Shows a bell with the number of things waiting for the user and a sheet that lists them. Two
 * sources feed it: the to-do list, held in this component, and the unread HRM alerts, read through
 * a hook and used only inside HRM. Both are loaded when the screen gains focus, again every minute
 * while it keeps it, and once more when the sheet opens. The two are joined into one entry list on
 * each render, and badge, label and rows all derive from that. Leaving through the sheet closes it
 * first and navigates after a short delay.
 */
import { router, useFocusEffect, usePathname } from 'expo-router';
import { Bell, ChevronRight, CircleCheck } from 'lucide-react-native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { HRM_ALERTS_PATH, badgeText, bellLabel, hrmAlertsEntry, loadTodo, opensByPush, type TodoItem } from './todo';
import { refreshUnreadAlerts, useUnreadAlerts } from './unreadAlerts';

/**
 * Shared by both polling effects below.
 */
export const TODO_POLL_MS = 60000;
/**
 * Time between closing the sheet and navigating.
 */
export const TODO_NAVIGATE_DELAY_MS = 350;

/** The header's bell: what waits for the user across their workspaces. */
export function TodoBell({ refreshKey }: { refreshKey: string }) {
  const { t } = useTheme();
  const { roles, user } = useAuthContext();
  const pathname = usePathname();
  // Null means that no load has succeeded yet, an empty array that a load found nothing. Both add
  // no entries below.
  const [items, setItems] = useState<TodoItem[] | null>(null);
  const [open, setOpen] = useState(false);

  const userId = user?.id ?? null;
  // True only when the bell sits in HRM, the user has an HRM role and the user id is known. It
  // also controls the refresh, the alerts entry and the "View all alerts" link.
  const hrmAlerts = refreshKey === 'hrm' && !!roles?.hrmRole && !!userId;
  // Hooks must run on every render, so the case without alerts is passed as a null id rather than
  // by skipping the call.
  const unread = useUnreadAlerts(hrmAlerts ? userId : null);

  // Not single-flight: the reply that arrives last wins; a failure keeps the last list.
  const loadList = useCallback(async () => {
    const next = await loadTodo();
    // An empty array is truthy, so a good reply without entries does clear the list.
    if (next) setItems(next);
  }, []);

  const refreshAlerts = useCallback(() => {
    // The second test looks redundant, but it narrows userId from string or null to string for the
    // call.
    if (hrmAlerts && userId) void refreshUnreadAlerts(userId);
  }, [hrmAlerts, userId]);

  // Each workspace screen has its own header and bell, so polling is tied to focus; otherwise the
  // bells of screens left mounted would all keep asking the server. The load before the timer
  // matters because an interval first fires only after a full minute. The cleanup runs on blur and
  // when refreshKey changes.
  useFocusEffect(
    useCallback(() => {
      void loadList();
      const timer = setInterval(() => void loadList(), TODO_POLL_MS);
      return () => clearInterval(timer);
    }, [loadList, refreshKey]),
  );

  // Kept apart from the list's effect because it also depends on the pathname: a route change
  // while focused reloads the alerts at once and restarts their minute, without reloading the
  // to-do list.
  useFocusEffect(
    useCallback(() => {
      refreshAlerts();
      const timer = setInterval(refreshAlerts, TODO_POLL_MS);
      return () => clearInterval(timer);
    }, [refreshAlerts, pathname]),
  );

  // Alerts come first. An unread count of null adds no entry, while a count of 0 adds one, and
  // that keeps the bell visible in HRM.
  const entries: TodoItem[] = [
    ...(hrmAlerts && unread !== null ? [hrmAlertsEntry(unread)] : []),
    ...(items ?? []),
  ];
  // This has to stay below the hooks, which must run in the same order on each render.
  if (entries.length === 0) return null;

  // Entries with a count of zero keep the bell on screen but get no row and add nothing to the
  // total.
  const waiting = entries.filter((e) => e.count > 0);
  // Sums the items and not the rows: counts of 2 and 98 give 100, which the badge shows as 99+.
  const total = waiting.reduce((sum, e) => sum + e.count, 0);

  // The sheet opens at once with the entries already known, and the replies update it in place.
  const openSheet = () => {
    setOpen(true);
    void loadList();
    refreshAlerts();
  };

  // Used by the rows and by the alerts link, so both leave the sheet in the same order.
  const closeThen = (go: () => void) => {
    setOpen(false);
    setTimeout(go, TODO_NAVIGATE_DELAY_MS);
  };

  const openEntry = (entry: TodoItem) =>
    closeThen(() => {
      // Push keeps the present screen to go back to, replace does not. The choice depends on the
      // target path and on the workspace this bell sits in.
      if (opensByPush(entry.appPath, refreshKey)) router.push(entry.appPath as never);
      else router.replace(entry.appPath as never);
    });

  // The bell opens the sheet even with a total of zero; the sheet then says "All caught up" in
  // place of rows.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bellLabel(total)}
        onPress={openSheet}
        style={({ pressed }) => [
          styles.bell,
          { borderColor: t.border, backgroundColor: t.card, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Bell size={18} color={t.foreground} strokeWidth={2} />
        {total > 0 ? (
          <View style={[styles.badge, { backgroundColor: t.destructive, borderColor: t.background }]}>
            <Text style={styles.badgeText} testID="todo-badge">
              {badgeText(total)}
            </Text>
          </View>
        ) : null}
      </Pressable>

      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Waiting for you"
        description="Things that need your action across your apps."
      >
        {waiting.length === 0 ? (
          <View style={styles.caughtUp}>
            <CircleCheck size={36} color={t.success} />
            <Text style={[styles.caughtUpText, { color: t.foreground }]}>All caught up</Text>
          </View>
        ) : (
          <View style={styles.rows}>
            {waiting.map((entry) => (
              <Pressable
                key={entry.key}
                accessibilityRole="button"
                accessibilityLabel={`${entry.label}, ${entry.count}`}
                onPress={() => openEntry(entry)}
                style={({ pressed }) => [
                  styles.row,
                  { borderColor: t.border, backgroundColor: t.background, opacity: pressed ? 0.85 : 1 },
                ]}
              >
                <View style={styles.rowText}>
                  <Text style={[styles.rowLabel, { color: t.foreground }]} numberOfLines={1}>
                    {entry.label}
                  </Text>
                  <Text style={[styles.rowApp, { color: t.mutedForeground }]} numberOfLines={1}>
                    {entry.app}
                  </Text>
                </View>
                <View style={[styles.pill, { backgroundColor: t.destructiveSoft }]}>
                  <Text style={[styles.pillText, { color: t.destructive }]}>{entry.count}</Text>
                </View>
                <ChevronRight size={18} color={t.mutedForeground} />
              </Pressable>
            ))}
          </View>
        )}
        {hrmAlerts ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => closeThen(() => router.push(HRM_ALERTS_PATH as never))}
            style={({ pressed }) => [styles.viewAll, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Text style={[styles.viewAllText, { color: t.primary }]}>View all alerts</Text>
            <ChevronRight size={16} color={t.primary} />
          </Pressable>
        ) : null}
      </Sheet>
    </>
  );
}

/**
 * The badge is placed absolutely and overhangs the bell's corner by 5, so it does not change the
 * button's size. Its minimum width equals its height, which makes one digit a circle and lets
 * "99+" grow sideways.
 */
const styles = StyleSheet.create({
  bell: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700', lineHeight: 13 },
  caughtUp: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  caughtUpText: { fontSize: 15, fontWeight: '600' },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: '600' },
  rowApp: { fontSize: 12, marginTop: 1 },
  pill: { minWidth: 28, paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.full, alignItems: 'center' },
  pillText: { fontSize: 13, fontWeight: '700' },
  viewAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  viewAllText: { fontSize: 14, fontWeight: '600' },
});
