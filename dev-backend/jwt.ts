// HS256 tokens, enough for the access tokens and signed storage URLs.
import { createHmac, timingSafeEqual } from 'crypto';

/**
 * Base64 in its URL form: padding is dropped, and + and / become - and _, so a token needs no
 * escaping in a link.
 */
const b64url = (buf: Buffer) => buf.toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The padding is not put back, because Buffer decodes without it.
 */
const fromB64url = (s: string) => Buffer.from(s.replace(/-/g, '+').replace(/_/g, '/'), 'base64');

/**
 * The signature covers the encoded text, and no expiry is added; the caller puts exp in the
 * payload.
 */
export function signJwt(payload: Record<string, unknown>, secret: Buffer): string {
  const head = b64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const body = b64url(Buffer.from(JSON.stringify(payload)));
  const sig = b64url(createHmac('sha256', secret).update(`${head}.${body}`).digest());
  return `${head}.${body}.${sig}`;
}

export type JwtCheck =
  | { ok: true; payload: Record<string, unknown> }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

/** Verifies signature and expiry against `nowMs` (the backend clock). */
export function verifyJwt(token: string, secret: Buffer, nowMs: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  let header: Record<string, unknown>;
  let payload: Record<string, unknown>;
  try {
    header = JSON.parse(fromB64url(parts[0]).toString('utf8'));
    payload = JSON.parse(fromB64url(parts[1]).toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (header.alg !== 'HS256' || !payload || typeof payload !== 'object') return { ok: false, reason: 'malformed' };
  // Computed over the text as received, since re-encoding the parsed JSON could give different
  // bytes.
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = fromB64url(parts[2]);
  // Lengths are compared first because timingSafeEqual throws when they differ.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  // exp is in seconds: 1700000000 expires exactly at 1700000000000 ms. Without a numeric exp the
  // token does not expire.
  if (typeof payload.exp === 'number' && payload.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  return { ok: true, payload };
}
