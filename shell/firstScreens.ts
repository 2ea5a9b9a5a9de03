import type { UserRoles, WorkspaceKey } from './roles';
import { supabase } from './supabase';
import { dropWarmReads } from './warmRead';

/**
 * A workspace's first screen (its route's component), which may carry the start of its own first
 * read: the guard starts it while it opens the workspace, and the screen takes it up when it mounts.
 */
export type FirstScreen = { warmFirstRead?: (roles: UserRoles) => Promise<void> | null };

/**
 * The longest a move waits for its first screen's first read. A screen drawn with its data is
 * drawn once; past this the screen opens and shows its own loading state until the read is back.
 */
export const FIRST_READ_WAIT_MS = 500;

// The shell's only imports of route modules. On web each is that workspace's chunk, which holds
// the screen and its warm-up; importing the screen's own module instead would split it off.
const WORKSPACE_CHUNKS: Record<WorkspaceKey, () => Promise<{ default: FirstScreen }>> = {
  education: () => import('@/routes/(app)/education/index'),
  crm: () => import('@/routes/(app)/crm/index'),
  hrm: () => import('@/routes/(app)/hrm/index'),
  accounting: () => import('@/routes/(app)/accounting/index'),
};

/**
 * Loads a workspace's first screen while the guard decides to open it: the router then draws it
 * at once instead of suspending on its chunk. Never fails: a chunk that cannot load is the
 * router's to report when it draws the screen.
 */
export function loadFirstScreen(key: WorkspaceKey): Promise<FirstScreen | null> {
  return WORKSPACE_CHUNKS[key]().then(
    (route) => route.default,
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

/**
 * Whether the client still holds the session of `userId` (a move asked for a user who has signed
 * out or been switched since is dropped). A check that cannot run answers no.
 */
async function stillSignedIn(userId: string | null): Promise<boolean> {
  try {
    const { data } = await supabase.auth.getSession();
    return userId !== null && data.session?.user?.id === userId;
  } catch {
    return false;
  }
}

/**
 * Gets a move into the workspace `key` ready: loads its first screen, starts that screen's first
 * read and waits for it (a short while at most), so that the router draws the workspace with its
 * data. Answers whether the move may go on: it must still be `wanted` when the wait ends, and the
 * client must still hold the session it was asked for, so a user who signed out, changed or was
 * sent elsewhere meanwhile is not moved. A move called off drops the read.
 */
export async function readyToMove(key: WorkspaceKey | null, roles: UserRoles, askedFor: string | null, wanted: () => boolean): Promise<boolean> {
  const screen = key ? await loadFirstScreen(key) : null;
  if (!wanted()) return false;
  await startFirstRead(screen, roles);
  const still = wanted() && (await stillSignedIn(askedFor)) && wanted();
  if (!still) dropWarmReads();
  return still;
}
