import type { UserRoles, WorkspaceKey } from './roles';

/** A workspace's first screen: its route module, which may offer to start the screen's first read. */
export type FirstScreen = { default: unknown; warmFirstRead?: (roles: UserRoles) => void };

// On web each import is that workspace's chunk.
const FIRST_SCREENS: Record<WorkspaceKey, () => Promise<FirstScreen>> = {
  education: () => import('@/routes/(app)/education/index'),
  crm: () => import('@/routes/(app)/crm/index'),
  hrm: () => import('@/routes/(app)/hrm/index'),
  accounting: () => import('@/routes/(app)/accounting/index'),
};

/** Never fails: a chunk that cannot load is the router's to report when it draws the screen. */
export function loadFirstScreen(key: WorkspaceKey): Promise<FirstScreen | null> {
  return FIRST_SCREENS[key]().then(
    (screen) => screen,
    () => null,
  );
}

/**
 * Starts the screen's first read for the roles that open it, as the guard moves there; the screen
 * takes it up when it mounts. Answers whether a read was started. Never fails: the screen reads
 * for itself.
 */
export function startFirstRead(screen: FirstScreen | null, roles: UserRoles): boolean {
  if (!screen?.warmFirstRead) return false;
  try {
    screen.warmFirstRead(roles);
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves on the next task. The router draws a workspace in one go when it is moved to, and a
 * read's requests go out only after a few promise turns: waiting a task first sends them before.
 */
export function requestsSent(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
