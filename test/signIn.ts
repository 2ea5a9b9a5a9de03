import { supabase } from '@/shell/supabase';
import { totpCode } from './totp';

/** The authenticator key the test fixtures enrol for staff. */
export const TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * Signs in with a password and, given the authenticator key, passes the second factor as staff
 * must before they read data.
 */
export async function signIn(email: string, password: string, totpSecret?: string): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
  if (!totpSecret) return;
  const { data } = await supabase.auth.mfa.listFactors();
  const factor = data?.totp[0];
  if (!factor) throw new Error('no authenticator enrolled');
  const done = await supabase.auth.mfa.challengeAndVerify({ factorId: factor.id, code: totpCode(totpSecret) });
  if (done.error) throw done.error;
}
