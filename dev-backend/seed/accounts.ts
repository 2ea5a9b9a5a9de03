// What each printed demo account can do, read from the stand-in's own rows: the workspaces its
// rows open and the one a fresh device lands in (the first open one in the workspace order).
import type { Db } from '../db';
import { SETUP_DEMO_EMAIL, shellSeed } from './shell';

export type Workspace = 'Education' | 'CRM' | 'HRM' | 'Accounting';
const ORDER: Workspace[] = ['Education', 'CRM', 'HRM', 'Accounting'];

export interface DemoAccount {
  email: string;
  password: string;
  name: string | null;
  /** Roles in words, e.g. "CRM marketer" or "HRM admin with HR access". */
  roles: string[];
  workspaces: Workspace[];
  landsIn: Workspace | null;
  /** Staff need a second factor at sign-in. */
  staff: boolean;
  /** The key of the enrolled authenticator, or null when the account has none. */
  totpSecret: string | null;
}

export function demoAccounts(db: Db): DemoAccount[] {
  return (shellSeed.users ?? []).map((u) => {
    const user = db.rows('auth.users').find((r) => r.email === u.email);
    const id = user?.id;
    const profile = db.rows('profiles').find((r) => r.id === id);
    const crm = db.rows('crm_users').find((r) => r.id === id);
    const hrmRow = db.rows('hrm_users').find((r) => r.id === id);
    const hrm = hrmRow && hrmRow.is_active !== false ? hrmRow : undefined;
    const hrAccess = hrm?.hrm_role === 'SUPER_ADMIN' || (hrm?.hrm_role === 'ADMIN' && db.rows('hrm_hr_managers').some((m) => m.user_id === id));
    const open: Record<Workspace, boolean> = { Education: !!profile, CRM: !!crm, HRM: !!hrm, Accounting: profile?.role === 'admin' };
    const workspaces = ORDER.filter((w) => open[w]);
    const roles: string[] = [];
    if (profile?.role === 'admin') roles.push('administrator');
    else if (profile && !crm && !hrm) roles.push('customer');
    if (crm) roles.push(`CRM ${crm.crm_role === 'ADMIN' ? 'admin' : 'marketer'}`);
    if (hrm) {
      const role = hrm.hrm_role === 'SUPER_ADMIN' ? 'super admin' : hrm.hrm_role === 'ADMIN' ? 'admin' : hrm.employment_type === 'INTERN' ? 'intern' : 'employee';
      roles.push(`HRM ${role}${hrm.hrm_role === 'ADMIN' ? (hrAccess ? ' with HR access' : ' without HR access') : ''}${hrm.is_mentor ? ', mentor' : ''}`);
    }
    const verified = id ? db.rows('auth.mfa_factors').find((f) => f.user_id === id && f.status === 'verified') : undefined;
    return {
      email: u.email,
      password: u.password,
      name: typeof profile?.full_name === 'string' ? profile.full_name : null,
      roles,
      workspaces,
      landsIn: workspaces[0] ?? null,
      staff: profile?.role === 'admin' || !!crm || !!hrm,
      totpSecret: typeof verified?.secret === 'string' ? verified.secret : null,
    };
  });
}

/** The printed lines: one block per account. */
export function accountLines(db: Db): string[] {
  const lines: string[] = [];
  for (const a of demoAccounts(db)) {
    lines.push(`  ${a.email.padEnd(26)} ${a.password.padEnd(18)} ${a.name ?? ''}: ${a.roles.join(', ')}`);
    const factor = !a.staff ? '' : a.totpSecret ? '; authenticator enrolled' : a.email === SETUP_DEMO_EMAIL ? '; no authenticator: shows the set-up screen' : '; no authenticator';
    lines.push(`  ${''.padEnd(26)} opens ${a.workspaces.join(', ') || 'no workspace'}; lands in ${a.landsIn ?? 'the "no access" screen'}${factor}`);
  }
  return lines;
}
