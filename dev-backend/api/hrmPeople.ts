// Web API of People: find website accounts that are not yet in HRM, and add one with a role.
import type { Db, Row } from '../db';
import { isSuperAdmin } from '../tables/recruitment';
import { hrManager } from './apiHelpers';
import { apiError, type ApiCtx, type ApiRouter } from './router';

const ROLES = ['SUPER_ADMIN', 'ADMIN', 'EMPLOYEE'] as const;
/**
 * Applied after filtering and sorting, so a longer result is cut to the first 20 by e-mail
 * address.
 */
const MAX_MATCHES = 20;

/**
 * Anything that is not a string becomes an empty string, so callers can move on to the next choice
 * with `||`.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Takes the first non-blank name: profile, then `full_name` and `name` from the sign-up metadata.
 * A profile name of only spaces counts as blank.
 */
function accountName(db: Db, user: Row): string {
  const profile = db.rows('profiles').find((p) => p.id === user.id);
  const meta = (user.user_metadata ?? {}) as { full_name?: unknown; name?: unknown };
  return text(profile?.full_name) || text(meta.full_name) || text(meta.name);
}

function search(ctx: ApiCtx) {
  if (!hrManager(ctx)) return apiError(403, 'HR access required.');
  const term = text(ctx.query.get('q')).toLowerCase();
  // A term this short gives an empty list, not an error, so a search box can send every keystroke.
  if (term.length < 2) return { users: [] };
  const inHrm = new Set(ctx.db.rows('hrm_users').map((m) => m.id));
  const users = ctx.db
    .rows('auth.users')
    .filter((u) => !inHrm.has(u.id))
    .map((u) => ({ id: u.id as string, email: text(u.email), authFullName: accountName(ctx.db, u) }))
    .filter((u) => u.email.toLowerCase().includes(term) || u.authFullName.toLowerCase().includes(term))
    .sort((a, b) => a.email.localeCompare(b.email))
    .slice(0, MAX_MATCHES);
  return { users };
}

/**
 * Runs every check before writing, so a refusal leaves neither a profile nor an HRM row.
 */
function add(ctx: ApiCtx) {
  if (!hrManager(ctx)) return apiError(403, 'HR access required.');
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const userId = text(body.userId);
  const role = body.role as (typeof ROLES)[number];
  if (!userId) return apiError(400, 'Choose the website account to add.');
  if (!ROLES.includes(role)) return apiError(400, 'Choose an HRM role.');
  // An HR manager who is not a super admin can add employees only.
  if (role !== 'EMPLOYEE' && !isSuperAdmin({ ...ctx.who, db: ctx.db })) return apiError(403, 'Only a super admin can add admins or super admins.');
  const user = ctx.db.rows('auth.users').find((u) => u.id === userId);
  if (!user) return apiError(404, 'No website account was found for this person.');
  if (ctx.db.rows('hrm_users').some((m) => m.id === userId)) return apiError(409, 'This person is already in HRM.');

  const departmentId = text(body.departmentId) || null;
  // Only an explicit false makes a department unavailable; a row without the flag counts as
  // active. The job role lookup below follows the same rule.
  const department = departmentId ? ctx.db.rows('hrm_departments').find((d) => d.id === departmentId && d.is_active !== false) : undefined;
  if (departmentId && !department) return apiError(400, 'This department is not available.');
  // A super admin may go without a department, but one that was sent must still have passed the
  // check above.
  if (role !== 'SUPER_ADMIN' && !department) return apiError(400, 'Admins and employees need a department.');

  let jobRoleId: string | null = null;
  if (role === 'EMPLOYEE') {
    jobRoleId = text(body.jobRoleId) || null;
    const jobRole = jobRoleId ? ctx.db.rows('hrm_job_roles').find((r) => r.id === jobRoleId && r.is_active !== false) : undefined;
    if (!jobRole) return apiError(400, 'Employees need a job role.');
    // A job role without a department fits any department.
    const fitsDepartment = !jobRole.department_id || jobRole.department_id === departmentId;
    // Intern roles are refused because the row below is always stored with the employment type
    // EMPLOYEE.
    if (!fitsDepartment || jobRole.employment_type === 'INTERN') return apiError(400, 'This job role does not fit the department.');
  }

  const name = accountName(ctx.db, user) || null;
  const email = text(user.email) || null;
  // Only fills a gap: an existing profile is left as it is, even when its name is blank.
  if (!ctx.db.rows('profiles').some((p) => p.id === userId)) ctx.db.insert('profiles', { id: userId, email, full_name: name });
  const row = ctx.db.insert('hrm_users', {
    id: userId,
    hrm_role: role,
    employment_type: 'EMPLOYEE',
    department_id: departmentId,
    job_role_id: jobRoleId,
    full_name: name,
    email,
  });
  return { ok: true, user: { id: row.id, role: row.hrm_role } };
}

export function hrmPeopleApi(r: ApiRouter): void {
  r.get('/api/mobile/hrm/people', search);
  r.post('/api/mobile/hrm/people', add);
}
