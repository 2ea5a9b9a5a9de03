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
  /** A `profiles` row for the user (id and e-mail filled in). Omit for none. */
  profile?: Row;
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

export function applyFixture(b: Backend, f: Fixture): Seeded {
  const out: Seeded = { users: {}, rows: {} };
  for (const u of f.users ?? []) {
    const user = createUser(b, { id: u.id, email: u.email, password: u.password, confirmed: u.confirmed ?? true, userMetadata: u.userMetadata ?? (u.profile?.full_name ? { full_name: u.profile.full_name } : {}) });
    const id = user.id as string;
    out.users[u.email] = id;
    if (u.profile) b.db.insert('profiles', { email: user.email, ...u.profile, id });
    if (u.crm) b.db.insert('crm_users', { email: user.email, full_name: u.profile?.full_name ?? null, ...u.crm, id });
    if (u.hrm) b.db.insert('hrm_users', { email: user.email, full_name: u.profile?.full_name ?? null, ...u.hrm, id });
    if (u.totpSecret) b.db.insert('auth.mfa_factors', { user_id: id, friendly_name: 'Demo authenticator', status: 'verified', secret: u.totpSecret });
  }
  for (const [table, rows] of Object.entries(f.rows ?? {})) {
    out.rows[table] = [...(out.rows[table] ?? []), ...b.db.insertMany(table, rows)];
  }
  return out;
}
