// The authentication service under /auth/v1.
import { randomBytes } from 'crypto';
import type { Backend } from '../context';
import type { Row } from '../db';
import { isoTimestamp } from '../db';
import { bearer, empty, escapeHtml, header, html, json, jsonBody, redirect, Reply, Req } from '../http';
import { verifyJwt } from '../jwt';
import { takeToken } from './limits';
import { newTotpSecret, totpStep } from './totp';
import {
  base64urlSha256,
  checkPassword,
  createUser,
  factorsOf,
  findUser,
  findUserByEmail,
  hashPassword,
  normEmail,
  sessionJson,
  sha256,
  signIn,
  sixDigits,
  userJson,
} from './users';

/**
 * A mailed code lives one hour, counted in takeCode from the row's created_at.
 */
const OTP_TTL_MS = 3600_000;
/**
 * Five minutes between handing out an auth code and exchanging it. The time a mail lies unread
 * before that does not count.
 */
const FLOW_TTL_MS = 300_000;
/**
 * Used both for the expiry told to the client and for the check in verify, so the two agree.
 */
const CHALLENGE_TTL_MS = 300_000;
/** How long a rotated refresh token still refreshes (the hosted default). */
const REFRESH_REUSE_MS = 10_000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The hosted service's cap on factors per user. */
const MAX_FACTORS = 10;

/** Error reply in the shape the client parses: newer API versions use `code`, older ones `error_code`. */
function fail(req: Req, status: number, code: string, msg: string, extra: Record<string, unknown> = {}): Reply {
  // ISO dates sort correctly as plain strings, so the comparison below needs no parsing. A request
  // without the header gets the older shape.
  const version = header(req, 'x-supabase-api-version');
  if (version && version >= '2024-01-01') {
    return json(status, { code, message: msg, msg, ...extra }, { 'X-Supabase-Api-Version': '2024-01-01' });
  }
  // Here code is the numeric status and the name moves to error_code. A weak password gives code
  // 422 with error_code weak_password, where the newer shape has code weak_password.
  return json(status, { code: status, error_code: code, msg, ...extra });
}

function ok(value: unknown, status = 200): Reply {
  return json(status, value, { 'X-Supabase-Api-Version': '2024-01-01' });
}

