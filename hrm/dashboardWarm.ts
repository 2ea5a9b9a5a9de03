import type { UserRoles } from '@/shell/roles';
import { warmRead } from '@/shell/warmRead';
import { isHrmAdmin, isHrmEmployee } from './access';
import { type AdminFigures, type EmployeeFigures, loadAdmin, loadEmployee } from './dashboard';

const admin = warmRead<AdminFigures>();
const employee = warmRead<EmployeeFigures>();

/** The dashboard's first read for these roles, started while the workspace opens. */
export function warmHrmDashboard(roles: UserRoles): void {
  if (isHrmAdmin(roles)) admin.start(roles.userId, () => loadAdmin(roles.userId));
  else if (isHrmEmployee(roles)) employee.start(roles.userId, () => loadEmployee(roles.userId));
}

export const warmedHrmAdmin = admin;
export const warmedHrmEmployee = employee;
