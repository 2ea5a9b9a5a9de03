import type { UserRoles } from '@/shell/roles';
import { warmRead } from '@/shell/warmRead';
import { isHrmAdmin, isHrmEmployee } from './access';
import { type AdminFigures, type EmployeeFigures, loadAdmin, loadEmployee } from './dashboard';

const admin = warmRead<AdminFigures>();
const employee = warmRead<EmployeeFigures>();

/** The dashboard's first read for these roles, started while the workspace opens. */
export function warmHrmDashboard(roles: UserRoles): Promise<void> | null {
  if (isHrmAdmin(roles)) return admin.start(roles.userId, () => loadAdmin(roles.userId));
  if (isHrmEmployee(roles)) return employee.start(roles.userId, () => loadEmployee(roles.userId));
  return null;
}

export const warmedHrmAdmin = admin;
export const warmedHrmEmployee = employee;
