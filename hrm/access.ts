import type { UserRoles } from '@/shell/roles';

type Roles = Pick<UserRoles, 'hrmRole' | 'canManageHr'> | null | undefined;

export const isHrmEmployee = (roles: Roles): boolean => roles?.hrmRole === 'EMPLOYEE';
export const isHrmAdmin = (roles: Roles): boolean => roles?.hrmRole === 'ADMIN' || roles?.hrmRole === 'SUPER_ADMIN';
export const isHrmSuperAdmin = (roles: Roles): boolean => roles?.hrmRole === 'SUPER_ADMIN';
/** Only an exact true counts; a missing value is no access. */
export const hasHrAccess = (roles: Roles): boolean => roles?.canManageHr === true;
