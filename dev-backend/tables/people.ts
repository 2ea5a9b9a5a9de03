// Who may change an HRM person's row. A super admin edits anyone but never their own role or
// status (no locking oneself out); an admin with HR access edits the organisation fields of
// everyone below super admin, never roles or statuses. Nobody changes who a row is.
import type { Row, Rule } from '../db';
import { isHrManager, isSuperAdmin } from './recruitment';

/** Fields only a super admin changes, and never on their own row. */
const RANK_FIELDS = ['hrm_role', 'is_active', 'employment_type', 'is_mentor'];

const sameRank = (after: Row, before: Row) => RANK_FIELDS.every((k) => after[k] === before[k]);

/** Who the row is: changing it would make another account an HRM person outside the web API's door. */
const IDENTITY_FIELDS = ['id', 'email'];

const sameIdentity = (after: Row, before: Row) => IDENTITY_FIELDS.every((k) => after[k] === before[k]);

/** Rows an admin with HR access may change: anyone who is not a super admin. */
export const peopleEditor: Rule = (r, c) => isHrManager(c) && r.hrm_role !== 'SUPER_ADMIN';

export const peopleEditCheck: Rule = (after, c, before) => {
  if (!before || !sameIdentity(after, before)) return false;
  if (isSuperAdmin(c)) return before.id !== c.uid || sameRank(after, before);
  return peopleEditor(before, c) && sameRank(after, before);
};
