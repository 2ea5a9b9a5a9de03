import type { UserRoles } from '@/shell/roles';

/** A roles record that names no role and opens nothing, less the user's id and email. */
export const noAccess: Omit<UserRoles, 'userId' | 'email'> = {
  profileRole: null,
  crmRole: null,
  hrmRole: null,
  hasEducationAccess: false,
  hasCrmAccess: false,
  hasHrmAccess: false,
  hasAccountingAccess: false,
  canAccessCrmAdmin: false,
  canManageHr: false,
};
