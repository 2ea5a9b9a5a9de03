// Typed fixtures: auth users with their role rows, and plain rows of any table.
import { createUser } from '../auth/users';
import type { Backend } from '../context';
import type { Row } from '../db';

export interface UserFixture {
  email: string;
  password: string;
  /** Defaults to true: the address is confirmed and the user can sign in. */
  confirmed?: boolean;
  id?: string;
  userMetadata?: Record<string, unknown>;
  /**
   * Columns of the user's `profiles` row, which every new login gets (id, e-mail and the name
   * from the metadata filled in). `null` deletes the row, for a user whose profile was removed.
   */
  profile?: Row | null;
  /** A `crm_users` row, e.g. `{ crm_role: 'ADMIN' }`. */
  crm?: Row;
  /** An `hrm_users` row, e.g. `{ hrm_role: 'EMPLOYEE' }`. */
  hrm?: Row;
  /** Base32 key of an already verified authenticator. */
  totpSecret?: string;
}

export interface Fixture {
  users?: UserFixture[];
  /** Rows per table, inserted in the order given (bypassing row rules). */
  rows?: Record<string, Row[]>;
}

export interface Seeded {
  /** User ids by e-mail address. */
  users: Record<string, string>;
  /** Inserted rows per table, with their defaults filled in. */
  rows: Record<string, Row[]>;
}

/** The sign-up metadata a fixture user would have given: the name of any of its rows. */
function metadataOf(u: UserFixture): Record<string, unknown> {
  const name = [u.profile, u.crm, u.hrm].map((r) => r?.full_name).find((n) => typeof n === 'string' && n);
  return name ? { full_name: name } : {};
}

export function applyFixture(b: Backend, f: Fixture): Seeded {
  const out: Seeded = { users: {}, rows: {} };
  for (const u of f.users ?? []) {
    const user = createUser(b, { id: u.id, email: u.email, password: u.password, confirmed: u.confirmed ?? true, userMetadata: u.userMetadata ?? metadataOf(u) });
    const id = user.id as string;
    out.users[u.email] = id;
    if (u.profile === null) b.db.delete('profiles', { id });
    else if (u.profile) b.db.update('profiles', { id }, { ...u.profile, id });
    if (u.crm) b.db.insert('crm_users', { email: user.email, full_name: u.profile?.full_name ?? null, ...u.crm, id });
    if (u.hrm) b.db.insert('hrm_users', { email: user.email, full_name: u.profile?.full_name ?? null, ...u.hrm, id });
    if (u.totpSecret) b.db.insert('auth.mfa_factors', { user_id: id, friendly_name: 'Demo authenticator', status: 'verified', secret: u.totpSecret });
  }
  for (const [table, rows] of Object.entries(f.rows ?? {})) {
    out.rows[table] = [...(out.rows[table] ?? []), ...b.db.insertMany(table, rows)];
  }
  return out;
}
