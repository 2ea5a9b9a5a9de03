import type { WorkspaceKey } from './roles';

/** The phone's bundle holds every screen already; only the web build loads them in chunks. */
export function preloadWorkspace(_key: WorkspaceKey): Promise<void> {
  return Promise.resolve();
}

export function preloadRememberedWorkspace(): void {}
