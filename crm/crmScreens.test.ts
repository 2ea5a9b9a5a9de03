/*
 * Pins which CRM screens reach the tab bar and the More sheet, and in which order. The real
 * CRM_SCREENS list goes through the shell's two selectors, so adding, renaming or reordering a
 * screen needs a matching change here.
 */
import { moreScreens, tabScreens } from '@/shell/frame/moduleScreens';
import type { UserRoles } from '@/shell/roles';
import { CRM_SCREENS } from './crmScreens';

/**
 * Only the CRM role varies between cases; the admin flag follows it.
 */
const roles = (crmRole: string): UserRoles => ({
  userId: 'u1',
  email: 'x@example.com',
  profileRole: null,
  crmRole,
  hrmRole: null,
  hasEducationAccess: false,
  hasCrmAccess: true,
  hasHrmAccess: false,
  hasAccountingAccess: false,
  canAccessCrmAdmin: crmRole === 'ADMIN',
  canManageHr: false,
});

const titles = (list: { title: string }[]) => list.map((s) => s.title);

describe('CRM screen list', () => {
  it('has four tabs, and lists the lead page and SMS sub-screens nowhere', () => {
    expect(titles(tabScreens(CRM_SCREENS))).toEqual(['Dashboard', 'Leads', 'Logs', 'Add lead']);
    expect(CRM_SCREENS.filter((s) => s.hidden).map((s) => s.name)).toEqual(['sms-new', 'sms-campaigns', 'sms-contacts', 'sms-campaign/[id]', 'leads/[id]']);
  });

  // With null roles the sheet must still list the unrestricted screens and leave out Bulk SMS,
  // whose show rule reads the role.
  it.each([
    ['a marketer', roles('MARKETER'), ['Proposals', 'Deals', 'Lead requests', 'CRM users']],
    ['an administrator', roles('ADMIN'), ['Proposals', 'Deals', 'Lead requests', 'CRM users', 'Bulk SMS']],
    ['nobody yet (roles missing)', null, ['Proposals', 'Deals', 'Lead requests', 'CRM users']],
  ])('the More sheet of %s', (_who, r, more) => {
    expect(titles(moreScreens(CRM_SCREENS, r))).toEqual(more);
  });
});
