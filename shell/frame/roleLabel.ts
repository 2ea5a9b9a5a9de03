/*
 * Turns a roles record into the one label shown for a user in a workspace. The HRM, CRM and
 * education labels are worked out first, each null when it does not apply; the workspace then
 * picks its own, and a null falls through to the first one found.
 */
import type { UserRoles } from '@/shell/roles';

const HRM_ROLE_LABEL: Record<string, string> = {
  SUPER_ADMIN: 'Super Admin',
  ADMIN: 'Admin',
  EMPLOYEE: 'Employee',
};

const CRM_ROLE_LABEL: Record<string, string> = {
  ADMIN: 'CRM Admin',
  MARKETER: 'Marketer',
};

function hrmLabel(roles: UserRoles, isIntern: boolean): string | null {
  const role = roles.hrmRole;
  if (!role) return null;
  // An intern's label replaces "Employee" but is only appended to the higher roles: an HR-managing
  // admin reads "Admin · HR · Intern".
  if (role === 'EMPLOYEE') return isIntern ? 'Intern' : 'Employee';
  // A role missing from the table gives null, so the fallback moves on instead of showing the raw
  // value.
  const base = role === 'ADMIN' && roles.canManageHr ? 'Admin · HR' : HRM_ROLE_LABEL[role] ?? null;
  if (base === null) return null;
  return isIntern ? `${base} · Intern` : base;
}

function educationLabel(roles: UserRoles): string | null {
  if (roles.profileRole === 'admin') return 'Education Admin';
  if (roles.hasEducationAccess) return 'Customer';
  return null;
}

/** The user's role as named in the given workspace, falling back to their first role anywhere. */
export function roleLabel(roles: UserRoles | null, module: string, isIntern = false): string {
  if (!roles) return 'Team member';
  const hrm = hrmLabel(roles, isIntern);
  const crm = roles.crmRole ? CRM_ROLE_LABEL[roles.crmRole] ?? null : null;
  const education = educationLabel(roles);
  // The order matters: HRM comes before CRM, and CRM before education.
  const first = hrm ?? crm ?? education;

  let label: string | null = null;
  if (module === 'hrm') label = hrm;
  else if (module === 'crm') label = crm;
  else if (module === 'accounting') label = roles.hasAccountingAccess ? 'Accounting Admin' : null;
  else if (module === 'education') label = roles.profileRole === 'admin' ? 'Education Admin' : first;

  return label ?? first ?? 'Team member';
}
