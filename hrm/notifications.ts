// The signed-in person's HRM notifications: read them and set their read flag, nothing else.
import { supabase } from '@/shell/supabase';

export type HrmNotification = {
  id: string;
  user_id: string;
  type: string | null;
  title: string;
  message: string | null;
  is_read: boolean;
  link: string | null;
  created_at: string;
};

/** Only the newest ones are reachable from the app. */
export const NOTIFICATION_LIMIT = 100;

export type NotificationsResult = { data: HrmNotification[]; error: null } | { data: null; error: string };

export async function loadNotifications(userId: string): Promise<NotificationsResult> {
  try {
    const { data, error } = await supabase
      .from('hrm_notifications')
      .select('*')
      .eq('user_id', userId)
      .order('created_at', { ascending: false })
      .limit(NOTIFICATION_LIMIT);
    if (error) return { data: null, error: error.message || 'Could not load notifications.' };
    return { data: (data ?? []) as HrmNotification[], error: null };
  } catch (e) {
    return { data: null, error: (e as Error)?.message || 'Could not load notifications.' };
  }
}

/** True when the server took the change. */
export async function markNotificationRead(id: string): Promise<boolean> {
  try {
    const { data, error } = await supabase.from('hrm_notifications').update({ is_read: true }).eq('id', id).select('id');
    // A row that is gone changed nothing: the caller reloads.
    return !error && !!data && data.length > 0;
  } catch {
    return false;
  }
}

/** Marks every unread row of the user, also those beyond the listed ones. */
export async function markAllNotificationsRead(userId: string): Promise<boolean> {
  try {
    const { error } = await supabase.from('hrm_notifications').update({ is_read: true }).eq('user_id', userId).eq('is_read', false);
    return !error;
  } catch {
    return false;
  }
}
