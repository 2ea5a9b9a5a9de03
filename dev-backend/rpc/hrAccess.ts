// HR access of admins: only a super admin gives or removes it, and only for active admins.
import { type RpcCtx, type RpcDef, RpcError } from '../rest/rpc';

const refuse = (message: string) => new RpcError(400, 'P0001', message);
const denied = (message: string) => new RpcError(403, '42501', message);

function setHrAccess(c: RpcCtx) {
  // A missing `is_active` counts as active. A signed-out caller leaves `me` undefined, which the
  // role check below refuses along with the lower roles.
  const me = c.uid ? c.db.rows('hrm_users').find((m) => m.id === c.uid && m.is_active !== false) : undefined;
  if (me?.hrm_role !== 'SUPER_ADMIN') throw denied('Only a super admin can change HR access.');
  const id = c.args.p_user_id;
  const enabled = c.args.p_enabled;
  // The type is checked strictly because the string "false" is truthy and would otherwise grant
  // access.
  if (typeof enabled !== 'boolean') throw refuse('p_enabled must be true or false.');
  const person = typeof id === 'string' ? c.db.rows('hrm_users').find((m) => m.id === id) : undefined;
  if (!person) throw refuse('This person is not in HRM.');
  if (person.hrm_role !== 'ADMIN' || person.is_active === false) throw refuse('HR access is only for active admins.');
  // Looking first makes repeated calls harmless: enabling twice keeps a single row, and disabling
  // someone who is not listed deletes nothing, yet both still answer with the requested state.
  const listed = c.db.rows('hrm_hr_managers').some((m) => m.user_id === person.id);
  if (enabled && !listed) c.db.insert('hrm_hr_managers', { user_id: person.id, granted_by: c.uid });
  if (!enabled && listed) c.db.delete('hrm_hr_managers', (m) => m.user_id === person.id);
  return { user_id: person.id, enabled };
}

export const hrAccessFunctions: RpcDef[] = [{ name: 'hrm_set_hr_access', args: ['p_user_id', 'p_enabled'], handler: setHrAccess }];
