import type { UserRoles, WorkspaceKey } from './roles';

/** A workspace's first screen: its route module, which may offer to start the screen's first read. */
export type FirstScreen = { default: unknown; warmFirstRead?: (roles: UserRoles) => Promise<void> | null };

/**
 * The longest a move waits for its first screen's first read. A screen drawn with its data is
 * drawn once; past this the screen opens and shows its own loading state until the read is back.
 */
export const FIRST_READ_WAIT_MS = 500;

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
 * takes it up when it mounts. Answers a wait that ends when the read is back (either way) or after
 * `waitMs`, whichever comes first; null when no read was started. Never fails: the screen reads
 * for itself.
 */
export function startFirstRead(screen: FirstScreen | null, roles: UserRoles, waitMs = FIRST_READ_WAIT_MS): Promise<void> | null {
  if (!screen?.warmFirstRead) return null;
  let read: Promise<void> | null;
  try {
    read = screen.warmFirstRead(roles);
  } catch {
    return null;
  }
  if (!read) return null;
  const back = read;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void back.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
