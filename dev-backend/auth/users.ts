// Accounts, sessions and tokens of the authentication service.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'crypto';
import type { Backend } from '../context';
import type { Row } from '../db';
import { isoTimestamp } from '../db';
import { signJwt } from '../jwt';

/**
 * Produces "salt:hash" in hex, 32 characters, a colon and 64 characters, which checkPassword
 * splits again. The cost and the 32-byte length are not stored with the hash, so changing either
 * here without the same change there makes existing passwords fail.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // Low cost on purpose: a development stand-in that resets often.
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/**
 * Repeats the scrypt run with the stored salt and compares the results; the password itself is
 * never stored.
 */
export function checkPassword(password: string, stored: unknown): boolean {
  // An account created without a password has a null hash, so it ends here with false whatever was
  // typed.
  if (typeof stored !== 'string' || !stored.includes(':')) return false;
  const [salt, hash] = stored.split(':');
  const got = scryptSync(password, Buffer.from(salt, 'hex'), 32, { N: 1024 });
  const want = Buffer.from(hash, 'hex');
  // timingSafeEqual throws when the buffers differ in length, so the length test must come first;
  // a shortened hash then gives false instead of an exception.
  return got.length === want.length && timingSafeEqual(got, want);
}

export const normEmail = (e: string) => e.trim().toLowerCase();

/**
 * The comparison is exact, so it relies on createUser having stored the address through normEmail
 * too.
 */
export function findUserByEmail(b: Backend, email: string): Row | undefined {
  const e = normEmail(email);
  return b.db.rows('auth.users').find((u) => u.email === e);
}

export function findUser(b: Backend, id: string): Row | undefined {
  return b.db.rows('auth.users').find((u) => u.id === id);
}

export interface NewUser {
  id?: string;
  email: string;
  /**
   * Missing, null and the empty string all lead to a null password_hash.
   */
  password?: string | null;
  confirmed?: boolean;
  userMetadata?: Record<string, unknown>;
  provider?: string;
}

/** A name from sign-up metadata, as the hosted project's new-user trigger reads it. */
function metadataName(meta: Record<string, unknown>): string | null {
  // full_name wins over name, but a blank or non-text value is passed over: { full_name: " ",
  // name: " Ann Lee " } gives "Ann Lee".
  for (const key of ['full_name', 'name']) {
    const v = meta[key];
    if (typeof v === 'string' && v.trim()) return v.trim();
  }
  return null;
}

/**
 * Inserts the login first and the profile second, because the profile takes its id and normalised
 * email from the row that the first insert returns.
 */
export function createUser(b: Backend, u: NewUser): Row {
  const now = isoTimestamp(b.db.now());
  const provider = u.provider ?? 'email';
  const meta = u.userMetadata ?? {};
  const user = b.db.insert('auth.users', {
    id: u.id,
    email: normEmail(u.email),
    password_hash: u.password ? hashPassword(u.password) : null,
    email_confirmed_at: u.confirmed ? now : null,
    app_metadata: { provider, providers: [provider] },
    user_metadata: meta,
  });
  // Like the hosted project's trigger: every new login gets its profile row at once.
  b.db.insert('profiles', { id: user.id, email: user.email, full_name: metadataName(meta) });
  return user;
}

/**
 * Returns factors of any status, so callers that need verified ones must filter on status
 * themselves.
 */
export function factorsOf(b: Backend, userId: string): Row[] {
  return b.db.rows('auth.mfa_factors').filter((f) => f.user_id === userId);
}

