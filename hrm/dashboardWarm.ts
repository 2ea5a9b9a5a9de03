/*
 * Starts the dashboard's first read early, in one of two holders created once when the module
 * loads. The role decides which holder is started, and both are exported so other code can reach
 * the same reads.
 */
import type { UserRoles } from '@/shell/roles';
import { warmRead } from '@/shell/warmRead';
import { isHrmAdmin, isHrmEmployee } from './access';
import type { Result } from '@/shell/result';
import { loadAdmin, loadEmployee } from './backend/dashboard';
import type { AdminFigures, EmployeeFigures } from './dashboard';

const admin = warmRead<Result<AdminFigures>>();
const employee = warmRead<Result<EmployeeFigures>>();

/** The dashboard's first read for these roles, started while the workspace opens. */
export function warmHrmDashboard(roles: UserRoles): Promise<void> | null {
  // Admin is tested first, so someone who passes both tests gets the admin figures.
  if (isHrmAdmin(roles)) return admin.start(roles.userId, () => loadAdmin(roles.userId));
  if (isHrmEmployee(roles)) return employee.start(roles.userId, () => loadEmployee(roles.userId));
  return null;
}

export const warmedHrmAdmin = admin;
export const warmedHrmEmployee = employee;
