/*
 * Holds who is signed in, with their roles and two-factor status, and shares it through a React
 * context. The first session read and later client events both lead to one loader, which fetches
 * roles and status together and publishes them in a single state update. Turn tokens and the
 * access token decide whether a late answer still counts, so a slow load cannot overwrite a newer
 * session or a sign-out. The provider wraps the hook's sign-out with navigation to the login
 * screen, and consumers read the result with useAuthContext.
 */
import type { Session, User } from '@supabase/supabase-js';
import { router, useSegments } from 'expo-router';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useNewest } from '@/ui/useNewest';
import { getStaffMfaStatus, type StaffMfaStatus } from './mfa';
import { getCurrentUserWithRoles, isStaff, type UserRoles } from './roles';
import { supabase } from './supabase';
import { onTwoFactorRequired } from './twoFactorSignal';

/**
 * While roles is null, rolesFailed tells a failed access check from one that has not answered. A
 * null mfa means the status is unknown, not that two-factor is off.
 */
export type AuthState = {
  loading: boolean;
  session: Session | null;
  user: User | null;
  roles: UserRoles | null;
  recovery: boolean;
  rolesFailed: boolean;
  mfa: StaffMfaStatus | null;
};

export type SignOutResult = { error: Error | null };

export type AuthActions = {
  signOut: () => Promise<SignOutResult>;
  beginRecovery: () => void;
  clearRecovery: () => void;
  retryRoles: () => Promise<void>;
};

export type AuthContextValue = AuthState & AuthActions & { signingOut: boolean };

/**
 * Longest time the first load may keep loading true. An answer arriving after 8 seconds is still
 * applied.
 */
export const FIRST_LOAD_CAP_MS = 8000;
export const SIGN_OUT_PAUSE_MS = 350;

const SIGNED_OUT: AuthState = {
  loading: false,
  session: null,
  user: null,
  roles: null,
  recovery: false,
  rolesFailed: false,
  mfa: null,
};

/**
 * Turns a failed read into null, so callers can retry or keep the earlier status without handling
 * exceptions.
 */
async function readStatus(): Promise<StaffMfaStatus | null> {
  try {
    return await getStaffMfaStatus();
  } catch {
    return null;
  }
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

const sessionFound = new Set<() => void>();

/** Told each time a session is found, before its access check has answered. */
export function onSessionFound(listener: () => void): () => void {
  sessionFound.add(listener);
  return () => {
    sessionFound.delete(listener);
  };
}

/** Keeps the session state in step with the backend client; only AuthProvider uses it. */
export function useAuth(): AuthState & AuthActions {
  const [state, setState] = useState<AuthState>({ ...SIGNED_OUT, loading: true });
  const mounted = useRef(false);
  // Each session change starts a turn: an answer for an older session is dropped.
  const newest = useNewest();
  // The current turn's check, kept so that a two-factor refresh can join the turn instead of
  // starting one and cancelling a running roles load.
  const sessionTurn = useRef<(() => boolean) | null>(null);
  const nextSession = useCallback(() => (sessionTurn.current = newest.begin()), [newest]);
  // Access token now being loaded. The initial read and a client event can deliver the same
  // session, and the second is dropped; once the load ends this is cleared, so a retry with the
  // same token runs again.
  const inFlight = useRef<string | null>(null);
  const retryAction = useRef<() => Promise<void>>(async () => undefined);

  const setSignedOut = useCallback(() => {
    if (mounted.current) setState(SIGNED_OUT);
  }, []);

  const apply = useCallback(
    async (session: Session | null) => {
      if (!session) {
        // Starting a turn even without a session makes any load still running for the old one fail
        // its isNewest check.
        nextSession();
        inFlight.current = null;
        setSignedOut();
        return;
      }
      const token = session.access_token;
      if (token === inFlight.current) return;
      inFlight.current = token;
      const isNewest = nextSession();
      // Iterates over a copy, so a listener may unsubscribe itself or others during the loop.
      for (const listener of [...sessionFound]) {
        // A listener only warms things up: its failure must not cost the session.
        try {
          listener();
        } catch {
          // ignored
        }
      }

      // Both reads settle to values and never reject here: a roles failure becomes a flag, a
      // status failure becomes null.
      const [read, first] = await Promise.all([
        getCurrentUserWithRoles(session.user).then(
          (roles) => ({ roles, failed: false }),
          () => ({ roles: null, failed: true }),
        ),
        readStatus(),
      ]);
      // A null status gets one second attempt before it counts as unknown.
      const mfa = first ?? (await readStatus());
      let { roles, failed } = read;
      if (mfa === null && isStaff(roles)) {
        // Staff without a known two-factor status open nothing.
        roles = null;
        failed = true;
      }
      if (inFlight.current === token) inFlight.current = null;
      if (!mounted.current || !isNewest()) return;
      // Recovery is carried over from the previous state, because the recovery event sets it
      // before this load finishes.
      setState((prev) => ({
        loading: false,
        session,
        user: session.user,
        roles,
        rolesFailed: failed,
        mfa,
        recovery: prev.recovery,
      }));
    },
    [setSignedOut, nextSession],
  );

  // Rereads only the two-factor status, when the app returns to the foreground or the signal
  // fires. A failed read keeps the old status, and the token comparison discards an answer if the
  // session has changed meanwhile.
  const refreshMfa = useCallback(async () => {
    const { data } = await supabase.auth.getSession().catch(() => ({ data: { session: null } }));
    const token = data.session?.access_token;
    if (!token) return;
    const sameSession = sessionTurn.current ?? nextSession();
    const status = await readStatus();
    if (!mounted.current || status === null || !sameSession()) return;
    setState((prev) => (prev.session?.access_token === token ? { ...prev, mfa: status } : prev));
  }, [nextSession]);

  useEffect(() => {
    mounted.current = true;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshMfa();
    });
    const offSignal = onTwoFactorRequired(() => {
      void refreshMfa();
    });
    retryAction.current = async () => {
      const { data } = await supabase.auth.getSession();
      await apply(data.session);
    };

    const cap = setTimeout(() => {
      if (mounted.current) setState((prev) => (prev.loading ? { ...prev, loading: false } : prev));
    }, FIRST_LOAD_CAP_MS);

    (async () => {
      try {
        const { data, error } = await supabase.auth.getSession();
        if (error) throw error;
        await apply(data.session);
      } catch {
        setSignedOut();
      } finally {
        clearTimeout(cap);
      }
    })();

    const { data: listener } = supabase.auth.onAuthStateChange((event, session) => {
      // A refreshed token belongs to the same user, so roles and status stay as they are and no
      // reload runs. With no session in state the event changes nothing, so it cannot undo a
      // sign-out.
      if (event === 'TOKEN_REFRESHED' && session) {
        setState((prev) => (prev.session ? { ...prev, session, user: session.user } : prev));
        return;
      }
      if (event === 'PASSWORD_RECOVERY' && mounted.current) setState((prev) => ({ ...prev, recovery: true }));
      // Never inside the client's callback: it holds the client's lock.
      setTimeout(() => {
        void apply(session ?? null);
      }, 0);
    });

    return () => {
      mounted.current = false;
      clearTimeout(cap);
      listener.subscription.unsubscribe();
      appState.remove();
      offSignal();
    };
  }, [apply, refreshMfa, setSignedOut]);

  // State is cleared before the client is asked, so the interface is signed out even when that
  // call fails; the error is returned rather than thrown. Local scope ends this session only,
  // leaving the user's other devices signed in.
  const signOut = useCallback(async (): Promise<SignOutResult> => {
    // A new turn drops any roles load still running for the old session.
    nextSession();
    inFlight.current = null;
    setSignedOut();
    try {
      const { error } = await supabase.auth.signOut({ scope: 'local' });
      return { error: error ?? null };
    } catch (e) {
      return { error: asError(e) };
    }
  }, [setSignedOut, nextSession]);

  const beginRecovery = useCallback(() => setState((prev) => ({ ...prev, recovery: true })), []);
  const clearRecovery = useCallback(() => setState((prev) => ({ ...prev, recovery: false })), []);
  const retryRoles = useCallback(() => retryAction.current(), []);

  return { ...state, signOut, beginRecovery, clearRecovery, retryRoles };
}

