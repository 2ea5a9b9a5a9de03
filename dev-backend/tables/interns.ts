// Interns and what HR keeps about them: the roster, attendance days, corrections, evaluations,
// certificate and remuneration, plus the holidays that do not count against attendance.
// HR managers read the roster and holidays directly; every write goes through the web API.
import type { Row, RuleCtx, TableDef } from '../db';
import { admin, any } from '../rules';
import { isHrManager } from './recruitment';

/**
 * Enum of an intern's status. The table's default, "ACTIVE", is a separate literal and has to stay
 * one of these.
 */
export const INTERN_STATUSES = ['ACTIVE', 'COMPLETED', 'TERMINATED', 'DROPPED'] as const;
/**
 * Enum of an attendance day's status, which has no default, so the writer must choose. Corrections
 * store before_status and after_status as free text, so this list does not limit them.
 */
export const INTERN_DAY_STATUSES = ['PRESENT', 'LATE', 'ABSENT', 'EXCUSED'] as const;

/**
 * Fits the context-only check to the (row, context) form that any() combines; the row plays no
 * part.
 */
const hrManager = (_r: Row, c: RuleCtx) => isHrManager(c);

/** The intern (through their login) reads their own records. */
const ownIntern = (r: Row, c: RuleCtx) => !!c.uid && c.db.rows('hrm_interns').some((i) => i.id === r.intern_id && i.user_id === c.uid);

/**
 * Foreign key shared by the five tables that hang off an intern. For hrm_intern_payouts the
 * constraint is named hrm_intern_payouts_intern_id_fkey, so pass the exact table name. Because of
 * the cascade, deleting an intern also deletes their attendance, corrections, evaluations,
 * certificate and payout.
 */
const byIntern = (table: string) => ({
  column: 'intern_id',
  name: `${table}_intern_id_fkey`,
  references: { table: 'hrm_interns', column: 'id' },
  onDelete: 'cascade' as const,
});

/**
 * Creation time only; the roster adds its own updated_at. The const assertion keeps the type name
 * literal so it fits a column definition.
 */
const created = { created_at: { type: 'timestamptz', notNull: true, default: 'now' } } as const;

/**
 * The unique application_id stops one application from producing two interns. Deleting the login,
 * application, program, position or mentor only empties the link and keeps the intern. Once
 * user_id is empty, though, the person can no longer read this row, nor the records that ownIntern
 * opens through it. The uid test keeps such unlinked rows from matching a caller without a uid.
 */
export const internsTable: TableDef = {
  name: 'hrm_interns',
  primaryKey: ['id'],
  unique: [{ name: 'hrm_interns_application_id_key', columns: ['application_id'] }],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    user_id: { type: 'uuid' },
    application_id: { type: 'uuid' },
    program_id: { type: 'uuid' },
    position_id: { type: 'uuid' },
    department_id: { type: 'uuid' },
    job_role_id: { type: 'uuid' },
    mentor_id: { type: 'uuid' },
    status: { type: 'text', notNull: true, default: { value: 'ACTIVE' }, enum: INTERN_STATUSES },
    attendance_pct: { type: 'numeric' },
    start_date: { type: 'date' },
    end_date: { type: 'date' },
    // MORNING or AFTERNOON; older rows may hold none.
    shift: { type: 'text' },
    // Whether a password has been e-mailed, and when the intern first signed in.
    password_sent_at: { type: 'timestamptz' },
    first_signed_in_at: { type: 'timestamptz' },
    ...created,
    updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [
    { column: 'user_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'set null' },
    { column: 'application_id', name: 'hrm_interns_application_id_fkey', references: { table: 'hrm_intern_applications', column: 'id' }, onDelete: 'set null' },
    { column: 'program_id', references: { table: 'hrm_intern_programs', column: 'id' }, onDelete: 'set null' },
    { column: 'position_id', name: 'hrm_interns_position_id_fkey', references: { table: 'hrm_intern_positions', column: 'id' }, onDelete: 'set null' },
    { column: 'mentor_id', name: 'hrm_interns_mentor_id_fkey', references: { table: 'hrm_users', column: 'id' }, onDelete: 'set null' },
  ],
  rules: { select: any(admin, hrManager, (r, c) => !!c.uid && r.user_id === c.uid) },
};

/**
 * The date is the key, so a day can hold one holiday at most. A name that is null or only spaces
 * trims to an empty string and fails the check.
 */
export const holidaysTable: TableDef = {
  name: 'hrm_holidays',
  primaryKey: ['holiday_date'],
  columns: {
    holiday_date: { type: 'date' },
    name: { type: 'text', notNull: true },
    ...created,
  },
  checks: [{ name: 'hrm_holidays_name_check', test: (r) => String(r.name ?? '').trim() !== '' }],
  // Interns see holidays on their own page too.
  rules: { select: (_r, c) => !!c.uid },
};

/**
 * One row per intern and date, so a second check-in on the same day has to update the existing
 * row. worked_minutes may be null or absent, for instance while no total is known; 0 passes and -1
 * fails.
 */
export const internAttendanceTable: TableDef = {
  name: 'hrm_intern_attendance',
  primaryKey: ['id'],
  unique: [{ name: 'hrm_intern_attendance_intern_id_work_date_key', columns: ['intern_id', 'work_date'] }],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    intern_id: { type: 'uuid', notNull: true },
    work_date: { type: 'date', notNull: true },
    status: { type: 'text', notNull: true, enum: INTERN_DAY_STATUSES },
    // Dhaka wall-clock times, HH:MM.
    check_in: { type: 'text' },
    check_out: { type: 'text' },
    worked_minutes: { type: 'int' },
    optional_shift: { type: 'text' },
    source: { type: 'text', notNull: true, default: { value: 'SELF' }, enum: ['SELF', 'ADMIN', 'SYSTEM'] },
    auto_closed: { type: 'bool', notNull: true, default: { value: false } },
    note: { type: 'text' },
    ...created,
  },
  foreignKeys: [byIntern('hrm_intern_attendance')],
  checks: [{ name: 'hrm_intern_attendance_worked_check', test: (r) => r.worked_minutes === null || r.worked_minutes === undefined || Number(r.worked_minutes) >= 0 }],
  rules: { select: any(hrManager, ownIntern) },
};

