// Readers and guards the web API's handlers share.
import type { Db, Row } from '../db';
import { isHrManager } from '../tables/recruitment';
import { apiError, type ApiCtx, type ApiHandler } from './router';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

/** The JSON body when it is an object, else an empty one. */
export const bodyOf = (ctx: ApiCtx): Row => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Row) : {});

export const hrManager = (ctx: ApiCtx): boolean => isHrManager({ ...ctx.who, db: ctx.db });

export const hrOnly =
  (handler: ApiHandler): ApiHandler =>
  (ctx) =>
    hrManager(ctx) ? handler(ctx) : apiError(403, 'HR access required.');

/** A real calendar day as YYYY-MM-DD: no 13th month, no 30 February. */
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !DATE.test(v)) return false;
  const ms = Date.parse(`${v}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().startsWith(v);
}

export const addDays = (date: string, n: number): string => new Date(Date.parse(`${date}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);

export const isWeekday = (date: string): boolean => {
  const d = new Date(`${date}T00:00:00Z`).getUTCDay();
  return d !== 0 && d !== 6;
};

/**
 * The customer profile of the login whose confirmed address this is. The profile's own e-mail
 * column is not trusted for this: an account's address is what it proved it can read.
 */
export function customerByEmail(db: Db, email: string): Row | undefined {
  const address = email.trim().toLowerCase();
  const login = db.rows('auth.users').find((u) => u.email === address && u.email_confirmed_at != null);
  return login ? db.rows('profiles').find((p) => p.id === login.id) : undefined;
}
