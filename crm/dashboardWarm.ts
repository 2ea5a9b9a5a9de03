/*
 * Starts the dashboard's first read ahead of the screen and lets the screen look it up later. The
 * start and both lookups build their key from range, role and user, so they meet on one entry only
 * when all three agree.
 */
import type { UserRoles } from '@/shell/roles';
import type { Result } from '@/shell/result';
import { warmRead } from '@/shell/warmRead';
import { loadDashboard } from './backend/dashboard';
import type { DashboardFigures } from './dashboard';
import { CRM_RANGES } from './leadVocabulary';

const store = warmRead<Result<DashboardFigures>>();
const keyOf = (userId: string, isAdmin: boolean, range: string) => `${isAdmin ? 'admin' : 'member'}|${range}|${userId}`;

/** The dashboard's first read (its first range) for these roles, started while the workspace opens. */
export function warmCrmDashboard(roles: UserRoles): Promise<void> {
  const isAdmin = roles.crmRole === 'ADMIN';
  const range = CRM_RANGES[0].value;
  return store.start(keyOf(roles.userId, isAdmin, range), () => loadDashboard({ range, isAdmin, userId: roles.userId }));
}

type Asked = { userId: string | null; isAdmin: boolean; range: string };
/**
 * Without a signed-in user there is no key, and null goes to the store in its place.
 */
const keyFor = (q: Asked) => (q.userId === null ? null : keyOf(q.userId, q.isAdmin, q.range));

export const warmedCrmDashboard = {
  peek: (q: Asked) => store.peek(keyFor(q)),
  take: (q: Asked) => store.take(keyFor(q)),
};