/**
 * No unique key here: repeated changes to the same day each keep their own row, and each needs a
 * reason. Interns can't read these rows, since the rule leaves out ownIntern.
 */
export const internCorrectionsTable: TableDef = {
  name: 'hrm_intern_attendance_corrections',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    intern_id: { type: 'uuid', notNull: true },
    work_date: { type: 'date', notNull: true },
    action: { type: 'text', notNull: true, enum: ['ADMIN_SET', 'ADMIN_CLEAR'] },
    before_status: { type: 'text' },
    after_status: { type: 'text' },
    reason: { type: 'text', notNull: true },
    actor_id: { type: 'uuid' },
    ...created,
  },
  foreignKeys: [byIntern('hrm_intern_attendance_corrections')],
  rules: { select: hrManager },
};

/**
 * An intern may have many evaluations, even several with the same period_label, because nothing
 * here is unique except the id. overall and decision may stay null.
 */
export const internEvaluationsTable: TableDef = {
  name: 'hrm_intern_evaluations',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    intern_id: { type: 'uuid', notNull: true },
    period_label: { type: 'text', notNull: true },
    kind: { type: 'text', notNull: true, default: { value: 'PERIODIC' }, enum: ['PERIODIC', 'FINAL'] },
    // Criterion key to a score 1 to 5.
    scores: { type: 'jsonb', notNull: true, default: { value: {} } },
    overall: { type: 'numeric' },
    comment: { type: 'text', notNull: true, default: { value: '' } },
    decision: { type: 'text' },
    evaluator_id: { type: 'uuid' },
    ...created,
  },
  foreignKeys: [byIntern('hrm_intern_evaluations')],
  rules: { select: any(hrManager, ownIntern) },
};

/**
 * The unique intern_id allows one certificate per intern. Revocation has columns on that same row,
 * so a revoked certificate still occupies the intern's place and its number, and inserting another
 * for that intern fails.
 */
export const internCertificatesTable: TableDef = {
  name: 'hrm_intern_certificates',
  primaryKey: ['id'],
  unique: [
    { name: 'hrm_intern_certificates_intern_id_key', columns: ['intern_id'] },
    { name: 'hrm_intern_certificates_certificate_no_key', columns: ['certificate_no'] },
  ],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    intern_id: { type: 'uuid', notNull: true },
    certificate_no: { type: 'text', notNull: true },
    issued_at: { type: 'timestamptz', notNull: true, default: 'now' },
    revoked_at: { type: 'timestamptz' },
    revoked_by: { type: 'uuid' },
    revoked_reason: { type: 'text' },
  },
  foreignKeys: [byIntern('hrm_intern_certificates')],
  rules: { select: any(hrManager, ownIntern) },
};

/**
 * One payout per intern. An amount of 0 is accepted and -1 is not. Number(null) is 0 and would
 * pass the check, so it is notNull that refuses a missing amount.
 */
export const internPayoutsTable: TableDef = {
  name: 'hrm_intern_payouts',
  primaryKey: ['id'],
  unique: [{ name: 'hrm_intern_payouts_intern_id_key', columns: ['intern_id'] }],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    intern_id: { type: 'uuid', notNull: true },
    amount: { type: 'numeric', notNull: true },
    currency: { type: 'text', notNull: true, default: { value: 'BDT' } },
    status: { type: 'text', notNull: true, default: { value: 'PENDING' }, enum: ['PENDING', 'PAID', 'CANCELLED'] },
    paid_at: { type: 'timestamptz' },
    note: { type: 'text' },
    ...created,
  },
  foreignKeys: [byIntern('hrm_intern_payouts')],
  checks: [{ name: 'hrm_intern_payouts_amount_check', test: (r) => Number(r.amount) >= 0 }],
  rules: { select: any(hrManager, ownIntern) },
};

/**
 * The roster comes first because five of the others reference it through byIntern; holidays
 * reference nothing. Add a new table that points at interns after internsTable.
 */
export const internTables: TableDef[] = [
  internsTable,
  holidaysTable,
  internAttendanceTable,
  internCorrectionsTable,
  internEvaluationsTable,
  internCertificatesTable,
  internPayoutsTable,
];
