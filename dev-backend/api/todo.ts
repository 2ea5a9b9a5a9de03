// The to-do bell's list: what waits for the signed-in user, counted from the tables
// that exist. A category appears for the people responsible for it, even at 0.
// Areas add their own counts through `router.addTodo`; an area's entry for a screen
// replaces the built-in count for that screen, so nothing is counted twice.
import type { Db, Row } from '../db';
import type { ApiCtx, ApiRouter, TodoItem, TodoProvider } from './router';

const rowsOf = (db: Db, table: string): Row[] => (db.def(table) ? db.rows(table) : []);

const isPending = (status: unknown) => typeof status === 'string' && status.toLowerCase() === 'pending';

function crmAdmin(ctx: ApiCtx): boolean {
  return rowsOf(ctx.db, 'crm_users').some((m) => m.id === ctx.uid && m.crm_role === 'ADMIN');
}

function hrManager(ctx: ApiCtx): boolean {
  const me = rowsOf(ctx.db, 'hrm_users').find((m) => m.id === ctx.uid && m.is_active !== false);
  if (!me) return false;
  if (me.hrm_role === 'SUPER_ADMIN') return true;
  return me.hrm_role === 'ADMIN' && rowsOf(ctx.db, 'hrm_hr_managers').some((m) => m.user_id === ctx.uid);
}

const leadRequests: TodoProvider = (ctx) => {
  if (!ctx.db.def('crm_lead_requests') || !crmAdmin(ctx)) return [];
  const count = ctx.db.rows('crm_lead_requests').filter((r) => isPending(r.status)).length;
  return [{ key: 'crm-lead-requests', label: 'Lead requests', count, appPath: '/(app)/crm/lead-requests', app: 'CRM' }];
};

const leaveRequests: TodoProvider = (ctx) => {
  if (!ctx.db.def('hrm_leave_requests') || !hrManager(ctx)) return [];
  const count = ctx.db.rows('hrm_leave_requests').filter((r) => isPending(r.status)).length;
  return [{ key: 'hrm-leave-requests', label: 'Leave requests', count, appPath: '/(app)/hrm/leave', app: 'HRM' }];
};

// Bank transfers to verify are counted by the commerce area beside its checkout.
export const coreTodos: readonly TodoProvider[] = [leadRequests, leaveRequests];

export function todoApi(r: ApiRouter): void {
  r.get('/api/mobile/todo', (ctx) => {
    const fromAreas: TodoItem[] = r.todos.flatMap((provide) => provide(ctx));
    const claimed = new Set(fromAreas.map((i) => i.appPath));
    const builtIn = coreTodos.flatMap((provide) => provide(ctx)).filter((i) => !claimed.has(i.appPath));
    return { items: [...builtIn, ...fromAreas] };
  });
}