/** The user record as the authentication service returns it. */
export function userJson(b: Backend, u: Row): Record<string, unknown> {
  const confirmed = u.email_confirmed_at ?? null;
  const meta = (u.app_metadata ?? {}) as { providers?: string[] };
  // Identities are not stored but derived from the provider list, one per provider. Hashing user
  // id and provider gives the same identity_id on every reply; its first 32 hex digits are cut
  // 8-4-4-4-12 to look like a UUID. For providers other than email, the id depends on the address
  // and changes with it.
  const identities = (meta.providers ?? ['email']).map((provider) => ({
    identity_id: createHash('sha256').update(`${u.id}:${provider}`).digest('hex').slice(0, 32).replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5'),
    id: provider === 'email' ? u.id : createHash('sha256').update(`${provider}:${u.email}`).digest('hex').slice(0, 21),
    user_id: u.id,
    identity_data: { email: u.email, email_verified: !!confirmed, sub: u.id },
    provider,
    email: u.email,
    created_at: u.created_at,
    updated_at: u.updated_at,
    last_sign_in_at: u.last_sign_in_at,
  }));
  const out: Record<string, unknown> = {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: confirmed,
    phone: '',
    confirmation_sent_at: u.confirmation_sent_at ?? undefined,
    recovery_sent_at: u.recovery_sent_at ?? undefined,
    confirmed_at: confirmed,
    last_sign_in_at: u.last_sign_in_at,
    app_metadata: u.app_metadata,
    user_metadata: u.user_metadata,
    identities,
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: false,
  };
  // Fields are copied by name so that the factor's secret and last_totp_step stay out of the
  // reply.
  const factors = factorsOf(b, u.id as string).map((f) => ({
    id: f.id,
    friendly_name: f.friendly_name,
    factor_type: f.factor_type,
    status: f.status,
    created_at: f.created_at,
    updated_at: f.updated_at,
  }));
  if (factors.length) out.factors = factors;
  // The JSON round trip drops keys that are undefined, such as an unset recovery_sent_at, while
  // nulls stay. It also gives the caller a copy that shares no metadata objects with the row.
  return JSON.parse(JSON.stringify(out));
}

export interface AmrEntry {
  method: string;
  /**
   * In whole seconds, as signIn writes it, not the milliseconds of the database clock.
   */
  timestamp: number;
}

/**
 * Signs a snapshot of the user and session rows: later changes to metadata, aal or amr show up
 * only in the next token. Times are in seconds, so a clock of 1700000000900 ms with a lifetime of
 * 3600 gives iat 1700000000 and exp 1700003600.
 */
export function accessToken(b: Backend, user: Row, session: Row): { token: string; exp: number; iat: number } {
  const iat = Math.floor(b.db.now() / 1000);
  const exp = iat + b.config.accessTokenSeconds;
  const token = signJwt(
    {
      iss: `${b.config.siteUrl}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp,
      iat,
      email: user.email,
      phone: '',
      app_metadata: user.app_metadata,
      user_metadata: user.user_metadata,
      role: 'authenticated',
      aal: session.aal,
      amr: session.amr,
      session_id: session.id,
      is_anonymous: false,
    },
    b.config.jwtSecret,
  );
  return { token, exp, iat };
}

function newRefreshToken(b: Backend, sessionId: unknown): string {
  // Twelve random bytes make exactly 16 base64url characters, with no padding; the token is also
  // the table's primary key.
  const token = randomBytes(12).toString('base64url');
  b.db.insert('auth.refresh_tokens', { token, session_id: sessionId });
  return token;
}

/** The session reply: tokens, expiry and the user. */
export function sessionJson(b: Backend, user: Row, session: Row, refresh?: string): Record<string, unknown> {
  const { token, exp } = accessToken(b, user, session);
  // A refresh token passed in is handed back as it is; only when none is given does this insert a
  // new row for the session.
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: b.config.accessTokenSeconds,
    expires_at: exp,
    refresh_token: refresh ?? newRefreshToken(b, session.id),
    user: userJson(b, user),
  };
}

/** Starts a new session after a first-factor sign-in. */
export function signIn(b: Backend, user: Row, method: string): Record<string, unknown> {
  const now = b.db.now();
  b.db.replace('auth.users', user, { last_sign_in_at: now });
  // Each sign-in adds a session of its own and leaves earlier ones alone. It starts at aal1 with
  // this single method in amr, and accessToken copies both into the claims.
  const session = b.db.insert('auth.sessions', { user_id: user.id, aal: 'aal1', amr: [{ method, timestamp: Math.floor(now / 1000) }] });
  const stored = b.db.rows('auth.sessions').find((s) => s.id === session.id)!;
  return sessionJson(b, user, stored);
}

export function sixDigits(): string {
  // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps leading zeros, 42
  // becoming "000042", which is why codes are handled as text.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The unpadded URL-safe form that PKCE uses for an S256 challenge: 32 hash bytes give 44 base64
 * characters, or 43 once the "=" is gone. The hex from sha256 above would not match such a
 * challenge.
 */
export function base64urlSha256(text: string): string {
  return createHash('sha256').update(text).digest('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}
