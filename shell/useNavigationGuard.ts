import { useGlobalSearchParams, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { onSessionFound, useAuthContext } from './AuthProvider';
import { goFrom, guardStep, INITIAL_GUARD_MEMORY, workspacePath, type GuardMemory } from './guard';
import { hideSplash } from './hideSplash';
import { startFirstRead } from './firstScreens';
import { openingModule } from './modules';
import { preloadRememberedWorkspace, preloadWorkspace } from './preloadWorkspace';
import type { UserRoles, WorkspaceKey } from './roles';
import { supabase } from './supabase';
import { dropWarmReads } from './warmRead';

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
async function readyToMove(key: WorkspaceKey | null, roles: UserRoles, askedFor: string | null, wanted: () => boolean): Promise<boolean> {
  const screen = key ? await preloadWorkspace(key) : null;
  if (!wanted()) return false;
  await startFirstRead(screen, roles);
  const still = wanted() && (await stillSignedIn(askedFor)) && wanted();
  if (!still) dropWarmReads();
  return still;
}

/** What a waiting move must find unchanged when it lands. */
type MoveBasis = { route: string; signingOut: boolean; userId: string | null; mfa: string | null };

const sameBasis = (a: MoveBasis, b: MoveBasis) =>
  a.route === b.route && a.signingOut === b.signingOut && a.userId === b.userId && a.mfa === b.mfa;

/**
 * Runs the guard whenever the session state or the route changes. Answers true while it is about
 * to move a signed-in user from the public site into the opening workspace.
 */
export function useNavigationGuard(): boolean {
  const { session, loading, roles, rolesFailed, recovery, signingOut, mfa } = useAuthContext();
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams<{ from?: string | string[] }>();
  const fromReminder = params.from === 'reminder';
  const router = useRouter();
  const memory = useRef<GuardMemory>(INITIAL_GUARD_MEMORY);
  const alive = useRef(true);
  const routeKey = segments.join('/');
  const [opening, setOpening] = useState(false);
  const basisNow = (): MoveBasis => ({
    route: routeKey,
    signingOut,
    userId: session?.user?.id ?? null,
    mfa: mfa ? `${mfa.ok}|${mfa.aal}` : null,
  });
  // The guard's inputs as last drawn, for moves that land after later runs.
  const latest = useRef<MoveBasis>(basisNow());
  latest.current = basisNow();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => onSessionFound(preloadRememberedWorkspace), []);

  const input = () => ({
    loading,
    signingOut,
    hasSession: !!session,
    hasRoles: !!roles,
    rolesFailed,
    recovery,
    mfa,
    segments: routeKey === '' ? [] : routeKey.split('/'),
    fromReminder,
    canGoBack: router.canGoBack(),
  });
  // Known while drawing, before the effect below acts on it.
  const entering = guardStep(input(), memory.current).action.kind === 'enterOpening';
  const onSite = segments[0] === '(public)';

  useEffect(() => {
    if (!onSite) setOpening(false);
  }, [onSite]);

  useEffect(() => {
    const step = guardStep(input(), memory.current);
    memory.current = step.memory;
    if (step.hideSplash) hideSplash();

    const go = (to: string) => {
      const r = goFrom(memory.current, step.routeText, to);
      memory.current = r.memory;
      if (!r.navigate) return;
      if (to === 'back') router.back();
      else router.replace(to as never);
    };

    const action = step.action;
    const askedFor = session?.user?.id ?? null;
    // A move is still wanted when it lands only on the route it started from, with no sign-out
    // running, for the same user and two-factor status: the guard's later runs decide otherwise.
    const basis = basisNow();
    const wanted = () => alive.current && sameBasis(basis, latest.current);
    switch (action.kind) {
      case 'go':
        go(action.path);
        break;
      case 'back':
        go('back');
        break;
      case 'replace':
        router.replace(action.path as never);
        break;
      case 'goOpening':
        if (roles)
          void openingModule(roles).then(async (key) => {
            if (await readyToMove(key, roles, askedFor, wanted)) go(workspacePath(key));
          });
        break;
      case 'enterOpening':
        if (roles) {
          setOpening(true);
          void openingModule(roles).then(async (key) => {
            if (!(await readyToMove(key, roles, askedFor, wanted))) {
              if (alive.current) setOpening(false);
              return;
            }
            // With a workspace the hold ends when the route leaves the site.
            if (key) router.replace(workspacePath(key) as never);
            else setOpening(false);
          });
        }
        break;
      default:
        break;
    }
    // The guard runs on these inputs only; the router is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, loading, roles, rolesFailed, routeKey, recovery, signingOut, mfa, fromReminder]);

  return onSite && (entering || opening);
}
