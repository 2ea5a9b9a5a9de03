// Session, roles and frame tables.
import type { Rule, RuleCtx, TableDef } from '../db';
import { admin, any, owner, signedIn } from '../rules';
import { peopleEditCheck, peopleEditor } from './people';
import { isHrManager } from './recruitment';

const staffRow = (table: string) => ({ column: 'id', references: { table, column: 'id' }, onDelete: 'cascade' as const });

/** A CRM administrator reads the profiles of the CRM team, for the names on leads, logs and deals. */
const crmAdminReadsTeam: Rule = (r, c) =>
  !!c.uid && c.db.rows('crm_users').some((m) => m.id === c.uid && m.crm_role === 'ADMIN') && c.db.rows('crm_users').some((m) => m.id === r.id);

// HR managers (a super admin, or an admin granted HR access) read the profiles of HRM members.
const hrManagerReadsStaff: Rule = (r, c) => {
  const me = c.uid ? c.db.rows('hrm_users').find((m) => m.id === c.uid && m.is_active !== false) : undefined;
  const hr = me?.hrm_role === 'SUPER_ADMIN' || (me?.hrm_role === 'ADMIN' && c.db.rows('hrm_hr_managers').some((m) => m.user_id === c.uid));
  return hr && c.db.rows('hrm_users').some((m) => m.id === r.id);
};

/** The address of the caller's own login, in any letter case (the sign-up form writes it as typed). */
const ownAddress = (email: unknown, c: RuleCtx): boolean => {
  const login = c.uid ? c.db.rows('auth.users').find((u) => u.id === c.uid) : undefined;
  return typeof email === 'string' && typeof login?.email === 'string' && email.trim().toLowerCase() === login.email;
};

/** HRM administrators (and HR managers among them) run the rosters, leave and reviews of everyone. */
const hrmAdminReads = (c: { uid: string | null; db: { rows(t: string): Record<string, unknown>[] } }): boolean =>
  !!c.uid && c.db.rows('hrm_users').some((m) => m.id === c.uid && m.is_active !== false && (m.hrm_role === 'ADMIN' || m.hrm_role === 'SUPER_ADMIN'));

