import { type FirstScreen, loadFirstScreen } from './firstScreens';
import type { WorkspaceKey } from './roles';

/** The phone's bundle holds every screen already: this only runs the small route module. */
export function preloadWorkspace(key: WorkspaceKey): Promise<FirstScreen | null> {
  return loadFirstScreen(key);
}

export function preloadRememberedWorkspace(): void {}
