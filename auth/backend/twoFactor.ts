import type { Factor } from '@supabase/supabase-js';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';

// The authenticator calls of the two-factor screen. The screen words most failures itself;
// the challenge and the check pass on the service's text.

const thrownText = (e: unknown) => (e instanceof Error ? e : new Error(String(e))).message;

export type Factors = { totp: Factor[]; all: Factor[] };
export type TotpEnrolment = { id: string; secret: string; uri: string };

/** The signed-in user's id; null when nobody is signed in. */
export async function signedInUserId(): Promise<Result<string | null>> {
  try {
    const { data } = await supabase.auth.getSession();
    return ok(data.session?.user.id ?? null);
  } catch (e) {
    return fail(thrownText(e));
  }
}

export async function listFactors(): Promise<Result<Factors>> {
  try {
    const { data, error } = await supabase.auth.mfa.listFactors();
    if (error || !data) return fail(error?.message ?? '');
    return ok({ totp: data.totp, all: data.all });
  } catch (e) {
    return fail(thrownText(e));
  }
}

export async function removeFactor(factorId: string): Promise<Result<void>> {
  try {
    const { error } = await supabase.auth.mfa.unenroll({ factorId });
    return error ? fail(error.message) : ok(undefined);
  } catch (e) {
    return fail(thrownText(e));
  }
}

/** A new, unverified authenticator key. */
export async function enrolTotp(friendlyName: string): Promise<Result<TotpEnrolment>> {
  try {
    const { data, error } = await supabase.auth.mfa.enroll({ factorType: 'totp', friendlyName });
    if (error || !data || data.type !== 'totp') return fail(error?.message ?? '');
    return ok({ id: data.id, secret: data.totp.secret, uri: data.totp.uri });
  } catch (e) {
    return fail(thrownText(e));
  }
}

/** A challenge for the factor, which the typed code then answers. */
export async function challengeFactor(factorId: string): Promise<Result<{ id: string }>> {
  try {
    const { data, error } = await supabase.auth.mfa.challenge({ factorId });
    if (error || !data) return fail(error?.message ?? '');
    return ok({ id: data.id });
  } catch (e) {
    return fail(thrownText(e));
  }
}

export async function verifyFactor(factorId: string, challengeId: string, code: string): Promise<Result<void>> {
  try {
    const { error } = await supabase.auth.mfa.verify({ factorId, challengeId, code });
    return error ? fail(error.message) : ok(undefined);
  } catch (e) {
    return fail(thrownText(e));
  }
}
