// Attendance, shifts, leave and the organisation of the HRM workspace. Attendance days and
// events are written by the attendance function only; people read their own, HRM admins all.
import type { Row, Rule, RuleCtx, TableDef } from '../db';
import { isHrManager } from './recruitment';

/**
 * Finds the caller's own row in hrm_users, where the member id is the login id itself. A caller
 * without a uid gets undefined before the table is read, so a row with an empty id can't match an
 * anonymous caller. Only an explicit is_active of false shuts a member out; null or a missing
 * value still counts as active. The row is looked up again on every call, so switching a member
 * off takes effect at the next rule that runs, and hrmMember, isHrmAdmin and ownOrAdmin all depend
 * on this one test.
 */
const activeHrm = (c: RuleCtx) => (c.uid ? c.db.rows('hrm_users').find((m) => m.id === c.uid && m.is_active !== false) : undefined);

/** Any active HRM member. */
export const hrmMember: Rule = (_r, c) => !!activeHrm(c);

/** An active "ADMIN" or "SUPER_ADMIN". */
export function isHrmAdmin(c: RuleCtx): boolean {
  // Going through activeHrm means the role counts only while the member is active: an "ADMIN" row
  // with is_active false comes back as undefined and gives no admin rights.
  const me = activeHrm(c);
  // With no member row, both optional reads yield undefined, which equals neither role, so the
  // result is false and nothing throws. The match is exact and case-sensitive: "admin" or any
  // further role name is refused until it is added here.
  return me?.hrm_role === 'ADMIN' || me?.hrm_role === 'SUPER_ADMIN';
}

const hrmAdmin: Rule = (_r, c) => isHrmAdmin(c);
/**
 * Adapts the context-only check from recruitment to the (row, context) shape of a rule. The row is
 * ignored, so a manager passes for the whole table or not at all. Most of the configuration tables
 * below use it for writes, while devices, months and monthly results use it for reading too.
 */
const hrManager: Rule = (_r, c) => isHrManager(c);
/**
 * Builds a rule for the column that names a row's owner, for example ownOrAdmin('employee_id').
 * Someone passes when that column equals their uid and they are still an active member, so a
 * deactivated employee loses sight of even their own days and leave requests. The uid test comes
 * first so that an empty column never matches a caller who has no uid. An admin passes whatever
 * the column holds, and that lookup runs only when the ownership half has failed.
 */
const ownOrAdmin = (column: string): Rule => (r, c) => (!!c.uid && r[column] === c.uid && !!activeHrm(c)) || isHrmAdmin(c);

/**
 * The only values the status of an attendance day may take. That column is required and has no
 * default, so whoever inserts a day must pick one. The const assertion keeps the literal strings
 * in the type, letting code that imports the list derive a union from it.
 */
export const ATTENDANCE_STATUSES = ['WORKING', 'ON_BREAK', 'CHECKED_OUT'] as const;
/**
 * Kinds of attendance event, used as the enum of event_type. They name actions, whereas
 * ATTENDANCE_STATUSES names the state a day is in, so the two lists are not interchangeable:
 * "CHECK_OUT" is an event and "CHECKED_OUT" a status. event_type has no default either, so each
 * insert must name its kind.
 */
export const ATTENDANCE_EVENTS = ['CHECK_IN', 'BREAK_START', 'BREAK_END', 'CHECK_OUT'] as const;
/**
 * Enum of the status of a leave request. The table writes its default, "PENDING", as a separate
 * literal, so renaming that entry here means changing the default as well, or new requests would
 * start with a value outside the enum.
 */
export const LEAVE_STATUSES = ['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED'] as const;

/**
 * Timestamp columns spread into most tables below. The const assertion matters: without it the
 * type names would widen to plain string and no longer fit a literal column type. Every spread
 * puts the same two column objects into the table, so changing one in place would change it for
 * all of them. Events keep only created_at and the settings row only updated_at, so those two
 * tables write their column out instead of spreading this.
 */
const stamps = {
  created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
} as const;

