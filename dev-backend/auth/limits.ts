// The hosted authentication service's rate limits, on the stand-in's clock.
import type { Backend } from '../context';

interface Bucket {
  /** Requests allowed at once. */
  burst: number;
  /** How long the bucket takes to fill up again from empty. */
  refillMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const LIMITS = {
  /** At most one code or recovery mail per address per minute. */
  mailPerAddress: { burst: 1, refillMs: MINUTE },
  /** Every e-mail the project sends, together (a project mail server's default hourly quota). */
  mailPerProject: { burst: 30, refillMs: HOUR },
  /** E-mail code and link checks per client address. */
  verifyPerIp: { burst: 30, refillMs: 5 * MINUTE },
  /** Authenticator challenges and checks together, per client address. */
  mfaPerIp: { burst: 15, refillMs: HOUR },
} satisfies Record<string, Bucket>;

/**
 * Takes one request from the named bucket. Answers the seconds to wait when it is empty,
 * or null when the request may go ahead (always, with the limits off).
 */
export function takeToken(b: Backend, bucket: keyof typeof LIMITS, key: string): number | null {
  if (b.config.authLimits === 'off') return null;
  const { burst, refillMs } = LIMITS[bucket];
  const id = `${bucket}:${key}`;
  const now = b.db.now();
  const row = b.db.rows('auth.rate_limits').find((r) => r.id === id);
  const last = row ? Number(row.at) : now;
  const tokens = row ? Math.min(burst, Number(row.tokens) + (Math.max(0, now - last) * burst) / refillMs) : burst;
  if (tokens < 1) return Math.max(1, Math.ceil(((1 - tokens) * refillMs) / burst / 1000));
  if (row) b.db.replace('auth.rate_limits', row, { tokens: tokens - 1, at: now });
  else b.db.insert('auth.rate_limits', { id, tokens: tokens - 1, at: now });
  return null;
}
