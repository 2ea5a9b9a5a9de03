/*
 * Works out which workspaces a signed-in user may open and boils the answer down to one flat
 * record of roles and flags. The roles come from a single backend function where it exists,
 * otherwise from three table rows read in parallel; both routes end in the same intermediate
 * shape, so the flags are derived in one place. Choosing a first workspace and telling staff apart
 * are then pure checks on that record, with no further requests.
 */
import type { User } from '@supabase/supabase-js';
import { supabase } from './supabase';

export type WorkspaceKey = 'education' | 'crm' | 'hrm' | 'accounting';

export type UserRoles = {
  userId: string;
  email: string;
  profileRole: string | null;
  crmRole: string | null;
  hrmRole: string | null;
  hasEducationAccess: boolean;
  hasCrmAccess: boolean;
  hasHrmAccess: boolean;
  hasAccountingAccess: boolean;
  canAccessCrmAdmin: boolean;
  canManageHr: boolean;
};

type BackendError = { code?: string | null; message?: string | null } | null | undefined;

/** The code and the message joined, as the missing-function tests read them. */
export function errorText(error: BackendError): string {
  return `${error?.code ?? ''} ${error?.message ?? ''}`;
}

/**
 * Matches either the code or the wording, in any case, so an error carrying just one of the two
 * still leads to the table fallback.
 */
const MISSING_ROLES_FUNCTION = /PGRST202|could not find the function/i;

type OwnRoles = {
  profileExists: boolean;
  profileRole: string | null;
  crmRole: string | null;
  hrmRole: string | null;
  hrmActive: boolean;
};

/**
 * The cast converts nothing: a non-string value passes through as it is, which is why the HRM role
 * is checked with typeof again later.
 */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : (value as string);
}

async function readOwnRoles(userId: string): Promise<OwnRoles> {
  const { data, error } = await supabase.rpc('my_access');
  if (!error && typeof data === 'object' && data !== null) {
    const reply = data as Record<string, unknown>;
    return {
      profileExists: reply.profile_exists === true,
      profileRole: textOrNull(reply.profile_role),
      crmRole: textOrNull(reply.crm_role),
      hrmRole: textOrNull(reply.hrm_role),
      hrmActive: reply.hrm_active !== false,
    };
  }
  // Any other error stops here, so an outage surfaces as a failure and is not mistaken for a user
  // without roles.
  if (error && !MISSING_ROLES_FUNCTION.test(errorText(error))) throw new Error(error.message);

  // The function is missing (or gave no object): read the three rows ourselves.
  const [profile, crm, hrm] = await Promise.all([
    supabase.from('profiles').select('role').eq('id', userId).maybeSingle(),
    supabase.from('crm_users').select('crm_role').eq('id', userId).maybeSingle(),
    supabase.from('hrm_users').select('hrm_role, is_active').eq('id', userId).maybeSingle(),
  ]);
  // An absent row is no error: maybeSingle gives null data for it, which below means no access of
  // that kind.
  const failed = [profile, crm, hrm].find((r) => r.error);
  if (failed?.error) throw new Error(failed.error.message);

  const p = profile.data as { role?: string | null } | null;
  const c = crm.data as { crm_role?: string | null } | null;
  const h = hrm.data as { hrm_role?: string | null; is_active?: boolean | null } | null;
  return {
    profileExists: p !== null,
    profileRole: textOrNull(p?.role),
    crmRole: textOrNull(c?.crm_role),
    hrmRole: textOrNull(h?.hrm_role),
    hrmActive: h?.is_active !== false,
  };
}

/**
 * Every failure, returned or thrown, counts as no, so a fault here withholds HR management without
 * failing the whole roles read.
 */
async function backendGrantsHr(): Promise<boolean> {
  try {
    const { data, error } = await supabase.rpc('hrm_can_manage_hr');
    return !error && data === true;
  } catch {
    return false;
  }
}

/**
 * The roles record of the given user, or of the client's current user.
 * Throws with the backend's message when the roles cannot be read.
 */
export async function getCurrentUserWithRoles(user?: User | null): Promise<UserRoles | null> {
  let who = user ?? null;
  if (!who) {
    const { data } = await supabase.auth.getUser();
    who = data?.user ?? null;
  }
  if (!who) return null;

  const own = await readOwnRoles(who.id);
  // An inactive or empty HRM role becomes null, which closes everything built on it: 'ADMIN' with
  // hrmActive false gives hasHrmAccess false and never asks the backend about HR.
  const hrmRole = typeof own.hrmRole === 'string' && own.hrmRole !== '' && own.hrmActive ? own.hrmRole : null;
  let canManageHr = hrmRole === 'SUPER_ADMIN';
  if (hrmRole === 'ADMIN') canManageHr = await backendGrantsHr();

  return {
    userId: who.id,
    email: who.email ?? '',
    profileRole: own.profileRole,
    crmRole: own.crmRole,
    hrmRole,
    hasEducationAccess: own.profileExists,
    hasCrmAccess: own.crmRole !== null,
    hasHrmAccess: hrmRole !== null,
    hasAccountingAccess: own.profileRole === 'admin',
    canAccessCrmAdmin: own.crmRole === 'ADMIN',
    canManageHr,
  };
}

/** The first workspace the roles open, in the order of preference. */
export function getPrimaryModule(roles: UserRoles): WorkspaceKey | null {
  // The order decides for users with several roles: CRM and HRM without a profile row gives 'crm'.
  if (roles.hasEducationAccess) return 'education';
  if (roles.hasCrmAccess) return 'crm';
  if (roles.hasHrmAccess) return 'hrm';
  if (roles.hasAccountingAccess) return 'accounting';
  return null;
}

/** Staff need a known two-factor status before they may open anything. */
export function isStaff(roles: UserRoles | null): boolean {
  return roles !== null && (roles.profileRole === 'admin' || roles.hasCrmAccess || roles.hasHrmAccess);
}
