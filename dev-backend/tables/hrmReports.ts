// Monthly report files with their reviews, the reporting portal per month, and HR e-mail
// campaigns with their templates. Only the web API reads and writes them.
import type { TableDef } from '../db';
import { nobody } from '../rules';
import type { BucketDef } from '../storage/buckets';

export const REPORT_BUCKET = 'hrm-monthly-reports';
export const REPORT_MAX_BYTES = 10_485_760;

const closed = { select: nobody, insert: nobody, update: nobody, delete: nobody };

export const hrmReportTables: TableDef[] = [
  {
    name: 'hrm_monthly_reports',
    primaryKey: ['id'],
    unique: [{ columns: ['user_id', 'month_key'] }],
    columns: {
      id: { type: 'uuid', notNull: true, default: 'uuid' },
      user_id: { type: 'uuid', notNull: true },
      month_key: { type: 'text', notNull: true },
      status: { type: 'text', notNull: true, enum: ['SUBMITTED', 'REVIEWING', 'COMPLETED'] },
      file_name: { type: 'text', notNull: true },
      file_size_bytes: { type: 'int', notNull: true },
      content_type: { type: 'text', notNull: true },
      storage_path: { type: 'text', notNull: true },
      uploaded_at: { type: 'timestamptz', notNull: true, default: 'now' },
      // The reviewer's working mark (a draft until released) and the mark the employee sees.
      score: { type: 'numeric' },
      grade: { type: 'text' },
      comment: { type: 'text' },
      released_score: { type: 'numeric' },
      released_grade: { type: 'text' },
      released_comment: { type: 'text' },
      reviewer_id: { type: 'uuid' },
      received_at: { type: 'timestamptz' },
      released_at: { type: 'timestamptz' },
    },
    foreignKeys: [{ column: 'user_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'cascade' }],
    checks: [{ name: 'hrm_monthly_reports_score_range', test: (r) => r.score == null || (Number(r.score) >= 0 && Number(r.score) <= 100) }],
    rules: closed,
  },
  {
    // A month without a row is open until its last day (Dhaka calendar).
    name: 'hrm_report_portals',
    primaryKey: ['month_key'],
    columns: {
      month_key: { type: 'text', notNull: true },
      deadline_date: { type: 'date', notNull: true },
      is_open: { type: 'bool' },
    },
    rules: closed,
  },
  {
    name: 'hrm_email_campaigns',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', notNull: true, default: 'uuid' },
      name: { type: 'text', notNull: true },
      subject: { type: 'text', notNull: true, default: { value: '' } },
      status: { type: 'text', notNull: true, default: { value: 'DRAFT' } },
      total_recipients: { type: 'int', notNull: true, default: { value: 0 } },
      sent_count: { type: 'int', notNull: true, default: { value: 0 } },
      failed_count: { type: 'int', notNull: true, default: { value: 0 } },
      invalid_count: { type: 'int', notNull: true, default: { value: 0 } },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    rules: closed,
  },
  {
    name: 'hrm_email_templates',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', notNull: true, default: 'uuid' },
      name: { type: 'text', notNull: true },
      is_active: { type: 'bool', notNull: true, default: { value: true } },
      subject_template: { type: 'text', notNull: true, default: { value: '' } },
      type: { type: 'text', notNull: true, default: { value: '' } },
    },
    rules: closed,
  },
];

// No direct access: files go in and out through the web API and its signed links.
export const hrmReportBuckets: BucketDef[] = [{ id: REPORT_BUCKET, public: false, fileSizeLimit: REPORT_MAX_BYTES, rules: {} }];
