/*
 * Runs `roleLabel` over a table of users, workspaces and intern flags and compares the text it
 * returns. The records are spread from one another, so each states just what sets it apart, and
 * the cases cover both a workspace's own label and the fallback to another one.
 */
import type { UserRoles } from '@/shell/roles';
import { noAccess } from '@/test/noAccess';
import { roleLabel } from './roleLabel';

const none: UserRoles = { userId: 'u1', email: 'a@example.com', ...noAccess };
const customer = { ...none, profileRole: 'user', hasEducationAccess: true };
const eduAdmin = { ...none, profileRole: 'admin', hasEducationAccess: true, hasAccountingAccess: true };
const hrAdmin = { ...none, hrmRole: 'ADMIN', hasHrmAccess: true, canManageHr: true };
/**
 * Differs from `hrAdmin` in not managing HR, which is what drops "HR" from the label.
 */
const plainAdmin = { ...none, hrmRole: 'ADMIN', hasHrmAccess: true };
const superAdmin = { ...none, hrmRole: 'SUPER_ADMIN', hasHrmAccess: true, canManageHr: true };
/**
 * Built on `customer`, so education access and an HRM role meet in one user; in education the HRM
 * label wins and gives 'Employee', not 'Customer'.
 */
const employee = { ...customer, hrmRole: 'EMPLOYEE', hasHrmAccess: true };
const marketer = { ...none, crmRole: 'MARKETER', hasCrmAccess: true };

describe('roleLabel', () => {
  // The columns are case name, roles, workspace, intern flag and expected label. The last row's
  // 'sms' matches no workspace branch, so its label comes wholly from the fallback.
  it.each<[string, UserRoles | null, string, boolean, string]>([
    ['no roles record', null, 'hrm', false, 'Team member'],
    ['roles that name nothing', none, 'education', false, 'Team member'],
    ['HR admin flagged as intern', hrAdmin, 'hrm', true, 'Admin · HR · Intern'],
    ['HRM admin without HR management', plainAdmin, 'hrm', false, 'Admin'],
    ['employee who is an intern', employee, 'hrm', true, 'Intern'],
    ['super admin in crm falls back to the HRM label', superAdmin, 'crm', false, 'Super Admin'],
    ['customer in accounting falls back to customer', customer, 'accounting', false, 'Customer'],
    ['admin in accounting', eduAdmin, 'accounting', false, 'Accounting Admin'],
    ['education admin with an HRM role', { ...eduAdmin, hrmRole: 'EMPLOYEE', hasHrmAccess: true }, 'education', false, 'Education Admin'],
    ['customer who is an HRM employee, in education', employee, 'education', false, 'Employee'],
    ['marketer in crm', marketer, 'crm', false, 'Marketer'],
    ['marketer in hrm falls back to the CRM label', marketer, 'hrm', false, 'Marketer'],
    ['CRM admin in an unknown workspace', { ...none, crmRole: 'ADMIN', hasCrmAccess: true }, 'sms', false, 'CRM Admin'],
  ])('%s', (_case, roles, module, isIntern, expected) => {
    expect(roleLabel(roles, module, isIntern)).toBe(expected);
  });
});
