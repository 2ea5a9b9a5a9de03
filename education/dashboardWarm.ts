import type { UserRoles } from '@/shell/roles';
import { warmRead } from '@/shell/warmRead';
import { type AdminDashboard, type CustomerDashboard, loadAdmin, loadCustomer } from './dashboardData';
import { isEducationAdmin } from './educationScreens';

const admin = warmRead<AdminDashboard>();
const customer = warmRead<CustomerDashboard>();

/** The dashboard's first read for these roles, started while the workspace is being opened. */
export function warmEducationDashboard(roles: UserRoles): Promise<void> {
  if (isEducationAdmin(roles)) return admin.start(roles.userId, loadAdmin);
  return customer.start(roles.userId, () => loadCustomer(roles.userId));
}

export const warmedAdminDashboard = admin;
export const warmedCustomerDashboard = customer;
