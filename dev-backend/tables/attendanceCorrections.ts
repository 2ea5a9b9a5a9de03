// The log of HR corrections to attendance days: written by the correction function only.
import type { TableDef } from '../db';
import { isHrManager } from './recruitment';

/**
 * The select rule admits HR managers, and no insert, update or delete rule is declared. Both the
 * previous and the new times may be null, so a day that had no check-out yet can still be logged.
 * Deleting the day or the employee deletes these rows, while corrected_by has no foreign key and
 * keeps its id regardless.
 */
export const attendanceCorrectionTables: TableDef[] = [
  {
    name: 'hrm_attendance_corrections',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      day_id: { type: 'uuid', notNull: true },
      employee_id: { type: 'uuid', notNull: true },
      work_date: { type: 'date', notNull: true },
      corrected_by: { type: 'uuid' },
      reason: { type: 'text', notNull: true },
      previous_check_in_at: { type: 'timestamptz' },
      previous_check_out_at: { type: 'timestamptz' },
      check_in_at: { type: 'timestamptz' },
      check_out_at: { type: 'timestamptz' },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    foreignKeys: [
      { column: 'day_id', references: { table: 'hrm_attendance_days', column: 'id' }, onDelete: 'cascade' },
      { column: 'employee_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'cascade' },
    ],
    rules: { select: (_r, c) => isHrManager(c) },
  },
];
