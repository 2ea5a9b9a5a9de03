// Who may knock on which door: loopback-only control doors and the browser origins allowed cross-origin.
import { isIP } from 'net';

/**
 * The header every call of a `/__dev/*` door carries. A web page cannot add it without a
 * preflight, and those doors give no page the allowance.
 */
export const DEV_DOOR_HEADER = 'X-Dev-Door';

/** The doors only a developer's own tools may use: control doors and the sign-in-as-anyone Google page. */
export const isDevDoor = (pathname: string) => pathname.startsWith('/__dev/') || pathname === '/auth/v1/__google';

/**
 * Whether a request's Origin (when it has one) is the stand-in's own: the origin of the Host it was
 * sent to, named by an address or "localhost" (a page of another name may rebind it to this machine).
 */
export function ownOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (!host || origin !== `http://${host}`) return false;
  const name = host.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || isIP(name) !== 0;
}

/** The app's own web origins: `npm start` and the exported web builds are served from this machine. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*'];

/** A client on this machine (127.0.0.0/8, ::1, or either written as an IPv6-mapped address). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.split('.')[0] === '127';
  return address === '::1';
}

function globRe(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return new RegExp(`^${escaped}$`, 'i');
}

/** Whether a browser page at `origin` may read replies; "*" in a pattern stands for any port or host part. */
export function corsAllows(origin: string | undefined, patterns: readonly string[]): boolean {
  if (!origin || origin === 'null') return false;
  return patterns.some((p) => p === origin || globRe(p).test(origin));
}

/** A comma-separated setting as a list; an empty or missing one gives the fallback. */
export function listSetting(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return items.length ? items : fallback;
}
