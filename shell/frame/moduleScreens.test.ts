/*
 * Checks which screens `moreScreens` lists, by name and in order, for a loaded roles record and
 * for null.
 */
import { Circle } from 'lucide-react-native';
import type { UserRoles } from '@/shell/roles';
import { moreScreens, type ModuleScreen } from './moduleScreens';

/**
 * The cast lets the record hold just the one flag that the 'admins' test reads.
 */
const roles = { canAccessCrmAdmin: true } as UserRoles;
const screen = (name: string, extra: Partial<ModuleScreen> = {}): ModuleScreen => ({ name, title: name, icon: Circle, ...extra });

describe('moreScreens', () => {
  const list = [
    screen('index', { tab: true }),
    screen('tab-and-hidden', { tab: true, hidden: true }),
    screen('plain'),
    screen('hidden', { hidden: true }),
    screen('admins', { show: (r) => r.canAccessCrmAdmin }),
    screen('nobody', { show: () => false }),
  ];

  // With null roles, 'admins' is left out before its test is called; calling it would read a flag
  // off null.
  it.each<[string, UserRoles | null, string[]]>([
    ['with roles, the screens that pass', roles, ['plain', 'admins']],
    ['without roles, none that has a test', null, ['plain']],
  ])('%s', (_case, who, names) => {
    expect(moreScreens(list, who).map((s) => s.name)).toEqual(names);
  });

  it('is empty when every screen is a tab or hidden', () => {
    expect(moreScreens([screen('a', { tab: true }), screen('b', { hidden: true })], roles)).toEqual([]);
  });
});
