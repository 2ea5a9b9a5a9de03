import { useGlobalSearchParams, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { onSessionFound, useAuthContext } from './AuthProvider';
import { goFrom, guardStep, INITIAL_GUARD_MEMORY, workspacePath, type GuardMemory } from './guard';
import { hideSplash } from './hideSplash';
import { readyToMove } from './firstScreens';
import { openingModule } from './modules';
import { preloadRememberedWorkspace } from './preloadWorkspace';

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