/**
 * Makes one check per column, named table_column_check. For hrm_leave_types with annual_quota_days
 * and monthly_accrual_days it returns hrm_leave_types_annual_quota_days_check and
 * hrm_leave_types_monthly_accrual_days_check; 0 and 1.5 pass, -0.5 fails. Null passes, leaving
 * notNull to refuse it where a value is required. An undefined value becomes NaN and fails, so the
 * test expects a row whose defaults are already filled in. The result is an array: assign it to
 * checks directly, or spread it beside other checks as the settings table does.
 */
const nonNegative = (table: string, ...columns: string[]) =>
  columns.map((col) => ({ name: `${table}_${col}_check`, test: (r: Row) => r[col] === null || Number(r[col]) >= 0 }));

/**
 * Referenced tables come before those pointing at them: departments before job roles, days before
 * events, months before results; hrm_users is defined elsewhere. Deleting an employee removes
 * their days, events, leave requests and weekly reports. Deleting a department clears it on job
 * roles and shifts, but a weekly report or criteria set blocks it, as a request blocks its leave
 * type. The settings key must be true, so a second row can't exist. Leave dates compare as text,
 * which works for year-month-day strings; equal dates make a one-day leave. A month_key of 2024-09
 * passes, 2024-9 and 2024-13 fail.
 */
