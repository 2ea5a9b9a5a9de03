// Interviews of the internship pipeline. HR managers read them; the recruitment web API writes.
import type { Row, RuleCtx, TableDef } from '../db';
import { admin, any } from '../rules';
import { isHrManager } from './recruitment';

const hrManager = (_r: Row, c: RuleCtx) => isHrManager(c);

export const interviewsTable: TableDef = {
  name: 'hrm_intern_interviews',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    application_id: { type: 'uuid', notNull: true },
    scheduled_at: { type: 'timestamptz', notNull: true },
    duration_minutes: { type: 'int', notNull: true, default: { value: 30 } },
    mode: { type: 'text', enum: ['ONLINE', 'ONSITE'] },
    location_or_link: { type: 'text' },
    // Older rows may hold none; the app reads a missing result as PENDING.
    result: { type: 'text', default: { value: 'PENDING' } },
    notes: { type: 'text' },
    interviewer_id: { type: 'uuid' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [
    { column: 'application_id', name: 'hrm_intern_interviews_application_id_fkey', references: { table: 'hrm_intern_applications', column: 'id' }, onDelete: 'cascade' },
  ],
  rules: { select: any(admin, hrManager) },
};

export const interviewTables: TableDef[] = [interviewsTable];
