// The internship application pipeline: applications filed by the public form through the web
// API, their status history, and the CV files. HR managers read; only the server writes.
import type { Row, RuleCtx, TableDef } from '../db';
import { admin, any, isAdmin } from '../rules';
import type { BucketDef } from '../storage/buckets';

/**
 * The role is looked up in hrm_users at each check, so a changed role or a deactivation counts
 * from the next check on. Only is_active === false shuts a person out; a row with no value there
 * passes as active. A caller without a uid gets false before any table is read.
 */
const activeAs = (c: RuleCtx, role: string) => !!c.uid && c.db.rows('hrm_users').some((m) => m.id === c.uid && m.is_active !== false && m.hrm_role === role);

export const isSuperAdmin = (c: RuleCtx): boolean => activeAs(c, 'SUPER_ADMIN');

/** A super admin, or an admin granted HR management. */
export function isHrManager(c: RuleCtx): boolean {
  // A row in hrm_hr_managers counts only together with an active ADMIN role. An EMPLOYEE who still
  // has a grant gets false, so a demotion ends HR access even if the grant stays. A super admin
  // needs no grant.
  return isSuperAdmin(c) || (activeAs(c, 'ADMIN') && c.db.rows('hrm_hr_managers').some((m) => m.user_id === c.uid));
}

/**
 * Fits isHrManager to the shape of a row rule. The row is ignored, so a caller sees either the
 * whole table or nothing through it.
 */
const hrManager = (_r: Row, c: RuleCtx) => isHrManager(c);

/**
 * The status column below is plain text without an enum, so this list does not limit what the
 * table stores. "as const" keeps the literal values for types built from it.
 */
export const APPLICATION_STATUSES = [
  'SUBMITTED',
  'UNDER_REVIEW',
  'SHORTLISTED',
  'INTERVIEW_SCHEDULED',
  'INTERVIEWED',
  'SELECTED',
  'OFFER_ACCEPTED',
  'ONBOARDED',
  'WAITLISTED',
  'REJECTED',
  'WITHDRAWN',
  'OFFER_DECLINED',
  'NO_SHOW',
] as const;

export const CV_BUCKET = 'intern-cvs';
/** 3 MiB; a file of exactly this size is accepted. */
export const CV_MAX_BYTES = 3 * 1024 * 1024;

/**
 * Without "as const" the type and default would widen to string.
 */
const stamps = {
  created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
} as const;

/**
 * Builds the key for the first and the second choice alike. Both point at the same table, so each
 * gets its own constraint name to tell them apart. With "restrict", a position cannot be deleted
 * while an application names it in either column.
 */
const position = (column: string, name: string) => ({
  name,
  column,
  references: { table: 'hrm_intern_positions', column: 'id' },
  onDelete: 'restrict' as const,
});

/**
 * Deleting a program takes its applications along. The cgpa check lets a missing value through and
 * otherwise accepts 0 to 10, both ends included: 3.5 passes, 10.5 fails, and text that is no
 * number becomes NaN and fails too.
 */
export const internApplications: TableDef = {
  name: 'hrm_intern_applications',
  primaryKey: ['id'],
  unique: [
    { name: 'hrm_intern_applications_application_no_key', columns: ['application_no'] },
    { name: 'hrm_intern_applications_tracking_token_key', columns: ['tracking_token'] },
  ],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    application_no: { type: 'text' },
    tracking_token: { type: 'text' },
    program_id: { type: 'uuid', notNull: true },
    position_id: { type: 'uuid', notNull: true },
    second_position_id: { type: 'uuid' },
    full_name: { type: 'text', notNull: true },
    email: { type: 'text', notNull: true },
    phone: { type: 'text' },
    whatsapp: { type: 'text' },
    date_of_birth: { type: 'date' },
    gender: { type: 'text', enum: ['male', 'female'] },
    address: { type: 'text' },
    education_level: { type: 'text', notNull: true, enum: ['BACHELOR', 'MASTERS', 'OTHER'] },
    degree: { type: 'text', notNull: true },
    subject: { type: 'text', notNull: true },
    institution: { type: 'text', notNull: true },
    graduation_year: { type: 'int', notNull: true },
    cgpa: { type: 'numeric' },
    skills: { type: 'text[]', default: { value: [] } },
    portfolio_url: { type: 'text' },
    github_url: { type: 'text' },
    linkedin_url: { type: 'text' },
    statement: { type: 'text', notNull: true },
    answers: { type: 'jsonb' },
    wants_optional_shift: { type: 'bool', notNull: true, default: { value: false } },
    locale: { type: 'text', notNull: true, default: { value: 'en' } },
    cv_path: { type: 'text' },
    status: { type: 'text', notNull: true, default: { value: 'SUBMITTED' } },
    score: { type: 'numeric' },
    offer_sent_at: { type: 'timestamptz' },
    offer_responded_at: { type: 'timestamptz' },
    contract_signed_name: { type: 'text' },
    contract_signed_at: { type: 'timestamptz' },
    ...stamps,
  },
  foreignKeys: [
    { column: 'program_id', references: { table: 'hrm_intern_programs', column: 'id' }, onDelete: 'cascade' },
    position('position_id', 'hrm_intern_applications_position_id_fkey'),
    position('second_position_id', 'hrm_intern_applications_second_position_id_fkey'),
  ],
  checks: [{ name: 'hrm_intern_applications_cgpa_check', test: (r) => r.cgpa === null || r.cgpa === undefined || (Number(r.cgpa) >= 0 && Number(r.cgpa) <= 10) }],
  // Changes go through the recruitment web API only.
  rules: { select: any(admin, hrManager) },
};

/**
 * Events go when their application is deleted. actor_id has no foreign key, so an event does not
 * depend on the actor's account still existing. from_status may be empty, as for a first status
 * with nothing before it.
 */
export const internApplicationEvents: TableDef = {
  name: 'hrm_intern_application_events',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', default: 'uuid' },
    application_id: { type: 'uuid', notNull: true },
    from_status: { type: 'text' },
    to_status: { type: 'text', notNull: true },
    // STATUS, NOTE, INTERVIEW or OFFER_SENT; a row written without one is a status move.
    kind: { type: 'text', notNull: true, default: { value: 'STATUS' } },
    message: { type: 'text' },
    note: { type: 'text' },
    actor_id: { type: 'uuid' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [{ column: 'application_id', references: { table: 'hrm_intern_applications', column: 'id' }, onDelete: 'cascade' }],
  rules: { select: any(admin, hrManager) },
};

/** Upload slots handed out to guests; an application may only name a path issued here. */
export const internCvSlots: TableDef = {
  name: 'hrm_intern_cv_slots',
  primaryKey: ['path'],
  columns: {
    path: { type: 'text' },
    program_id: { type: 'uuid', notNull: true },
    expires_at: { type: 'timestamptz', notNull: true },
    application_id: { type: 'uuid' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  rules: {},
};

export const recruitmentTables: TableDef[] = [internApplications, internApplicationEvents, internCvSlots];

/**
 * The read rule looks at the caller and not at the file, so whoever passes may read every CV. The
 * size limit comes to 3 × 1,048,576 = 3,145,728 bytes.
 */
export const recruitmentBuckets: BucketDef[] = [
  {
    id: CV_BUCKET,
    public: false,
    fileSizeLimit: CV_MAX_BYTES,
    allowedMimeTypes: ['application/pdf'],
    // Files arrive through signed slots only; HR reads them.
    rules: { select: (_o, c) => isAdmin(c) || isHrManager(c) },
  },
];
