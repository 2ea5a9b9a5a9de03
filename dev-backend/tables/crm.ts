// The CRM's tables. Proposal requests are written by the web site's form
// handler alone; CRM members read them and set their status and note.
import type { Rule, TableDef } from '../db';
import { admin, any, nobody, signedIn } from '../rules';

const crmMember: Rule = (r, c) => signedIn(r, c) && c.db.rows('crm_users').some((m) => m.id === c.uid);
const crmOrAdmin = any(crmMember, admin);

export const PROPOSAL_STATUSES = ['NEW', 'REVIEWING', 'CONVERTED', 'DECLINED', 'ARCHIVED'] as const;

export const proposals: TableDef = {
  name: 'proposals',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    name: { type: 'text', notNull: true },
    email: { type: 'text', notNull: true },
    phone: { type: 'text' },
    company: { type: 'text' },
    status: { type: 'text', notNull: true, default: { value: 'NEW' }, enum: PROPOSAL_STATUSES },
    service_id: { type: 'uuid' },
    service_category: { type: 'text' },
    budget_range: { type: 'text' },
    /** The form's subject. */
    goal: { type: 'text' },
    deadline: { type: 'text' },
    /** The form's message. */
    requirements: { type: 'text' },
    utm_source: { type: 'text' },
    utm_medium: { type: 'text' },
    utm_campaign: { type: 'text' },
    referrer: { type: 'text' },
    landing_path: { type: 'text' },
    internal_note: { type: 'text' },
    reviewed_by: { type: 'uuid' },
    reviewed_at: { type: 'timestamptz' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [
    { column: 'service_id', references: { table: 'services', column: 'id' }, onDelete: 'set null' },
    { column: 'reviewed_by', references: { table: 'profiles', column: 'id' }, onDelete: 'set null' },
  ],
  rules: { select: crmOrAdmin, insert: nobody, update: crmOrAdmin, delete: admin },
};

export const crmTables: TableDef[] = [proposals];
