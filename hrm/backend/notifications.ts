// The signed-in person's HRM notifications: read them and set their read flag, nothing else.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { wroteRow } from '@/shell/wroteRow';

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

export async function loadNotifications(userId: string): Promise<Result<HrmNotification[]>> {
  try {
    const { data, error } = await supabase
      .from('hrm_notifications')
      .select('*')
      .eq('user_id', userId)
      .order('created_at', { ascending: false })
      .limit(NOTIFICATION_LIMIT);
    if (error) return fail(error.message || 'Could not load notifications.');
    return ok((data ?? []) as HrmNotification[]);
  } catch (e) {
    return fail((e as Error)?.message || 'Could not load notifications.');
  }
}

const NOT_MARKED = 'Could not mark the notification read.';

/** Fails unless the server took the change. */
export async function markNotificationRead(id: string): Promise<Result<void>> {
  try {
    // A row that is gone changed nothing: the caller reloads.
    return wroteRow(await supabase.from('hrm_notifications').update({ is_read: true }).eq('id', id).select('id'), NOT_MARKED, NOT_MARKED);
  } catch {
    return fail(NOT_MARKED);
  }
}

/** Marks every unread row of the user, also those beyond the listed ones. */
export async function markAllNotificationsRead(userId: string): Promise<Result<void>> {
  try {
    const { error } = await supabase.from('hrm_notifications').update({ is_read: true }).eq('user_id', userId).eq('is_read', false);
    return error ? fail(error.message || NOT_MARKED) : ok(undefined);
  } catch {
    return fail(NOT_MARKED);
  }
}
