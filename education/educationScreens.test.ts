/*
 * Checks that customers and admins share one set of route names while each audience gets its own
 * tabs and menu, in a fixed order. The last test covers how the roles pick between the two lists.
 */
import { moreScreens, tabScreens } from '@/shell/frame/moduleScreens';
import type { UserRoles } from '@/shell/roles';
import { ADMIN_SCREENS, CUSTOMER_SCREENS, educationScreensFor } from './educationScreens';

/**
 * A partial record cast to UserRoles; the profile role is the one field these tests supply.
 */
const roles = (profileRole: string | null) => ({ profileRole }) as UserRoles;
const names = (list: readonly { name: string }[]) => list.map((s) => s.name);

it('registers the same sixteen routes for both audiences', () => {
  // The Set drops repeats, so sixteen counts distinct names. Comparing sorted copies then ignores
  // order but still catches a route missing from, or doubled in, either list.
  expect(new Set(names(ADMIN_SCREENS)).size).toBe(16);
  expect([...names(CUSTOMER_SCREENS)].sort()).toEqual([...names(ADMIN_SCREENS)].sort());
});

it('gives each audience its own tabs and menu', () => {
  expect(tabScreens(CUSTOMER_SCREENS).map((s) => s.title)).toEqual(['Dashboard', 'Packages', 'Services', 'Payments']);
  expect(moreScreens(CUSTOMER_SCREENS, roles('customer')).map((s) => s.title)).toEqual(['Subscriptions', 'Certificates', 'Documents', 'Profile']);
  expect(tabScreens(ADMIN_SCREENS).map((s) => s.title)).toEqual(['Dashboard', 'Customers', 'Payments', 'Orders']);
  expect(moreScreens(ADMIN_SCREENS, roles('admin')).map((s) => s.name)).toEqual(['services', 'projects', 'certificates', 'certifications', 'stories', 'reviews', 'blog', 'profile']);
});

it('treats a missing roles record as a customer', () => {
  // toBe compares identity: the function must return the shared list itself, not an equal copy.
  expect(educationScreensFor(null)).toBe(CUSTOMER_SCREENS);
  expect(educationScreensFor(roles('customer'))).toBe(CUSTOMER_SCREENS);
  expect(educationScreensFor(roles('admin'))).toBe(ADMIN_SCREENS);
});
