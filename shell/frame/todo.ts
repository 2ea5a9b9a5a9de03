import { apiFetch } from '@/shell/apiFetch';

export type TodoItem = {
  key: string;
  label: string;
  count: number;
  appPath: string;
  app: string;
};

export const HRM_ALERTS_PATH = '/(app)/hrm/notifications';

export function hrmAlertsEntry(count: number): TodoItem {
  return { key: 'hrm-alerts', label: 'Unread alerts', count, appPath: HRM_ALERTS_PATH, app: 'HRM' };
}

/** The server's to-do list; null when it could not be read. */
export async function loadTodo(): Promise<TodoItem[] | null> {
  const result = await apiFetch('/api/mobile/todo');
  if (!result.ok) return null;
  const items = (result.data as { items?: unknown }).items;
  return Array.isArray(items) ? (items as TodoItem[]) : [];
}

export function badgeText(total: number): string {
  return total > 99 ? '99+' : String(total);
}

export function bellLabel(total: number): string {
  if (total <= 0) return 'Nothing waiting';
  return `${total} ${total === 1 ? 'item' : 'items'} waiting for you`;
}

/** Paths inside the current workspace are pushed so back returns; others replace the route. */
export function opensByPush(appPath: string, workspace: string): boolean {
  return appPath.startsWith(`/(app)/${workspace}/`);
}
