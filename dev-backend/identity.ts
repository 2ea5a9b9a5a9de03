// Who is calling: the API key and the bearer token of a request.
import type { Backend } from './context';
import { ANON } from './context';
import type { Identity } from './db';
import { bearer, header, Req } from './http';
import { verifyJwt } from './jwt';

export type Who = { ok: true; who: Identity } | { ok: false; reason: 'no-key' | 'bad-key' | 'malformed' | 'signature' | 'expired' };

export function fromClaims(claims: Record<string, unknown>): Identity {
  const role = claims.role === 'service_role' ? 'service_role' : claims.role === 'authenticated' ? 'authenticated' : 'anon';
  return {
    role,
    uid: typeof claims.sub === 'string' ? claims.sub : null,
    email: typeof claims.email === 'string' ? claims.email : null,
    aal: claims.aal === 'aal2' ? 'aal2' : claims.aal === 'aal1' ? 'aal1' : null,
    claims,
  };
}

function fromKey(b: Backend, key: string): Identity | null {
  if (key === b.config.publishableKey) return ANON;
  if (key === b.config.serviceKey) return { ...ANON, role: 'service_role' };
  return null;
}

/** Identity from a bearer token alone (the web API takes no API key). */
export function fromBearer(b: Backend, token: string | null): Who {
  if (!token) return { ok: true, who: ANON };
  const byKey = fromKey(b, token);
  if (byKey) return { ok: true, who: byKey };
  const v = verifyJwt(token, b.config.jwtSecret, b.db.now());
  if (!v.ok) return { ok: false, reason: v.reason };
  return { ok: true, who: fromClaims(v.payload) };
}

/** The hosted gateway refuses requests without a known API key before anything else. */
export function identify(b: Backend, req: Req): Who {
  const key = header(req, 'apikey') ?? req.url.searchParams.get('apikey');
  if (!key) return { ok: false, reason: 'no-key' };
  if (!fromKey(b, key)) {
    const v = verifyJwt(key, b.config.jwtSecret, b.db.now());
    if (!v.ok || v.payload.role === 'authenticated') return { ok: false, reason: 'bad-key' };
  }
  return fromBearer(b, bearer(req) ?? key);
}