/** A refused e-mail when the address had one within the minute, or the project's hourly quota is used up. */
function mailRefusal(b: Backend, req: Req, email: string): Reply | null {
  // takeToken answers null when the request may go ahead, otherwise the seconds to wait, which go
  // into the message.
  const wait = takeToken(b, 'mailPerAddress', email);
  if (wait !== null) return fail(req, 429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
  // The fixed key puts all addresses into one shared quota.
  if (takeToken(b, 'mailPerProject', 'all') !== null) return fail(req, 429, 'over_email_send_rate_limit', 'email rate limit exceeded');
  return null;
}

/** A refused request once the client's address used up the named per-address limit. */
function ipRefusal(b: Backend, req: Req, bucket: 'verifyPerIp' | 'mfaPerIp'): Reply | null {
  // Requests without a known remote address share the single key 'unknown', so they are limited
  // together and not exempted.
  if (takeToken(b, bucket, req.remote ?? 'unknown') === null) return null;
  return fail(req, 429, 'over_request_rate_limit', 'Request rate limit reached');
}

type Body = Record<string, unknown>;

/**
 * Returns null for text that does not parse and for JSON that is no object, such as an array or
 * null; most callers turn that into bad_json.
 */
function body(req: Req): Body | null {
  // An empty body counts as an object without fields, so the checks on missing fields answer it
  // and not the JSON error.
  if (req.body.length === 0) return {};
  const b = jsonBody(req);
  return b.ok && b.value && typeof b.value === 'object' && !Array.isArray(b.value) ? (b.value as Body) : null;
}

/**
 * Missing fields and fields of the wrong type both become '', so one emptiness test covers them.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The signed-in caller of an endpoint that needs a user token. */
function caller(b: Backend, req: Req): { ok: true; user: Row; session: Row } | { ok: false; reply: Reply } {
  const token = bearer(req);
  if (!token) return { ok: false, reply: fail(req, 401, 'no_authorization', 'This endpoint requires a valid Bearer token') };
  // Uses the database clock, so a clock moved by a test expires tokens too.
  const v = verifyJwt(token, b.config.jwtSecret, b.db.now());
  if (!v.ok) {
    const why = v.reason === 'expired' ? 'token has invalid claims: token is expired' : v.reason === 'signature' ? 'signature is invalid' : 'token is malformed';
    return { ok: false, reply: fail(req, 403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${why}`) };
  }
  const user = findUser(b, str(v.payload.sub));
  if (!user) return { ok: false, reply: fail(req, 403, 'user_not_found', 'User from sub claim in JWT does not exist') };
  // Looking the session up on each call makes a sign-out take effect at once, even for access
  // tokens that have not expired.
  const session = b.db.rows('auth.sessions').find((s) => s.id === v.payload.session_id);
  if (!session) return { ok: false, reply: fail(req, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist') };
  return { ok: true, user, session };
}

function allowedRedirect(b: Backend, to: string | null, origin: string): string {
  // No address given is the normal case for a client without its own return page.
  if (!to) return b.config.siteUrl;
  const patterns = [...b.config.redirectAllow, `${origin}/**`];
  // A single "*" never spans a user-info "@", so "http://localhost:*" cannot name another host.
  const fits = patterns.some((p) => new RegExp(`^${p.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*\*/g, '.*').replace(/(?<!\.)\*/g, '[^/@]*')}$`).test(to));
  // An address that does not fit is replaced without an error, so callers always have somewhere to
  // redirect.
  return fits ? to : b.config.siteUrl;
}

function withParams(url: string, params: Record<string, string>, fragment = false): string {
  const q = new URLSearchParams(params).toString();
  if (fragment) return `${url.split('#')[0]}#${q}`;
  return `${url}${url.includes('?') ? '&' : '?'}${q}`;
}

function startFlow(b: Backend, body: Body, userId: unknown, kind: string, redirectTo: string | null): string | null {
  const challenge = str(body.code_challenge);
  // Null means the client does not use PKCE. The link from the mail then returns tokens directly
  // instead of a code to exchange.
  if (!challenge) return null;
  // The row starts without an auth_code, so it cannot be exchanged before the mailed link has been
  // opened and proved the mailbox.
  const flow = b.db.insert('auth.flow_state', {
    user_id: userId,
    code_challenge: challenge,
    code_challenge_method: str(body.code_challenge_method).toLowerCase() || 'plain',
    kind,
    redirect_to: redirectTo,
  });
  return flow.id as string;
}

/** Issues an e-mailed code (and its link) and puts the message in the outbox. */
function sendCode(b: Backend, req: Req, user: Row, kind: 'signup' | 'magiclink' | 'recovery', flowId: string | null, redirectTo: string | null, passwordless = false): void {
  // Keeps at most one live code per user and kind: a new mail voids the earlier one of its kind
  // and leaves the other kinds alone.
  b.db.delete('auth.one_time_tokens', (t) => t.user_id === user.id && t.kind === kind);
  const code = sixDigits();
  // The random bytes keep the link's token from being worked out from the address and the six
  // digits.
  const tokenHash = sha256(`${user.email}:${code}:${randomBytes(8).toString('hex')}`);
  // The passwordless flag is kept with the code because confirmation happens in a later request,
  // which must know whether to keep the password.
  b.db.insert('auth.one_time_tokens', { user_id: user.id, kind, code, token_hash: tokenHash, flow_id: flowId, redirect_to: redirectTo, passwordless });
  // The link carries the checked return address while the row keeps the requested one; opening the
  // link checks it again.
  const link = `${req.origin}/auth/v1/verify?${new URLSearchParams({ token: tokenHash, type: kind, redirect_to: allowedRedirect(b, redirectTo, req.origin) })}`;
  b.db.insert('auth.outbox', { email: user.email, type: kind, code, link });
  const stamp = isoTimestamp(b.db.now());
  if (kind === 'signup') b.db.replace('auth.users', user, { confirmation_sent_at: stamp });
  if (kind === 'recovery') b.db.replace('auth.users', user, { recovery_sent_at: stamp });
}

/** Finds and consumes a live code of the given kinds. */
function takeCode(b: Backend, kinds: string[], match: (t: Row) => boolean): Row | null {
  const now = b.db.now();
  const t = b.db.rows('auth.one_time_tokens').find((x) => kinds.includes(x.kind as string) && match(x));
  if (!t) return null;
  // Removed before the age is tested, so a matching code is gone whether it was still good or not.
  // A guess that matches nothing removes nothing.
  b.db.remove('auth.one_time_tokens', [t]);
  // A code created at 12:00:00 is taken up to and including 13:00:00.
  if (Date.parse(t.created_at as string) + OTP_TTL_MS < now) return null;
  return t;
}

/**
 * Confirms the address. Confirming it without the sign-up's own code (a passwordless code, Google)
 * proves the mailbox but not who chose the password, so a password set before is dropped.
 */
function confirmIfNeeded(b: Backend, user: Row, keepPassword = true): void {
  // A confirmed address returns here, so later magic links, recoveries and Google sign-ins never
  // touch the password.
  if (user.email_confirmed_at) return;
  b.db.replace('auth.users', user, keepPassword ? { email_confirmed_at: b.db.now() } : { email_confirmed_at: b.db.now(), password_hash: null });
}

/**
 * Translates the kind of code or flow into the sign-in method recorded for the session; sign-up
 * and magic-link codes both count as otp.
 */
const AMR: Record<string, string> = { signup: 'otp', magiclink: 'otp', recovery: 'recovery', oauth: 'oauth' };

/**
 * Tests method and path one after the other, and each branch that matches returns its reply. What
 * fits none of them goes to the factor routes and then to the 404 at the end.
 */
export function handleAuth(b: Backend, req: Req, path: string): Reply {
  const m = req.method;
  const origin = req.origin;
  // Read from the query for POST requests as well; the JSON body is not searched for it.
  const redirectTo = req.url.searchParams.get('redirect_to');

  if (m === 'GET' && path === '/settings') {
    // mailer_autoconfirm is the reverse of confirmEmail: true means a sign-up is signed in at
    // once.
    return ok({
      external: { email: true, phone: false, google: true, apple: false, github: false, anonymous_users: false },
      disable_signup: false,
      mailer_autoconfirm: !b.config.confirmEmail,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    });
  }
  if (m === 'GET' && path === '/health') return ok({ version: 'dev', name: 'GoTrue', description: 'Local stand-in' });

  if (m === 'POST' && path === '/signup') {
    const bd = body(req);
    if (!bd) return fail(req, 400, 'bad_json', 'Could not parse request body as JSON');
    const email = normEmail(str(bd.email));
    const password = str(bd.password);
    if (!email) return fail(req, 422, 'validation_failed', 'To signup, please provide your email');
    if (!EMAIL_RE.test(email)) return fail(req, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    // Checked before the address is looked up, so a weak password gets the same answer for free
    // and taken addresses.
    if (password.length < 6) return fail(req, 422, 'weak_password', 'Password should be at least 6 characters.', { weak_password: { reasons: ['length'] } });
    const existing = findUserByEmail(b, email);
    if (b.config.confirmEmail) {
      // Charged before the taken-address branch, although that branch sends nothing. Otherwise a
      // missing 429 on the second try would tell taken addresses from free ones.
      const refused = mailRefusal(b, req, email);
      if (refused) return refused;
    }
    // Without confirmations any existing address is refused openly. With them, a confirmed one
    // gets the disguised reply below, and an unconfirmed one goes on to have its mail sent again.
    if (existing && (existing.email_confirmed_at || !b.config.confirmEmail)) {
      if (!b.config.confirmEmail) return fail(req, 422, 'user_already_exists', 'User already registered');
      // With confirmations on, the service does not reveal that the address is taken.
      const now = isoTimestamp(b.db.now());
      // Looks like a fresh sign-up with a random id and a sending time, but nothing is stored or
      // mailed. The empty identities list is what clients can go by.
      return ok({ id: randomUUIDLike(), aud: 'authenticated', role: 'authenticated', email, phone: '', confirmation_sent_at: now, app_metadata: { provider: 'email', providers: ['email'] }, user_metadata: {}, identities: [], created_at: now, updated_at: now, is_anonymous: false });
    }
    const user = existing ?? createUser(b, { email, password, userMetadata: (bd.data as Record<string, unknown>) ?? {} });
    // A repeated sign-up of an unconfirmed address only sends the confirmation again: the first
    // password and data stay, or a second person would own the account once the owner confirms.
    const stored = findUser(b, user.id as string)!;
    // Without confirmations the account is confirmed on the spot, and the reply is a session in
    // place of a bare user.
    if (!b.config.confirmEmail) {
      confirmIfNeeded(b, stored);
      return ok(signIn(b, stored, 'password'));
    }
    const flow = startFlow(b, bd, stored.id, 'signup', redirectTo);
    // Sent without the passwordless flag: this code belongs to the sign-up itself, so confirming
    // with it keeps the chosen password.
    sendCode(b, req, stored, 'signup', flow, redirectTo);
    return ok(userJson(b, stored));
  }

  if (m === 'POST' && path === '/token') {
    const grant = req.url.searchParams.get('grant_type');
    const bd = body(req);
    if (!bd) return fail(req, 400, 'bad_json', 'Could not parse request body as JSON');
    if (grant === 'password') {
      const user = findUserByEmail(b, str(bd.email));
      // An unknown address and a wrong password share one reply, so it does not tell which of the
      // two was wrong.
      if (!user || !checkPassword(str(bd.password), user.password_hash)) return fail(req, 400, 'invalid_credentials', 'Invalid login credentials');
      // Comes after the password check, so only someone who knows the password learns that the
      // address is unconfirmed.
      if (!user.email_confirmed_at) return fail(req, 400, 'email_not_confirmed', 'Email not confirmed');
      return ok(signIn(b, user, 'password'));
    }
    if (grant === 'refresh_token') {
      const token = str(bd.refresh_token);
      if (!token) return fail(req, 400, 'validation_failed', 'refresh_token required');
      // Rotated tokens stay in the table marked as revoked, which is how reuse can be told from a
      // token that never existed.
      const rt = b.db.rows('auth.refresh_tokens').find((r) => r.token === token);
      if (!rt) return fail(req, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      const session = b.db.rows('auth.sessions').find((s) => s.id === rt.session_id);
      const user = session && findUser(b, session.user_id as string);
      if (rt.revoked) {
        // Two tabs or a retried request may present the same token at once: within the reuse
        // interval it still refreshes, to the session's current token. Later reuse may mean a
        // leak, and ends the whole session.
        const current = session && b.db.rows('auth.refresh_tokens').filter((r) => r.session_id === session.id && !r.revoked).pop();
        // A token rotated at 12:00:00 is still honoured at 12:00:10 and no longer at 12:00:11.
        const within = b.db.now() - Date.parse(String(rt.revoked_at)) <= REFRESH_REUSE_MS;
        // Passes the current token along, so the late request gets the same successor and does not
        // start a second chain of tokens.
        if (session && user && current && within) return ok(sessionJson(b, user, session, String(current.token)));
        // Ends the session for whoever holds its newer token as well: that one then fails for want
        // of a session.
        if (session) b.db.remove('auth.sessions', [session]);
        return fail(req, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      if (!session || !user) return fail(req, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // The old token is revoked before the new one is issued, and the time is noted because the
      // reuse interval is counted from it.
      b.db.replace('auth.refresh_tokens', rt, { revoked: true, revoked_at: b.db.now() });
      return ok(sessionJson(b, user, session));
    }
    if (grant === 'pkce') {
      const code = str(bd.auth_code);
      const verifier = str(bd.code_verifier);
      if (!code || !verifier) return fail(req, 400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
      const flow = b.db.rows('auth.flow_state').find((f) => f.auth_code === code);
      if (!flow) return fail(req, 404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
      // Removed before the expiry and verifier checks, so a code is used up by its first attempt
      // even when that attempt fails.
      b.db.remove('auth.flow_state', [flow]);
      if (Date.parse(flow.auth_code_issued_at as string) + FLOW_TTL_MS < b.db.now()) return fail(req, 400, 'flow_state_expired', 'invalid flow state, flow state has expired');
      // With s256 the stored challenge is the hash of the verifier, so the verifier is hashed
      // before comparing; with plain the two are the same text.
      const expected = flow.code_challenge_method === 's256' ? base64urlSha256(verifier) : verifier;
      if (expected !== flow.code_challenge) return fail(req, 400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
      const user = findUser(b, flow.user_id as string);
      if (!user) return fail(req, 404, 'user_not_found', 'User not found');
      // The method comes from how the flow began: a Google flow is recorded as oauth, a magic link
      // as otp.
      return ok(signIn(b, user, AMR[flow.kind as string] ?? 'otp'));
    }
    return fail(req, 400, 'unsupported_grant_type', 'unsupported_grant_type');
  }

  if (m === 'POST' && path === '/logout') {
    const c = caller(b, req);
    if (!c.ok) return c.reply;
    const scope = req.url.searchParams.get('scope') ?? 'global';
    const sessions = b.db.rows('auth.sessions').filter((s) => s.user_id === c.user.id);
    // Local ends the caller's session, others ends all but that one, and a missing or unknown
    // scope ends all of the user's sessions.
    const victims = scope === 'local' ? [c.session] : scope === 'others' ? sessions.filter((s) => s !== c.session) : sessions;
    b.db.remove('auth.sessions', victims);
    return empty(204);
  }

  if (path === '/user' && (m === 'GET' || m === 'PUT')) {
    const c = caller(b, req);
    if (!c.ok) return c.reply;
    if (m === 'GET') return ok(userJson(b, c.user));
    const bd = body(req);
    if (!bd) return fail(req, 400, 'bad_json', 'Could not parse request body as JSON');
    const changes: Row = {};
    // Sending the current address along with other changes does not count as a change of e-mail.
    const newEmail = typeof bd.email === 'string' && normEmail(bd.email) !== c.user.email;
    const hasFactor = factorsOf(b, c.user.id as string).some((f) => f.status === 'verified');
    // Once a factor is verified, a password-only session may no longer change the password or
    // address. Changes to the user's data stay open to it.
    if (hasFactor && c.session.aal !== 'aal2' && (typeof bd.password === 'string' || newEmail)) {
      return fail(req, 401, 'insufficient_aal', 'AAL2 session is required to update email or password when MFA is enabled');
    }
    if (newEmail) return fail(req, 422, 'validation_failed', 'Changing the e-mail address is not supported here');
    if (typeof bd.password === 'string') {
      if (bd.password.length < 6) return fail(req, 422, 'weak_password', 'Password should be at least 6 characters.', { weak_password: { reasons: ['length'] } });
      if (checkPassword(bd.password, c.user.password_hash)) return fail(req, 422, 'same_password', 'New password should be different from the old password.');
      changes.password_hash = hashPassword(bd.password);
    }
    // A shallow merge: adding { a: 2 } to { a: 1, b: 3 } gives { a: 2, b: 3 }, while a nested
    // object is replaced as a whole.
    if (bd.data && typeof bd.data === 'object') changes.user_metadata = { ...(c.user.user_metadata as object), ...(bd.data as object) };
    changes.updated_at = b.db.now();
    b.db.replace('auth.users', c.user, changes);
    return ok(userJson(b, c.user));
  }

  if (m === 'POST' && (path === '/otp' || path === '/magiclink')) {
    const bd = body(req);
    if (!bd) return fail(req, 400, 'bad_json', 'Could not parse request body as JSON');
    const email = normEmail(str(bd.email));
    if (!EMAIL_RE.test(email)) return fail(req, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    let user = findUserByEmail(b, email);
    // Refuses only on an explicit false; without the field an unknown address gets an account. It
    // comes before the mail limit because no mail would go out.
    if (!user && bd.create_user === false) return fail(req, 422, 'otp_disabled', 'Signups not allowed for otp');
    const refused = mailRefusal(b, req, email);
    if (refused) return refused;
    // The account is created only after the mail limit has agreed, so refused requests leave no
    // accounts behind.
    if (!user) {
      const created = createUser(b, { email, userMetadata: (bd.data as Record<string, unknown>) ?? {} });
      user = findUser(b, created.id as string)!;
    }
    // An unconfirmed address gets a confirmation mail; its code signs in too.
    const kind = user.email_confirmed_at ? 'magiclink' : 'signup';
    const flow = startFlow(b, bd, user.id, kind, redirectTo);
    // The final true marks the code as passwordless: if it confirms the address, a password set
    // earlier by someone else is dropped.
    sendCode(b, req, user, kind, flow, redirectTo, true);
    return ok({});
  }

  if (m === 'POST' && path === '/recover') {
    const bd = body(req);
    if (!bd) return fail(req, 400, 'bad_json', 'Could not parse request body as JSON');
    const email = normEmail(str(bd.email));
    if (!EMAIL_RE.test(email)) return fail(req, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    // Unknown addresses get the same answers, the refusals too, so the reply reveals no accounts.
    const refused = mailRefusal(b, req, email);
    if (refused) return refused;
    const user = findUserByEmail(b, email);
    // An unknown address skips the sending and still gets the empty success. The flow is started
    // as an argument, so its row exists before the code that points to it.
    if (user) sendCode(b, req, user, 'recovery', startFlow(b, bd, user.id, 'recovery', redirectTo), redirectTo, true);
    return ok({});
  }

  if (m === 'POST' && path === '/resend') {
    const bd = body(req);
    if (!bd) return fail(req, 400, 'bad_json', 'Could not parse request body as JSON');
    const type = str(bd.type);
    if (!['signup', 'email_change', 'sms', 'phone_change'].includes(type)) return fail(req, 400, 'validation_failed', 'Missing one of these types: signup, email_change, sms, phone_change');
    const refused = mailRefusal(b, req, normEmail(str(bd.email)));
    if (refused) return refused;
    const user = findUserByEmail(b, str(bd.email));
    // The other accepted types, unknown addresses and confirmed ones fall through to the same
    // empty success without a mail.
    if (type === 'signup' && user && !user.email_confirmed_at) sendCode(b, req, user, 'signup', startFlow(b, bd, user.id, 'signup', redirectTo), redirectTo);
    return ok({});
  }

  if (path === '/verify' && m === 'POST') {
    const bd = body(req);
    if (!bd) return fail(req, 400, 'bad_json', 'Could not parse request body as JSON');
    const type = str(bd.type);
    // Type email covers both kinds because a code sign-in to an unconfirmed address is stored as
    // signup. The other types match just their own kind.
    const kinds = type === 'email' ? ['magiclink', 'signup'] : type === 'signup' || type === 'magiclink' || type === 'recovery' ? [type] : null;
    if (!kinds) return fail(req, 400, 'validation_failed', 'Verify requires a verification type');
    // Charged before the lookup, so right and wrong codes both count, and a refused request does
    // not use up the code.
    const limited = ipRefusal(b, req, 'verifyPerIp');
    if (limited) return limited;
    let t: Row | null = null;
    if (str(bd.token_hash)) t = takeCode(b, kinds, (x) => x.token_hash === bd.token_hash);
    else {
      const user = findUserByEmail(b, str(bd.email));
      if (!str(bd.email)) return fail(req, 400, 'validation_failed', 'Only an email address or phone number should be provided on verify');
      // Six digits are not unique between users, so a code is compared only with the rows of the
      // user who owns the address.
      t = user ? takeCode(b, kinds, (x) => x.user_id === user.id && x.code === str(bd.token)) : null;
    }
    // Wrong, used and expired codes and unknown addresses are not told apart.
    if (!t) return fail(req, 403, 'otp_expired', 'Token has expired or is invalid');
    const user = findUser(b, t.user_id as string)!;
    // A code from the sign-up keeps the password; one asked for without a password drops it if the
    // address was still unconfirmed.
    confirmIfNeeded(b, user, !t.passwordless);
    return ok(signIn(b, user, AMR[t.kind as string]));
  }

  if (path === '/verify' && m === 'GET') {
    // The link from an e-mail, opened in a browser: answer with a redirect to the app.
    const type = req.url.searchParams.get('type') ?? '';
    // An unknown type is no error here: it matches no row and ends in the redirect for an expired
    // link.
    const kinds = type === 'email' ? ['magiclink', 'signup'] : [type];
    const hash = req.url.searchParams.get('token') ?? '';
    const limited = ipRefusal(b, req, 'verifyPerIp');
    if (limited) return limited;
    const t = takeCode(b, kinds, (x) => x.token_hash === hash);
    // The address in the link comes first, then the one stored with the code, then the site URL.
    // The stored one has not been checked before, so it passes the allow-list here.
    const target = allowedRedirect(b, redirectTo ?? (t?.redirect_to as string | null) ?? null, origin);
    // A browser is waiting for a page, so the failure is carried to the app in the query and not
    // answered as JSON.
    if (!t) return redirect(withParams(target, { error: 'access_denied', error_code: 'otp_expired', error_description: 'Email link is invalid or has expired' }), 303);
    const user = findUser(b, t.user_id as string)!;
    confirmIfNeeded(b, user, !t.passwordless);
    const flow = t.flow_id ? b.db.rows('auth.flow_state').find((f) => f.id === t.flow_id) : undefined;
    // For a PKCE flow no session is made yet. The app gets a code that is of use only together
    // with the verifier kept by the client that asked for the mail.
    if (flow) {
      const code = randomBytes(16).toString('hex');
      // The five-minute limit starts now, as the mail may have been opened long after the flow
      // began.
      b.db.replace('auth.flow_state', flow, { auth_code: code, auth_code_issued_at: b.db.now() });
      return redirect(withParams(target, { code }), 303);
    }
    // Without a flow there is nothing to exchange, so the session is created here and its tokens
    // travel in the fragment.
    const s = signIn(b, user, AMR[t.kind as string]);
    return redirect(withParams(target, { access_token: String(s.access_token), expires_at: String(s.expires_at), expires_in: String(s.expires_in), refresh_token: String(s.refresh_token), token_type: 'bearer', type: t.kind as string }, true), 303);
  }

  if (path === '/authorize' && m === 'GET') {
    const provider = req.url.searchParams.get('provider');
    if (provider !== 'google') return fail(req, 400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    const p = req.url.searchParams;
    // Nothing is stored at this stage: the return address and the challenge travel in the query of
    // the next page.
    const state = new URLSearchParams({ redirect_to: allowedRedirect(b, redirectTo, origin) });
    if (p.get('code_challenge')) {
      state.set('code_challenge', p.get('code_challenge')!);
      state.set('code_challenge_method', p.get('code_challenge_method') ?? 'plain');
    }
    return redirect(`${origin}/auth/v1/__google?${state}`);
  }

  if (path === '/__google') {
    // The stand-in's Google page: a configured demo account signs in at once, otherwise a tiny form.
    const p = req.url.searchParams;
    // The page is reachable directly: its return address passes the same allow-list as /authorize.
    const target = allowedRedirect(b, p.get('redirect_to'), origin);
    // A configured account fills both values, so a plain GET signs in without showing the form.
    let email = b.config.googleAccount?.email ?? null;
    let name = b.config.googleAccount?.name ?? null;
    if (m === 'POST') {
      const form = new URLSearchParams(req.body.toString('utf8'));
      email = normEmail(form.get('email') ?? '');
      name = form.get('name') || email.split('@')[0];
      // A malformed address is cleared, which shows the form again.
      if (!EMAIL_RE.test(email)) email = null;
    }
    if (!email) {
      // The form names no action, so the browser posts it back to the same address and the return
      // address and challenge in the query survive. The cancel link is escaped because it is
      // written into an attribute.
      return html(200, `<!doctype html><meta name="viewport" content="width=device-width"><title>Sign in with Google</title><form method="post" style="font-family:sans-serif;max-width:320px;margin:40px auto;display:grid;gap:8px"><h3>Sign in with Google (local stand-in)</h3><input name="email" type="email" placeholder="you@example.com" required><input name="name" placeholder="Your name"><button>Continue</button><a href="${escapeHtml(withParams(target, { error: 'access_denied', error_description: 'The user cancelled the sign-in' }))}">Cancel</a></form>`);
    }
    let user = findUserByEmail(b, email);
    // A new account starts out confirmed and without a password, since Google is taken to have
    // proved the address.
    if (!user) user = findUser(b, createUser(b, { email, confirmed: true, provider: 'google', userMetadata: { full_name: name, name, email } }).id as string)!;
    else {
      const meta = user.app_metadata as { provider?: string; providers?: string[] };
      // The set keeps google from being listed twice: ['email'] becomes ['email', 'google'] and
      // stays so at the next sign-in.
      const providers = [...new Set([...(meta.providers ?? []), 'google'])];
      b.db.replace('auth.users', user, { app_metadata: { ...meta, providers } });
      confirmIfNeeded(b, user, false);
    }
    const challenge = p.get('code_challenge');
    if (challenge) {
      const code = randomBytes(16).toString('hex');
      // No mail has to be opened on this path, so the flow is stored with its code already issued
      // and can be exchanged at once.
      b.db.insert('auth.flow_state', { user_id: user.id, code_challenge: challenge, code_challenge_method: (p.get('code_challenge_method') ?? 'plain').toLowerCase(), kind: 'oauth', auth_code: code, auth_code_issued_at: b.db.now() });
      return redirect(withParams(target, { code }), 303);
    }
    const s = signIn(b, user, 'oauth');
    return redirect(withParams(target, { access_token: String(s.access_token), expires_at: String(s.expires_at), expires_in: String(s.expires_in), refresh_token: String(s.refresh_token), token_type: 'bearer', provider_token: '' }, true), 303);
  }

  // Takes /factors, /factors/ID and /factors/ID/challenge or /verify. Another last part does not
  // match and ends in the 404 below.
  const factor = /^\/factors(?:\/([^/]+)(?:\/(challenge|verify))?)?$/.exec(path);
  if (factor) return handleFactors(b, req, factor[1], factor[2]);

  return fail(req, 404, 'not_found', 'Not found');
}

function randomUUIDLike(): string {
  const h = randomBytes(16).toString('hex');
  // Digits 13 and 17 are replaced by a fixed 4 and a, the version and variant marks of a random
  // UUID, so the id has the look of a real one.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function handleFactors(b: Backend, req: Req, id: string | undefined, action: string | undefined): Reply {
  const c = caller(b, req);
  if (!c.ok) return c.reply;
  const { user, session } = c;
  // A body that cannot be read is treated as empty, so the field checks below give the answer.
  const bd = body(req) ?? {};
  if (!id && req.method === 'POST') {
    if (str(bd.factor_type) !== 'totp') return fail(req, 422, 'validation_failed', 'factor_type needs to be totp');
    // A stolen password must not add a second factor beside the owner's.
    const factors = factorsOf(b, user.id as string);
    // The first factor can be added from a password session; once one is verified, adding more
    // takes a session raised by it.
    if (factors.some((f) => f.status === 'verified') && session.aal !== 'aal2') return fail(req, 403, 'insufficient_aal', 'AAL2 required to enroll a new factor');
    // Counts factors that were never verified too, so abandoned set-ups use up the cap until they
    // are removed.
    if (factors.length >= MAX_FACTORS) return fail(req, 422, 'too_many_enrolled_mfa_factors', 'Maximum number of enrolled factors reached, unenroll to continue');
    const name = str(bd.friendly_name) || null;
    // Factors without a name never clash with each other.
    if (name && factorsOf(b, user.id as string).some((f) => f.friendly_name === name)) {
      return fail(req, 422, 'mfa_factor_name_conflict', `A factor with the friendly name "${name}" for this user already exists`);
    }
    const secret = newTotpSecret();
    const issuer = str(bd.issuer) || new URL(b.config.siteUrl).host;
    const f = b.db.insert('auth.mfa_factors', { user_id: user.id, friendly_name: name, secret });
    const uri = `otpauth://totp/${encodeURIComponent(issuer)}:${encodeURIComponent(user.email as string)}?secret=${secret}&issuer=${encodeURIComponent(issuer)}`;
    return ok({ id: f.id, type: 'totp', friendly_name: name ?? '', totp: { qr_code: qrSvg(uri), secret, uri } });
  }
  // Searches the caller's own factors only, so the id of another user's factor gets the same 404
  // as an unknown one.
  const f = factorsOf(b, user.id as string).find((x) => x.id === id);
  if (!f) return fail(req, 404, 'mfa_factor_not_found', 'Factor not found');
  if (req.method === 'DELETE' && !action) {
    // An unverified factor protects nothing yet, so any session of the user may remove it.
    if (f.status === 'verified' && session.aal !== 'aal2') return fail(req, 403, 'insufficient_aal', 'AAL2 required to unenroll verified factor');
    b.db.remove('auth.mfa_factors', [f]);
    return ok({ id: f.id });
  }
  // Challenges and checks draw on one limit, charged before the code is tested; enrolling and
  // removing are free.
  if (req.method === 'POST' && (action === 'challenge' || action === 'verify')) {
    const limited = ipRefusal(b, req, 'mfaPerIp');
    if (limited) return limited;
  }
  if (req.method === 'POST' && action === 'challenge') {
    const ch = b.db.insert('auth.mfa_challenges', { factor_id: f.id });
    // Told in whole seconds: at a clock of 1_000_000 ms the answer is 1300.
    return ok({ id: ch.id, type: 'totp', expires_at: Math.floor((b.db.now() + CHALLENGE_TTL_MS) / 1000) });
  }
  if (req.method === 'POST' && action === 'verify') {
    // The challenge has to belong to the factor in the path, so one factor's challenge cannot be
    // answered with another's code.
    const ch = b.db.rows('auth.mfa_challenges').find((x) => x.id === bd.challenge_id && x.factor_id === f.id);
    if (!ch) return fail(req, 404, 'mfa_challenge_not_found', 'Challenge not found');
    // A success closes the challenge for good. A wrong code does not, so the user may try again
    // within its five minutes.
    if (ch.verified_at || Date.parse(ch.created_at as string) + CHALLENGE_TTL_MS < b.db.now()) {
      return fail(req, 422, 'mfa_challenge_expired', `Challenge ${ch.id} has expired, verify against another challenge or create a new challenge.`);
    }
    const step = totpStep(f.secret as string, str(bd.code), b.db.now());
    // A code seen once (by this stand-in or an onlooker) is not taken again.
    const reused = step !== null && b.config.authLimits !== 'off' && f.last_totp_step !== null && f.last_totp_step !== undefined && step <= Number(f.last_totp_step);
    // With a last accepted step of 100, codes of steps 99 and 100 are refused and 101 is taken.
    // Switching the limits off lifts this check as well, while a code that fits no step still
    // fails.
    if (step === null || reused) return fail(req, 422, 'mfa_verification_failed', 'Invalid TOTP code entered');
    b.db.replace('auth.mfa_challenges', ch, { verified_at: b.db.now() });
    // Read before the update below, because the sign-out of the other sessions still needs to know
    // the earlier state.
    const isNew = f.status !== 'verified';
    b.db.replace('auth.mfa_factors', f, isNew ? { status: 'verified', last_totp_step: step, updated_at: b.db.now() } : { last_totp_step: step });
    // A newly verified factor signs the user's other sessions out.
    if (isNew) b.db.remove('auth.sessions', b.db.rows('auth.sessions').filter((s) => s.user_id === user.id && s.id !== session.id));
    // The new method goes first and the earlier ones stay, so the token still shows how the
    // session began.
    const amr = [{ method: 'totp', timestamp: Math.floor(b.db.now() / 1000) }, ...((session.amr as object[]) ?? [])];
    // Only the session that entered the code is raised. The tokens are built afterwards, so they
    // carry the new level.
    b.db.replace('auth.sessions', session, { aal: 'aal2', amr });
    return ok(sessionJson(b, user, session));
  }
  return fail(req, 405, 'method_not_allowed', 'Method not allowed');
}

/** An SVG QR code of the key URI, made with the QR encoder already in the dependency tree. */
function qrSvg(text: string): string {
  // The encoder is loaded here and not at the top, so if it is missing or fails, enrolment still
  // works with the secret and the key URI.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const qr = require('qrcode') as { create(t: string, o: object): { modules: { size: number; get(r: number, c: number): number } } };
    const { modules } = qr.create(text, { errorCorrectionLevel: 'M' });
    let d = '';
    // Each dark module becomes a unit square in a single path: row 2, column 5 adds M5 2h1v1h-1z.
    // The view box is one unit per module, so the picture scales freely.
    for (let r = 0; r < modules.size; r++) for (let col = 0; col < modules.size; col++) if (modules.get(r, col)) d += `M${col} ${r}h1v1h-1z`;
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${modules.size} ${modules.size}"><rect width="100%" height="100%" fill="#fff"/><path d="${d}" fill="#000"/></svg>`;
  } catch {
    // The fallback draws nothing and carries the URI as its title, escaped because it contains &
    // characters.
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><title>${escapeHtml(text)}</title></svg>`;
  }
}
