import type { Result } from '@/shell/result';
import type { UserRoles } from '@/shell/roles';
import { warmRead } from '@/shell/warmRead';
import { type AdminDashboard, type CustomerDashboard, loadAdmin, loadCustomer } from './backend/dashboard';
import { isEducationAdmin } from './educationScreens';

const admin = warmRead<AdminDashboard>();
const customer = warmRead<CustomerDashboard>();

// The warmed read holds the dashboard itself; a failure rejects with its message.
const dataOf = async <T>(pending: Promise<Result<T>>): Promise<T> => {
  const res = await pending;
  if (!res.ok) throw new Error(res.error);
  return res.data;
};

/** The dashboard's first read for these roles, started while the workspace is being opened. */
export function warmEducationDashboard(roles: UserRoles): Promise<void> {
  if (isEducationAdmin(roles)) return admin.start(roles.userId, () => dataOf(loadAdmin()));
  return customer.start(roles.userId, () => dataOf(loadCustomer(roles.userId)));
}

export const warmedAdminDashboard = admin;
export const warmedCustomerDashboard = customer;
