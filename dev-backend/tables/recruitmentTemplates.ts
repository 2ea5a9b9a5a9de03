// HR's own wording of the recruitment e-mails, one row per template and language; a missing row
// means the built-in wording. Only the web API writes.
import type { Row, RuleCtx, TableDef } from '../db';
import { isHrManager } from './recruitment';

export const emailTemplatesTable: TableDef = {
  name: 'hrm_recruitment_email_templates',
  primaryKey: ['key', 'locale'],
  columns: {
    key: { type: 'text' },
    locale: { type: 'text', enum: ['en', 'bn'] },
    subject: { type: 'text', notNull: true },
    body_html: { type: 'text', notNull: true },
    updated_by: { type: 'uuid' },
    updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  rules: { select: (_r: Row, c: RuleCtx) => isHrManager(c) },
};

export const recruitmentTemplateTables: TableDef[] = [emailTemplatesTable];
