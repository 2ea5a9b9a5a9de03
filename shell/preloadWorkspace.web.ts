import { type FirstScreen, loadFirstScreen } from './firstScreens';
import { rememberedModule } from './modules';
import type { WorkspaceKey } from './roles';

/**
 * A workspace's first screen, loaded while the guard decides to open it: the router then draws
 * it at once instead of suspending on its chunk (and React holding the screen back after that).
 * Never fails.
 */
export function preloadWorkspace(key: WorkspaceKey): Promise<FirstScreen | null> {
  return loadFirstScreen(key);
}

/**
 * The remembered workspace's first screen, loaded while a found session's access check runs: the
 * guard's own preload then finds it loaded or on its way. Only code is fetched; whether the roles
 * open that workspace is still the guard's to decide.
 */
export function preloadRememberedWorkspace(): void {
  void rememberedModule().then((last) => (last ? loadFirstScreen(last.key) : undefined));
}
