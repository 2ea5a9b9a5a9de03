import type { Session, User } from '@supabase/supabase-js';
import { authLinkUrl } from '@/shell/linkHandler';
import { fail, messageOf, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';

// The sign-in screens' calls to the auth service. A refusal answers the service's own text,
// which the screens turn into their wording.

type Reply = { data: unknown; error: { message: string } | null };

/** A call that may answer an error or throw, as one result holding the reply. */
async function answer<R extends Reply>(call: () => PromiseLike<R>): Promise<Result<R>> {
  try {
    const reply = await call();
    return reply.error ? fail(reply.error.message) : ok(reply);
  } catch (e) {
    return fail(messageOf(e));
  }
}

const done = <T>(res: Result<T>): Result<void> => (res.ok ? ok(undefined) : res);

export type SessionAndUser = { session: Session | null; user: User | null };

export async function signInWithPassword(email: string, password: string): Promise<Result<void>> {
  return done(await answer(() => supabase.auth.signInWithPassword({ email, password })));
}

/** A one-time sign-in link; the address gets an account if it has none. */
export async function sendLoginLink(email: string): Promise<Result<void>> {
  return done(
    await answer(() =>
      supabase.auth.signInWithOtp({ email, options: { shouldCreateUser: true, emailRedirectTo: authLinkUrl() } }),
    ),
  );
}

export async function signUp(email: string, password: string, fullName: string): Promise<Result<SessionAndUser>> {
  const res = await answer(() =>
    supabase.auth.signUp({ email, password, options: { data: { full_name: fullName }, emailRedirectTo: authLinkUrl() } }),
  );
  return res.ok ? ok({ session: res.data.data.session, user: res.data.data.user }) : res;
}

/** A fresh sign-up code for an address not confirmed yet. */
export async function resendSignupCode(email: string): Promise<Result<void>> {
  return done(await answer(() => supabase.auth.resend({ type: 'signup', email })));
}

/** The code that lets a forgotten password be replaced. */
export async function sendRecoveryCode(email: string): Promise<Result<void>> {
  return done(await answer(() => supabase.auth.resetPasswordForEmail(email)));
}

/** Checks an emailed code; a good one opens a session (a recovery one, for a recovery code). */
export async function verifyEmailCode(email: string, token: string, type: 'signup' | 'recovery'): Promise<Result<SessionAndUser>> {
  const res = await answer(() => supabase.auth.verifyOtp({ email, token, type }));
  return res.ok ? ok({ session: res.data.data.session, user: res.data.data.user }) : res;
}

export async function updatePassword(password: string): Promise<Result<void>> {
  return done(await answer(() => supabase.auth.updateUser({ password })));
}
