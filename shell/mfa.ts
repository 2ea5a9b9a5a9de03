/*
 * Asks the backend for the session's two-factor status and turns the untyped reply into one fixed
 * shape. A status that cannot be read comes back as null, which the reminder check below accepts
 * and answers with false.
 */
import { errorText } from './roles';
import { supabase } from './supabase';

export { onTwoFactorRequired, reportTwoFactorRequired } from './twoFactorSignal';

export type StaffMfaStatus = {
  staff: boolean;
  aal: string;
  hasFactor: boolean;
  requiredFrom: string | null;
  enforced: boolean;
  ok: boolean;
};

const MISSING_STATUS_FUNCTION = /PGRST202|42883|could not find the function/i;

export const PERMISSIVE_MFA_STATUS: StaffMfaStatus = {
  staff: false,
  aal: 'aal1',
  hasFactor: false,
  requiredFrom: null,
  enforced: false,
  ok: true,
};

/** The session's two-factor status; null when it cannot be read. Never throws. */
export async function getStaffMfaStatus(): Promise<StaffMfaStatus | null> {
  try {
    const { data, error } = await supabase.rpc('staff_mfa_status');
    // A backend that lacks the function yields the permissive status, copied so that no caller can
    // alter the shared constant; other errors give null.
    if (error) return MISSING_STATUS_FUNCTION.test(errorText(error)) ? { ...PERMISSIVE_MFA_STATUS } : null;
    const reply = (data ?? {}) as Record<string, unknown>;
    // Flags count only when exactly true, so an empty reply gives ok false and aal 'aal1'.
    return {
      staff: reply.staff === true,
      aal: typeof reply.aal === 'string' ? reply.aal : 'aal1',
      hasFactor: reply.has_factor === true,
      requiredFrom: typeof reply.required_from === 'string' ? reply.required_from : null,
      enforced: reply.enforced === true,
      ok: reply.ok === true,
    };
  } catch {
    return null;
  }
}

/** The header's reminder: staff who may still work but will soon need an authenticator. */
export function needsTwoFactorSetupSoon(status: StaffMfaStatus | null): boolean {
  // Turns false once enforced is true, even for staff without a factor.
  return !!status && status.staff && status.ok && status.aal !== 'aal2' && !status.hasFactor && !status.enforced;
}
