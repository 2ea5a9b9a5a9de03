// Web API of the HRM workspace: display names of people for HRM administrators.
import { apiError, type ApiRouter } from './router';

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_IDS = 500;

export function hrmApi(r: ApiRouter): void {
  r.post('/api/mobile/hrm/names', (ctx) => {
    // The rosters, leave decisions and reviews that name people are the HRM administrators' screens.
    const admin = ctx.db.rows('hrm_users').some((m) => m.id === ctx.uid && m.is_active !== false && (m.hrm_role === 'ADMIN' || m.hrm_role === 'SUPER_ADMIN'));
    if (!admin) return apiError(403, 'HRM administrator access required.');
    const ids = (ctx.body as { ids?: unknown } | undefined)?.ids;
    if (!Array.isArray(ids)) return apiError(400, 'ids must be a list of user ids.');
    const wanted = [...new Set(ids.filter((id): id is string => typeof id === 'string' && UUID_RE.test(id)).map((id) => id.toLowerCase()))].slice(0, MAX_IDS);
    const names: Record<string, string> = {};
    for (const id of wanted) {
      // Only people of the HRM workspace are named.
      const person = ctx.db.rows('hrm_users').find((m) => m.id === id);
      if (!person) continue;
      const profile = ctx.db.rows('profiles').find((p) => p.id === id);
      const name = [profile?.full_name, person.full_name, profile?.email, person.email].find((v) => typeof v === 'string' && v.trim() !== '');
      if (typeof name === 'string') names[id] = name.trim();
    }
    return { names };
  });
}
