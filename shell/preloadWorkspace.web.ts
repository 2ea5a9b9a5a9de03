import { rememberedModule } from './modules';
import type { WorkspaceKey } from './roles';

// A workspace's first screen, loaded while the guard decides to open it: the router then draws
// it at once instead of suspending on its chunk (and React holding the screen back after that).
const FIRST_SCREENS: Record<WorkspaceKey, () => Promise<unknown>> = {
  education: () => import('@/routes/(app)/education/index'),
  crm: () => import('@/routes/(app)/crm/index'),
  hrm: () => import('@/routes/(app)/hrm/index'),
  accounting: () => import('@/routes/(app)/accounting/index'),
};

/** Never fails: a chunk that cannot load is the router's to report when it draws the screen. */
export function preloadWorkspace(key: WorkspaceKey): Promise<void> {
  return FIRST_SCREENS[key]().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The remembered workspace's first screen, loaded while a found session's access check runs: the
 * guard's own preload then finds it loaded or on its way. Only code is fetched; whether the roles
 * open that workspace is still the guard's to decide.
 */
export function preloadRememberedWorkspace(): void {
  void rememberedModule().then((last) => (last ? preloadWorkspace(last.key) : undefined));
}