const AuthContext = createContext<AuthContextValue | null>(null);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const auth = useAuth();
  const segments = useSegments() as string[];
  const segmentsRef = useRef(segments);
  // Updated on each render so signOut reads the current route without depending on it, which keeps
  // the callback's identity stable across navigation.
  segmentsRef.current = segments;
  const running = useRef(false);
  const [signingOut, setSigningOut] = useState(false);
  const baseSignOut = auth.signOut;

  const signOut = useCallback(async (): Promise<SignOutResult> => {
    // A ref blocks a second tap at once, whereas the signingOut state only changes with the next
    // render. The repeated call reports no error although the first may still be running.
    if (running.current) return { error: null };
    running.current = true;
    setSigningOut(true);
    try {
      const [group, screen] = segmentsRef.current;
      // Leaves for the login screen and pauses 350 ms before the state is cleared, so the
      // workspace screens are not still showing when their session and roles become null.
      if (!(group === '(auth)' && screen === 'login')) {
        router.replace('/(auth)/login');
        await wait(SIGN_OUT_PAUSE_MS);
      }
      return await baseSignOut();
    } catch (e) {
      return { error: asError(e) };
    } finally {
      running.current = false;
      setSigningOut(false);
    }
  }, [baseSignOut]);

  // useAuth returns a new object on every render, so the dependencies name its fields one by one;
  // a field added to the state must be added to this list too, or consumers would see stale
  // values.
  const value = useMemo<AuthContextValue>(
    () => ({
      loading: auth.loading,
      session: auth.session,
      user: auth.user,
      roles: auth.roles,
      recovery: auth.recovery,
      rolesFailed: auth.rolesFailed,
      mfa: auth.mfa,
      signOut,
      beginRecovery: auth.beginRecovery,
      clearRecovery: auth.clearRecovery,
      retryRoles: auth.retryRoles,
      signingOut,
    }),
    [auth.loading, auth.session, auth.user, auth.roles, auth.recovery, auth.rolesFailed, auth.mfa, signOut, auth.beginRecovery, auth.clearRecovery, auth.retryRoles, signingOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuthContext(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuthContext must be inside AuthProvider');
  return value;
}
