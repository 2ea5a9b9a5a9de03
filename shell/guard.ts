// The navigation guard's rules as a pure function of the session state and the route.
import type { WorkspaceKey } from './roles';

export type GuardInput = {
  loading: boolean;
  signingOut: boolean;
  hasSession: boolean;
  hasRoles: boolean;
  rolesFailed: boolean;
  recovery: boolean;
  mfa: { ok: boolean; aal: string } | null;
  segments: readonly string[];
  fromReminder: boolean;
  canGoBack: boolean;
};

export type PendingRedirect = { from: string; to: string };

export type GuardMemory = { enteredApp: boolean; pending: PendingRedirect | null };

export type GuardAction =
  | { kind: 'none' }
  /** Replace the route with the path, unless it is already there or the pair was just issued. */
  | { kind: 'go'; path: string }
  /** Ask for the opening workspace, then `go` there (or to "/unauthorized"). */
  | { kind: 'goOpening' }
  | { kind: 'back' }
  /** Replace the route with the path directly, without the pair. */
  | { kind: 'replace'; path: string }
  /** Ask for the opening workspace and, when there is one, replace the route with it directly. */
  | { kind: 'enterOpening' };

export type GuardStep = {
  hideSplash: boolean;
  routeText: string;
  memory: GuardMemory;
  action: GuardAction;
};

export const INITIAL_GUARD_MEMORY: GuardMemory = { enteredApp: false, pending: null };

const NONE: GuardAction = { kind: 'none' };

/** "/(auth)/login?x=1" → "(auth)/login". */
export function routeTextOf(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
}

export function workspacePath(key: WorkspaceKey | null): string {
  return key ? `/(app)/${key}` : '/unauthorized';
}

export function guardStep(input: GuardInput, before: GuardMemory): GuardStep {
  const routeText = input.segments.join('/');
  if (input.loading) return { hideSplash: false, routeText, memory: before, action: NONE };
  if (input.signingOut) return { hideSplash: true, routeText, memory: before, action: NONE };

  const first = input.segments[0] ?? '';
  let pending = before.pending;
  if (!input.hasSession || (pending && routeText === pending.to)) pending = null;
  let enteredApp = before.enteredApp;
  if (input.hasSession && first === '(app)') enteredApp = true;
  if (!input.hasSession) enteredApp = false;

  const done = (action: GuardAction, entered = enteredApp): GuardStep => ({
    hideSplash: true,
    routeText,
    memory: { enteredApp: entered, pending },
    action,
  });

  if (input.hasSession && input.mfa && !input.mfa.ok) {
    return done(first === 'two-factor' ? NONE : { kind: 'go', path: '/two-factor' });
  }
  if (input.recovery && input.hasSession) return done({ kind: 'go', path: '/(auth)/reset-password' });
  if (input.hasSession && first === 'two-factor' && input.mfa?.aal === 'aal2') {
    if (input.fromReminder && input.canGoBack) return done({ kind: 'back' });
    return done(input.hasRoles ? { kind: 'goOpening' } : { kind: 'go', path: '/unauthorized' });
  }
  if (input.hasSession && first === '(auth)') {
    return done(input.hasRoles ? { kind: 'goOpening' } : { kind: 'go', path: '/unauthorized' });
  }
  // A workspace must not be drawn for a user whose roles could not be read.
  if (input.hasSession && !input.hasRoles && input.rolesFailed && first === '(app)') {
    return done({ kind: 'go', path: '/unauthorized' });
  }
  if (input.hasSession && input.hasRoles && !enteredApp && first === '(public)') {
    return done({ kind: 'enterOpening' }, true);
  }
  if (!input.hasSession && (first === '(app)' || first === 'unauthorized' || first === 'two-factor')) {
    return done({ kind: 'replace', path: '/(auth)/login' });
  }
  return done(NONE);
}

/**
 * The `go` of a run: gives the path to replace the route with (or null) and the
 * memory with the pair recorded. `to` is a path, or "back" for the step back.
 */
export function goFrom(memory: GuardMemory, routeText: string, to: string): { memory: GuardMemory; navigate: boolean } {
  const target = to === 'back' ? 'back' : routeTextOf(to);
  const repeated = memory.pending?.from === routeText && memory.pending?.to === target;
  if (routeText === target || repeated) return { memory, navigate: false };
  return { memory: { ...memory, pending: { from: routeText, to: target } }, navigate: true };
}
