// Roles and two-factor functions of the session.
import type { RuleCtx } from '../db';
import { isoTimestamp } from '../db';
import type { RpcDef } from '../rest/rpc';

/** From this moment staff must pass an authenticator; before it they are only reminded. */
export function mfaRequiredFrom(): string {
  return isoTimestamp(Date.parse(process.env.BACKEND_MFA_REQUIRED_FROM || '2025-01-01T00:00:00Z'));
}

function access(c: RuleCtx) {
  const profile = c.db.rows('profiles').find((p) => p.id === c.uid);
  const crm = c.db.rows('crm_users').find((p) => p.id === c.uid);
  const hrm = c.db.rows('hrm_users').find((p) => p.id === c.uid);
  return { profile, crm, hrm };
}

/** Staff: a workspace administrator, a CRM member or an active HRM member. */
export function isStaff(c: RuleCtx): boolean {
  if (!c.uid) return false;
  const { profile, crm, hrm } = access(c);
  return profile?.role === 'admin' || !!crm || (!!hrm && hrm.is_active !== false);
}

export function staffMfaStatus(c: RuleCtx) {
  const staff = isStaff(c);
  const aal = c.aal ?? 'aal1';
  const hasFactor = !!c.uid && c.db.rows('auth.mfa_factors').some((f) => f.user_id === c.uid && f.status === 'verified');
  const requiredFrom = mfaRequiredFrom();
  const enforced = staff && c.db.now() >= Date.parse(requiredFrom);
  return { staff, aal, has_factor: hasFactor, required_from: staff ? requiredFrom : null, enforced, ok: !enforced || aal === 'aal2' };
}

export const shellFunctions: RpcDef[] = [
  {
    name: 'my_access',
    args: [],
    handler: (c) => {
      const { profile, crm, hrm } = access(c);
      return {
        profile_exists: !!profile,
        profile_role: (profile?.role as string) ?? null,
        crm_role: (crm?.crm_role as string) ?? null,
        hrm_role: (hrm?.hrm_role as string) ?? null,
        hrm_active: hrm ? hrm.is_active !== false : false,
      };
    },
  },
  { name: 'staff_mfa_status', args: [], handler: (c) => staffMfaStatus(c) },
  {
    name: 'hrm_can_manage_hr',
    args: [],
    // Super admins always; admins when a super admin granted them HR management.
    handler: (c) => {
      const hrm = c.db.rows('hrm_users').find((p) => p.id === c.uid && p.is_active !== false);
      if (!hrm) return false;
      if (hrm.hrm_role === 'SUPER_ADMIN') return true;
      return hrm.hrm_role === 'ADMIN' && c.db.rows('hrm_hr_managers').some((m) => m.user_id === c.uid);
    },
  },
];
