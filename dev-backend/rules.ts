// Building blocks for row rules, so area files read like policies.
import type { Row, Rule, RuleCtx } from './db';

export const anyone: Rule = () => true;
export const nobody: Rule = () => false;
export const signedIn: Rule = (_r, c) => c.role === 'authenticated' && !!c.uid;

/** The row belongs to the caller through `column`. */
export const owner =
  (column: string): Rule =>
  (r, c) =>
    !!c.uid && r[column] === c.uid;

/** A workspace administrator: `profiles.role` is "admin". */
export function isAdmin(c: RuleCtx): boolean {
  return !!c.uid && c.db.rows('profiles').some((p) => p.id === c.uid && p.role === 'admin');
}

export const admin: Rule = (_r, c) => isAdmin(c);

export const any =
  (...rules: Rule[]): Rule =>
  (r, c) =>
    rules.some((rule) => rule(r, c));

export const all =
  (...rules: Rule[]): Rule =>
  (r, c) =>
    rules.every((rule) => rule(r, c));

/** Rows whose `column` holds one of the values. */
export const where =
  (column: string, ...values: unknown[]): Rule =>
  (r: Row) =>
    values.includes(r[column]);
