/*
 * Holds the table of workspaces and remembers on the device which one was last opened. Opening
 * reads the stored key, looks it up in the table and checks the matching access flag against the
 * user's roles; if any of these steps comes up empty, the roles alone decide.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ChartColumn, GraduationCap, Landmark, Users, type LucideIcon } from 'lucide-react-native';
import { getPrimaryModule, type UserRoles, type WorkspaceKey } from './roles';

export type { WorkspaceKey } from './roles';

type AccessFlag = 'hasEducationAccess' | 'hasCrmAccess' | 'hasHrmAccess' | 'hasAccountingAccess';

export type WorkspaceModule = {
  key: WorkspaceKey;
  name: string;
  description: string;
  icon: LucideIcon;
  access: AccessFlag;
};

/**
 * The array order is the switcher order, which the tests pin.
 */
export const MODULES: readonly WorkspaceModule[] = [
  { key: 'education', name: 'Education', description: 'Dashboard & Certificates', icon: GraduationCap, access: 'hasEducationAccess' },
  { key: 'crm', name: 'CRM', description: 'Leads & Sales', icon: ChartColumn, access: 'hasCrmAccess' },
  { key: 'hrm', name: 'HRM', description: 'Staff & Tasks', icon: Users, access: 'hasHrmAccess' },
  { key: 'accounting', name: 'Accounting', description: 'Payments & Banks', icon: Landmark, access: 'hasAccountingAccess' },
];

export const LAST_MODULE_KEY = 'kvr:lastModule';

export function moduleByKey(key: string | null | undefined): WorkspaceModule | undefined {
  return MODULES.find((m) => m.key === key);
}

/** The workspace last opened on this device, whoever opened it; an unreadable memory holds none. */
export async function rememberedModule(): Promise<WorkspaceModule | undefined> {
  try {
    // The await must stay inside the try, or a rejected read would reach the caller.
    return moduleByKey(await AsyncStorage.getItem(LAST_MODULE_KEY));
  } catch {
    return undefined;
  }
}

/** The remembered workspace if the roles still open it, else the first they open. */
export async function openingModule(roles: UserRoles): Promise<WorkspaceKey | null> {
  const last = await rememberedModule();
  // The memory belongs to the device, not the user, so access is checked against the current roles
  // each time.
  if (last && roles[last.access] === true) return last.key;
  return getPrimaryModule(roles);
}

export function rememberModule(key: WorkspaceKey): void {
  // Not awaited: a failed write is dropped and the earlier memory stays.
  AsyncStorage.setItem(LAST_MODULE_KEY, key).catch(() => undefined);
}