export const hrmTables: TableDef[] = [
  {
    name: 'hrm_departments',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_departments_name_key', columns: ['name'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      name: { type: 'text', notNull: true },
      slug: { type: 'text' },
      description: { type: 'text' },
      is_active: { type: 'bool', notNull: true, default: { value: true } },
      created_by_id: { type: 'uuid' },
      ...stamps,
    },
    rules: { select: hrmMember, insert: hrManager, update: hrManager, delete: hrManager },
  },
  {
    name: 'hrm_job_roles',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_job_roles_name_key', columns: ['name'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      name: { type: 'text', notNull: true },
      slug: { type: 'text' },
      department_id: { type: 'uuid' },
      // Who the role suits; null reads as both.
      employment_type: { type: 'text', enum: ['BOTH', 'EMPLOYEE', 'INTERN'] },
      description: { type: 'text' },
      is_active: { type: 'bool', notNull: true, default: { value: true } },
      created_by_id: { type: 'uuid' },
      ...stamps,
    },
    foreignKeys: [{ column: 'department_id', references: { table: 'hrm_departments', column: 'id' }, onDelete: 'set null' }],
    rules: { select: hrmMember, insert: hrManager, update: hrManager, delete: hrManager },
  },
  {
    // The one row (id true) holding the Regular shift and the late grace.
    name: 'hrm_attendance_settings',
    primaryKey: ['id'],
    columns: {
      id: { type: 'bool', default: { value: true } },
      shift_start_time: { type: 'time', notNull: true, default: { value: '10:00:00' } },
      shift_end_time: { type: 'time', notNull: true, default: { value: '18:00:00' } },
      late_grace_minutes: { type: 'int', notNull: true, default: { value: 10 } },
      daily_break_cap_minutes: { type: 'int', notNull: true, default: { value: 60 } },
      updated_by_id: { type: 'uuid' },
      updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    checks: [{ name: 'hrm_attendance_settings_singleton', test: (r) => r.id === true }, ...nonNegative('hrm_attendance_settings', 'late_grace_minutes', 'daily_break_cap_minutes')],
    rules: { select: hrmMember, insert: hrManager, update: hrManager },
  },
  {
    name: 'hrm_attendance_shifts',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_attendance_shifts_name_key', columns: ['name'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      name: { type: 'text', notNull: true },
      shift_start_time: { type: 'time', notNull: true },
      shift_end_time: { type: 'time', notNull: true },
      late_grace_minutes: { type: 'int', notNull: true, default: { value: 10 } },
      daily_break_cap_minutes: { type: 'int', notNull: true, default: { value: 60 } },
      department_id: { type: 'uuid' },
      break_windows: { type: 'jsonb', notNull: true, default: { value: [] } },
      sort_order: { type: 'int', notNull: true, default: { value: 0 } },
      ...stamps,
    },
    foreignKeys: [{ column: 'department_id', references: { table: 'hrm_departments', column: 'id' }, onDelete: 'set null' }],
    checks: nonNegative('hrm_attendance_shifts', 'late_grace_minutes', 'daily_break_cap_minutes'),
    rules: { select: hrmMember, insert: hrManager, update: hrManager, delete: hrManager },
  },
  {
    // Terminals that may post attendance; the backend alone sets last_seen_at.
    name: 'hrm_attendance_devices',
    primaryKey: ['serial'],
    columns: {
      serial: { type: 'text', notNull: true },
      label: { type: 'text', notNull: true, default: { value: '' } },
      is_active: { type: 'bool', notNull: true, default: { value: true } },
      last_seen_at: { type: 'timestamptz' },
      created_by_id: { type: 'uuid' },
      ...stamps,
    },
    checks: [{ name: 'hrm_attendance_devices_serial_check', test: (r) => String(r.serial ?? '').trim() !== '' }],
    rules: { select: hrManager, insert: hrManager, update: hrManager, delete: hrManager },
  },
  {
    name: 'hrm_attendance_days',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_attendance_days_employee_id_work_date_key', columns: ['employee_id', 'work_date'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      employee_id: { type: 'uuid', notNull: true },
      work_date: { type: 'date', notNull: true },
      status: { type: 'text', notNull: true, enum: ATTENDANCE_STATUSES },
      first_check_in_at: { type: 'timestamptz' },
      last_check_out_at: { type: 'timestamptz' },
      working_since: { type: 'timestamptz' },
      current_break_started_at: { type: 'timestamptz' },
      total_work_seconds: { type: 'int', notNull: true, default: { value: 0 } },
      total_break_seconds: { type: 'int', notNull: true, default: { value: 0 } },
      break_count: { type: 'int', notNull: true, default: { value: 0 } },
      is_late: { type: 'bool', notNull: true, default: { value: false } },
      late_seconds: { type: 'int', notNull: true, default: { value: 0 } },
      is_early_checkout: { type: 'bool', notNull: true, default: { value: false } },
      early_checkout_seconds: { type: 'int', notNull: true, default: { value: 0 } },
      shift_start_time: { type: 'time' },
      shift_end_time: { type: 'time' },
      daily_break_cap_minutes: { type: 'int', notNull: true, default: { value: 0 } },
      ...stamps,
    },
    foreignKeys: [{ column: 'employee_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'cascade' }],
    checks: nonNegative('hrm_attendance_days', 'total_work_seconds', 'total_break_seconds', 'break_count', 'late_seconds', 'early_checkout_seconds'),
    rules: { select: ownOrAdmin('employee_id') },
  },
  {
    name: 'hrm_attendance_events',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      day_id: { type: 'uuid', notNull: true },
      employee_id: { type: 'uuid', notNull: true },
      event_type: { type: 'text', notNull: true, enum: ATTENDANCE_EVENTS },
      occurred_at: { type: 'timestamptz', notNull: true, default: 'now' },
      ip_address: { type: 'text' },
      user_agent: { type: 'text' },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    foreignKeys: [
      { column: 'day_id', references: { table: 'hrm_attendance_days', column: 'id' }, onDelete: 'cascade' },
      { column: 'employee_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'cascade' },
    ],
    rules: { select: ownOrAdmin('employee_id') },
  },
  {
    name: 'hrm_leave_types',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_leave_types_name_key', columns: ['name'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      name: { type: 'text', notNull: true },
      annual_quota_days: { type: 'numeric', notNull: true, default: { value: 0 } },
      monthly_accrual_days: { type: 'numeric', notNull: true, default: { value: 0 } },
      is_active: { type: 'bool', notNull: true, default: { value: true } },
      ...stamps,
    },
    checks: nonNegative('hrm_leave_types', 'annual_quota_days', 'monthly_accrual_days'),
    rules: { select: hrmMember, insert: hrManager, update: hrManager, delete: hrManager },
  },
  {
    // Filed, decided and cancelled through the leave functions only.
    name: 'hrm_leave_requests',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      employee_id: { type: 'uuid', notNull: true },
      leave_type_id: { type: 'uuid', notNull: true },
      start_date: { type: 'date', notNull: true },
      end_date: { type: 'date', notNull: true },
      days_count: { type: 'numeric', notNull: true, default: { value: 0 } },
      reason: { type: 'text' },
      status: { type: 'text', notNull: true, default: { value: 'PENDING' }, enum: LEAVE_STATUSES },
      reviewed_by: { type: 'uuid' },
      reviewed_at: { type: 'timestamptz' },
      review_note: { type: 'text' },
      ...stamps,
    },
    foreignKeys: [
      { column: 'employee_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'cascade' },
      { column: 'leave_type_id', references: { table: 'hrm_leave_types', column: 'id' }, onDelete: 'restrict' },
    ],
    checks: [{ name: 'hrm_leave_requests_dates_check', test: (r) => String(r.end_date) >= String(r.start_date) }],
    rules: { select: ownOrAdmin('employee_id') },
  },
  {
    // Weekly reports name the department and job role they were written under; both block deletes.
    name: 'hrm_weekly_reports',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      employee_id: { type: 'uuid', notNull: true },
      week_id: { type: 'uuid' },
      department_id: { type: 'uuid' },
      job_role_id: { type: 'uuid' },
      status: { type: 'text', notNull: true, default: { value: 'DRAFT' } },
      ...stamps,
    },
    foreignKeys: [
      { column: 'employee_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'cascade' },
      { column: 'department_id', references: { table: 'hrm_departments', column: 'id' }, onDelete: 'restrict' },
      { column: 'job_role_id', references: { table: 'hrm_job_roles', column: 'id' }, onDelete: 'restrict' },
    ],
    rules: { select: ownOrAdmin('employee_id') },
  },
  {
    name: 'hrm_department_criteria_sets',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      department_id: { type: 'uuid', notNull: true },
      name: { type: 'text', notNull: true },
      ...stamps,
    },
    foreignKeys: [{ column: 'department_id', references: { table: 'hrm_departments', column: 'id' }, onDelete: 'restrict' }],
    rules: { select: hrmMember, insert: hrManager, update: hrManager, delete: hrManager },
  },
  {
    name: 'hrm_weeks',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_weeks_week_key_key', columns: ['week_key'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      week_key: { type: 'text', notNull: true },
      status: { type: 'text', notNull: true, default: { value: 'OPEN' }, enum: ['OPEN', 'CLOSED', 'LOCKED'] },
      ...stamps,
    },
    rules: { select: hrmMember },
  },
  {
    // Scoring months and their computed results are written by the server only; HR managers read.
    name: 'hrm_months',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_months_month_key_key', columns: ['month_key'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      month_key: { type: 'text', notNull: true },
      status: { type: 'text', notNull: true, default: { value: 'OPEN' } },
      ...stamps,
    },
    checks: [{ name: 'hrm_months_month_key_check', test: (r) => /^\d{4}-(0[1-9]|1[0-2])$/.test(String(r.month_key)) }],
    rules: { select: hrManager },
  },
  {
    name: 'hrm_monthly_results',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_monthly_results_month_id_subject_user_id_key', columns: ['month_id', 'subject_user_id'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      month_id: { type: 'uuid', notNull: true },
      subject_user_id: { type: 'uuid' },
      monthly_score: { type: 'numeric' },
      tier: { type: 'text' },
      weeks_count_used: { type: 'int', notNull: true, default: { value: 0 } },
      expected_weeks_count: { type: 'int', notNull: true, default: { value: 0 } },
      is_complete_month: { type: 'bool', notNull: true, default: { value: true } },
      ...stamps,
    },
    foreignKeys: [
      { column: 'month_id', references: { table: 'hrm_months', column: 'id' }, onDelete: 'cascade' },
      // A person who leaves the HRM keeps the result row, no longer tied to anyone.
      { column: 'subject_user_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'set null' },
    ],
    rules: { select: hrManager },
  },
];
