import { useSyncExternalStore } from 'react';
import { supabase } from '@/shell/supabase';

type UnreadRecord = { userId: string | null; count: number | null };

// App-wide: the last count together with the user it belongs to.
let current: UnreadRecord = { userId: null, count: null };
const listeners = new Set<() => void>();
let running: Promise<void> | null = null;

function publish(userId: string, count: number): void {
  if (current.userId === userId && current.count === count) return;
  current = { userId, count };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function recount(userId: string): Promise<void> {
  try {
    const { count, error } = await supabase
      .from('hrm_notifications')
      .select('id', { count: 'exact', head: true })
      .eq('user_id', userId)
      .eq('is_read', false);
    if (!error) publish(userId, count ?? 0);
  } catch {
    // a failed recount leaves the last known count
  }
}

/**
 * Recounts the user's unread HRM alerts. Single-flight: a call while a recount runs
 * joins it, even for another user, whose count then comes with the next recount.
 */
export function refreshUnreadAlerts(userId: string): Promise<void> {
  if (running) return running;
  running = recount(userId).finally(() => {
    running = null;
  });
  return running;
}

export function setUnreadAlerts(userId: string, count: number): void {
  publish(userId, Math.max(0, count));
}

/** The stored count when it belongs to `userId`, else null. */
export function useUnreadAlerts(userId: string | null | undefined): number | null {
  const record = useSyncExternalStore(subscribe, () => current, () => current);
  if (!userId) return null;
  return record.userId === userId ? record.count : null;
}

/** For callers outside React. */
export const subscribeUnreadAlerts = subscribe;