export const shellTables: TableDef[] = [
  {
    name: 'profiles',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid' },
      email: { type: 'text' },
      full_name: { type: 'text' },
      phone: { type: 'text' },
      city: { type: 'text' },
      avatar_url: { type: 'text' },
      // Written by administrators only, never by the app.
      role: { type: 'text', notNull: true, default: { value: 'customer' }, enum: ['admin', 'customer'] },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    foreignKeys: [{ name: 'profiles_id_fkey', column: 'id', references: { table: 'auth.users', column: 'id' }, onDelete: 'cascade' }],
    rules: {
      select: any(owner('id'), admin, crmAdminReadsTeam, hrManagerReadsStaff),
      // A user creates only their own row, never as an administrator, and under their own login's address.
      insert: (r, c) => owner('id')(r, c) && (r.role === 'customer' || admin(r, c)) && (r.email == null || ownAddress(r.email, c)),
      update: any(owner('id'), admin),
      // The role changes only by an administrator's hand (judged as things stood before); the owner
      // keeps the address the row was made with, since the web API once found customers by it.
      updateCheck: (r, c, before) =>
        (r.role === before?.role || (before?.id === c.uid ? before?.role === 'admin' : admin(r, c))) &&
        (r.email === before?.email || admin(r, c) || ownAddress(r.email, c)),
      delete: admin,
    },
  },
  {
    name: 'crm_users',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid' },
      crm_role: { type: 'text', notNull: true, enum: ['ADMIN', 'MARKETER'] },
      full_name: { type: 'text' },
      email: { type: 'text' },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    foreignKeys: [{ name: 'crm_users_id_fkey', ...staffRow('auth.users') }],
    rules: {
      // Members see the team; Education administrators read the ids to leave staff out of customer lists.
      select: (r, c) => signedIn(r, c) && (c.db.rows('crm_users').some((m) => m.id === c.uid) || admin(r, c)),
      insert: admin,
      update: admin,
      delete: admin,
    },
  },
  {
    name: 'hrm_users',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid' },
      hrm_role: { type: 'text', notNull: true, enum: ['SUPER_ADMIN', 'ADMIN', 'EMPLOYEE'] },
      is_active: { type: 'bool', notNull: true, default: { value: true } },
      employment_type: { type: 'text', notNull: true, default: { value: 'EMPLOYEE' }, enum: ['EMPLOYEE', 'INTERN'] },
      is_mentor: { type: 'bool', notNull: true, default: { value: false } },
      // The mentor an employee is assigned to, if any.
      mentor_id: { type: 'uuid' },
      // Interns' staff code, e.g. INT-25-014; empty for employees.
      intern_code: { type: 'text' },
      full_name: { type: 'text' },
      email: { type: 'text' },
      // Attendance: the person's shift (none follows the Regular shift), department and terminal ID.
      shift_id: { type: 'uuid' },
      department_id: { type: 'uuid' },
      job_role_id: { type: 'uuid' },
      device_pin: { type: 'text' },
      employee_code: { type: 'text' },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
      updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    unique: [
      { name: 'hrm_users_employee_code_key', columns: ['employee_code'] },
      { name: 'hrm_users_device_pin_key', columns: ['device_pin'] },
    ],
    foreignKeys: [
      { name: 'hrm_users_id_fkey', ...staffRow('auth.users') },
      { column: 'shift_id', references: { table: 'hrm_attendance_shifts', column: 'id' }, onDelete: 'set null' },
      // A department or job role that people still have cannot be deleted.
      { column: 'department_id', references: { table: 'hrm_departments', column: 'id' }, onDelete: 'restrict' },
      { column: 'job_role_id', references: { table: 'hrm_job_roles', column: 'id' }, onDelete: 'restrict' },
    ],
    rules: {
      // Everyone reads their own row. Of others' rows (with e-mail, codes and terminal PINs), only the
      // HRM administrators' screens need them; employees and interns read colleagues' names
      // through the web API. Education administrators read the ids to leave staff out of customer lists.
      select: (r, c) => signedIn(r, c) && (r.id === c.uid || hrmAdminReads(c) || admin(r, c)),
      insert: (_r, c) => c.db.rows('hrm_users').some((m) => m.id === c.uid && m.hrm_role === 'SUPER_ADMIN' && m.is_active),
      update: (r, c) => c.db.rows('hrm_users').some((m) => m.id === c.uid && m.hrm_role === 'SUPER_ADMIN' && m.is_active) || peopleEditor(r, c),
      updateCheck: peopleEditCheck,
      delete: (_r, c) => c.db.rows('hrm_users').some((m) => m.id === c.uid && m.hrm_role === 'SUPER_ADMIN' && m.is_active),
    },
  },
  {
    name: 'hrm_hr_managers',
    primaryKey: ['user_id'],
    columns: {
      user_id: { type: 'uuid' },
      granted_by: { type: 'uuid' },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    foreignKeys: [{ column: 'user_id', references: { table: 'hrm_users', column: 'id' }, onDelete: 'cascade' }],
    rules: {
      select: (r, c) => r.user_id === c.uid || c.db.rows('hrm_users').some((m) => m.id === c.uid && m.hrm_role === 'SUPER_ADMIN' && m.is_active) || isHrManager(c),
    },
  },
  {
    name: 'hrm_notifications',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      user_id: { type: 'uuid', notNull: true },
      type: { type: 'text' },
      title: { type: 'text', notNull: true },
      message: { type: 'text' },
      body: { type: 'text' },
      link: { type: 'text' },
      is_read: { type: 'bool', notNull: true, default: { value: false } },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    foreignKeys: [{ column: 'user_id', references: { table: 'auth.users', column: 'id' }, onDelete: 'cascade' }],
    rules: {
      select: owner('user_id'),
      // Created by the server; a user only marks their own alerts read and changes nothing else.
      update: owner('user_id'),
      updateCheck: (r, c, before) => owner('user_id')(r, c) && !!before && Object.keys(r).every((k) => k === 'is_read' || r[k] === before[k]),
    },
  },
  {
    // Kept by the web API only; no REST rules, so only the service reaches it.
    name: 'account_deletion_requests',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      user_id: { type: 'uuid', notNull: true },
      email: { type: 'text' },
      status: { type: 'text', notNull: true, default: { value: 'pending' }, enum: ['pending', 'completed', 'cancelled'] },
      requested_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    foreignKeys: [{ column: 'user_id', references: { table: 'auth.users', column: 'id' }, onDelete: 'cascade' }],
  },
];
