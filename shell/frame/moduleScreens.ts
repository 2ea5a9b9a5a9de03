import type { LucideIcon } from 'lucide-react-native';
import type { UserRoles } from '@/shell/roles';

/** One screen of a workspace, as its layout hands it to the frame. */
export type ModuleScreen = {
  name: string;
  title: string;
  shortTitle?: string;
  icon: LucideIcon;
  tab?: boolean;
  hidden?: boolean;
  show?: (roles: UserRoles) => boolean;
};

export function tabScreens(screens: readonly ModuleScreen[]): ModuleScreen[] {
  return screens.filter((s) => s.tab === true);
}

/** Screens listed under "More": neither tab nor hidden, and passing their roles test once roles are loaded. */
export function moreScreens(screens: readonly ModuleScreen[], roles: UserRoles | null): ModuleScreen[] {
  return screens.filter((s) => {
    if (s.tab === true || s.hidden === true) return false;
    if (!s.show) return true;
    return roles !== null && s.show(roles);
  });
}
