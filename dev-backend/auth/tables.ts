// The authentication service's own records; not reachable through REST.
import type { TableDef } from '../db';

/**
 * Adds the one schema that every table here shares, so a definition cannot forget it and, through
 * the Omit type, cannot pass its own either. The spread comes first, so 'auth' would win even over
 * a schema that slipped past the type check. It leaves the name untouched: each entry spells out
 * its 'auth.' prefix by hand, and that full string is what lookups such as rows('auth.users') and
 * the foreign keys below use.
 */
const t = (def: Omit<TableDef, 'schema'>): TableDef => ({ ...def, schema: 'auth' });

/**
 * Foreign keys form a tree under auth.users: deleting a user cascades to sessions and their
 * refresh tokens, to factors and their challenges, and to one-time tokens. auth.flow_state has a
 * user_id but no foreign key, and auth.outbox and auth.rate_limits hold no user id, so no cascade
 * declared here reaches their rows. The unique key on email covers the text as stored, so writers
 * must normalise addresses first. Refresh tokens and rate-limit rows have no default key, so the
 * caller supplies it. A rate-limit row keeps numeric values because takeToken subtracts
 * milliseconds and stores fractions of a token.
 */
export const AUTH_TABLES: TableDef[] = [
  t({
    name: 'auth.users',
    primaryKey: ['id'],
    unique: [{ name: 'users_email_key', columns: ['email'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      email: { type: 'text', notNull: true },
      password_hash: { type: 'text' },
      email_confirmed_at: { type: 'timestamptz' },
      confirmation_sent_at: { type: 'timestamptz' },
      recovery_sent_at: { type: 'timestamptz' },
      last_sign_in_at: { type: 'timestamptz' },
      app_metadata: { type: 'jsonb', default: { value: { provider: 'email', providers: ['email'] } } },
      user_metadata: { type: 'jsonb', default: { value: {} } },
      created_at: { type: 'timestamptz', default: 'now' },
      updated_at: { type: 'timestamptz', default: 'now' },
    },
  }),
  t({
    name: 'auth.sessions',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      user_id: { type: 'uuid', notNull: true },
      aal: { type: 'text', notNull: true, default: { value: 'aal1' } },
      amr: { type: 'jsonb', default: { value: [] } },
      created_at: { type: 'timestamptz', default: 'now' },
    },
    foreignKeys: [{ column: 'user_id', references: { table: 'auth.users', column: 'id' }, onDelete: 'cascade' }],
  }),
  t({
    name: 'auth.refresh_tokens',
    primaryKey: ['token'],
    columns: {
      token: { type: 'text' },
      session_id: { type: 'uuid', notNull: true },
      revoked: { type: 'bool', notNull: true, default: { value: false } },
      revoked_at: { type: 'timestamptz' },
      created_at: { type: 'timestamptz', default: 'now' },
    },
    foreignKeys: [{ column: 'session_id', references: { table: 'auth.sessions', column: 'id' }, onDelete: 'cascade' }],
  }),
  t({
    name: 'auth.mfa_factors',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      user_id: { type: 'uuid', notNull: true },
      friendly_name: { type: 'text' },
      factor_type: { type: 'text', notNull: true, default: { value: 'totp' } },
      status: { type: 'text', notNull: true, default: { value: 'unverified' } },
      secret: { type: 'text', notNull: true },
      // The newest 30-second step whose code was accepted: a code works once.
      last_totp_step: { type: 'int' },
      created_at: { type: 'timestamptz', default: 'now' },
      updated_at: { type: 'timestamptz', default: 'now' },
    },
    foreignKeys: [{ column: 'user_id', references: { table: 'auth.users', column: 'id' }, onDelete: 'cascade' }],
  }),
  t({
    name: 'auth.mfa_challenges',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      factor_id: { type: 'uuid', notNull: true },
      created_at: { type: 'timestamptz', default: 'now' },
      verified_at: { type: 'timestamptz' },
    },
    foreignKeys: [{ column: 'factor_id', references: { table: 'auth.mfa_factors', column: 'id' }, onDelete: 'cascade' }],
  }),
  t({
    // E-mailed codes: the 6 digits and the hash carried by the link.
    name: 'auth.one_time_tokens',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      user_id: { type: 'uuid', notNull: true },
      kind: { type: 'text', notNull: true, enum: ['signup', 'magiclink', 'recovery'] },
      code: { type: 'text', notNull: true },
      token_hash: { type: 'text', notNull: true },
      flow_id: { type: 'uuid' },
      redirect_to: { type: 'text' },
      // Sent on a passwordless request: it proves the mailbox, not who chose the password.
      passwordless: { type: 'bool', notNull: true, default: { value: false } },
      created_at: { type: 'timestamptz', default: 'now' },
    },
    foreignKeys: [{ column: 'user_id', references: { table: 'auth.users', column: 'id' }, onDelete: 'cascade' }],
  }),
  t({
    // PKCE: the client's challenge, and later the one-time code handed back to it.
    name: 'auth.flow_state',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      user_id: { type: 'uuid' },
      code_challenge: { type: 'text', notNull: true },
      code_challenge_method: { type: 'text', notNull: true },
      kind: { type: 'text', notNull: true },
      redirect_to: { type: 'text' },
      auth_code: { type: 'text' },
      auth_code_issued_at: { type: 'timestamptz' },
      created_at: { type: 'timestamptz', default: 'now' },
    },
  }),
  t({
    name: 'auth.outbox',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      email: { type: 'text', notNull: true },
      type: { type: 'text', notNull: true },
      code: { type: 'text' },
      link: { type: 'text' },
      created_at: { type: 'timestamptz', default: 'now' },
    },
  }),
  t({
    // Request counts behind the rate limits (a token bucket per limit and key).
    name: 'auth.rate_limits',
    primaryKey: ['id'],
    columns: {
      id: { type: 'text' },
      tokens: { type: 'numeric', notNull: true },
      at: { type: 'numeric', notNull: true },
    },
  }),
];
