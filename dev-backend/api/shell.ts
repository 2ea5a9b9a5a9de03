// Web API of the workspace frame: the to-do list and account deletion.
import type { ApiRouter } from './router';
import { todoApi } from './todo';

export function shellApi(r: ApiRouter): void {
  todoApi(r);

  const current = (ctx: Parameters<Parameters<ApiRouter['get']>[1]>[0]) => {
    const mine = ctx.db.rows('account_deletion_requests').filter((d) => d.user_id === ctx.uid);
    const req = mine.find((d) => d.status === 'pending') ?? mine[mine.length - 1] ?? null;
    return req ? { id: req.id, status: req.status, requestedAt: req.requested_at } : null;
  };

  r.get('/api/mobile/account/deletion', (ctx) => ({ request: current(ctx) }));

  r.post('/api/mobile/account/deletion', (ctx) => {
    // One open request per user; asking again keeps the first.
    const open = ctx.db.rows('account_deletion_requests').some((d) => d.user_id === ctx.uid && d.status === 'pending');
    if (!open) ctx.db.insert('account_deletion_requests', { user_id: ctx.uid, email: ctx.who.email });
    return { request: current(ctx) };
  });
}
