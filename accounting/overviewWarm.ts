import type { UserRoles } from '@/shell/roles';
import { warmRead } from '@/shell/warmRead';
import { loadOverview } from './backend/overview';

const store = warmRead<Awaited<ReturnType<typeof loadOverview>>>();

/** The overview's first read, started while the workspace opens; it is the same for every admin. */
export function warmAccountingOverview(roles: UserRoles): Promise<void> {
  return store.start(roles.userId, loadOverview);
}

export const warmedAccountingOverview = store;
