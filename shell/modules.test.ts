/*
 * Checks the workspace table, the stored last workspace and the choice of which one to open. The
 * role fixtures start from no access and switch on single flags, so each case shows which flag
 * decided it. Storage is shared by the tests and emptied before each one; a failing disk is played
 * by a single rejected read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { noAccess } from '@/test/noAccess';
import { LAST_MODULE_KEY, MODULES, moduleByKey, openingModule, rememberedModule, rememberModule } from './modules';
import type { UserRoles } from './roles';

const none: UserRoles = { userId: 'u1', email: 'a@b.c', ...noAccess };
const eduHrm = { ...none, hasEducationAccess: true, hasHrmAccess: true, hrmRole: 'EMPLOYEE' };
const crmOnly = { ...none, hasCrmAccess: true, crmRole: 'MARKETER' };

beforeEach(() => AsyncStorage.clear());

it('lists the four workspaces in switcher order and finds them by key', () => {
  expect(MODULES.map((m) => [m.key, m.name, m.access])).toEqual([
    ['education', 'Education', 'hasEducationAccess'],
    ['crm', 'CRM', 'hasCrmAccess'],
    ['hrm', 'HRM', 'hasHrmAccess'],
    ['accounting', 'Accounting', 'hasAccountingAccess'],
  ]);
  expect(moduleByKey('hrm')?.description).toBe('Staff & Tasks');
  expect(moduleByKey('sms')).toBeUndefined();
});

// 'sms' is stored without trouble but matches no key in the table, so it reads as nothing
// remembered, just like empty storage.
it('rememberedModule gives the stored workspace, and none for other text or a failed read', async () => {
  expect(await rememberedModule()).toBeUndefined();
  await AsyncStorage.setItem(LAST_MODULE_KEY, 'sms');
  expect(await rememberedModule()).toBeUndefined();
  await AsyncStorage.setItem(LAST_MODULE_KEY, 'accounting');
  expect((await rememberedModule())?.key).toBe('accounting');
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  expect(await rememberedModule()).toBeUndefined();
});

describe('openingModule', () => {
  // Each row holds a title, the stored text, the roles and the expected key. With 'crm' stored and
  // only education and HRM open, the lookup succeeds, the access flag fails, and the primary
  // workspace 'education' is the answer.
  const cases: [string, string | null, UserRoles, string | null][] = [
    ['remembered and still open', 'hrm', eduHrm, 'hrm'],
    ['remembered but no longer open', 'crm', eduHrm, 'education'],
    ['remembered text that is no key', 'sms', crmOnly, 'crm'],
    ['nothing remembered', null, crmOnly, 'crm'],
    ['roles open nothing', 'education', none, null],
  ];
  it.each(cases)('%s', async (_name, stored, roles, expected) => {
    if (stored !== null) await AsyncStorage.setItem(LAST_MODULE_KEY, stored);
    expect(await openingModule(roles)).toBe(expected);
  });

  it('a failed read gives the primary workspace', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await openingModule({ ...eduHrm, hasAccountingAccess: true })).toBe('education');
  });

  it('reads back what rememberModule stored', async () => {
    rememberModule('hrm');
    // rememberModule returns no promise to wait for, so a timer turn lets its write finish.
    await new Promise((r) => setTimeout(r, 0));
    // The key is spelled out here, so changing the constant, which would lose what devices have
    // stored, fails this test.
    expect(await AsyncStorage.getItem('kvr:lastModule')).toBe('hrm');
    expect(await openingModule(eduHrm)).toBe('hrm');
  });
});
