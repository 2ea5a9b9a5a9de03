// Public site content: readable by anyone (published or approved rows only where that applies),
// written by administrators.
import type { Row, RuleCtx, TableDef } from '../db';
import { admin, any, anyone, where } from '../rules';

/**
 * Spread into a table's rules after its select rule. It must not gain a select key of its own,
 * because the later spread would replace the table's read rule, such as the one that hides blog
 * drafts.
 */
const adminWrites = { insert: admin, update: admin, delete: admin };

/** HR managers keep the internship programme. */
const hrManager = (_r: Row, c: RuleCtx) =>
  c.db.rows('hrm_users').some((m) => m.id === c.uid && m.is_active !== false && m.hrm_role === 'SUPER_ADMIN') ||
  (c.db.rows('hrm_users').some((m) => m.id === c.uid && m.is_active !== false && m.hrm_role === 'ADMIN') && c.db.rows('hrm_hr_managers').some((m) => m.user_id === c.uid));
/**
 * Site administrators pass at once; otherwise hrManager looks the caller up in the HR tables on
 * each check, so a changed role counts from the next write. An active SUPER_ADMIN needs nothing
 * more, but an ADMIN also needs a row in hrm_hr_managers. Only is_active === false shuts a member
 * out: an ADMIN with is_active null and a manager row passes, and the same ADMIN without that row
 * does not.
 */
const programmeWrites = { insert: any(admin, hrManager), update: any(admin, hrManager), delete: any(admin, hrManager) };

/**
 * The const assertion keeps 'timestamptz' and 'now' as literal types; without it they would widen
 * to string and no longer fit a column definition's literal options. Neither column declares
 * onUpdate, so the defaults cover inserts only. Spreading copies just the outer object, so the
 * tables share the same two column definitions and changing one in place would change it for them
 * all.
 */
const stamps = {
  created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
} as const;

/**
 * Blog posts start as DRAFT and reviews as PENDING, so a new row stays hidden from the public
 * until an administrator sets the status its select rule looks for. The rating check on reviews
 * accepts only numbers from 1 to 5: 0, 5.5 and the string '5' all fail. Keep hrm_intern_programs
 * ahead of hrm_intern_positions, which points at it. A position's slug is unique within its
 * programme, so two programmes can use the same one, and deleting a programme deletes its
 * positions.
 */
export const contentTables: TableDef[] = [
  {
    name: 'services',
    primaryKey: ['id'],
    unique: [{ name: 'services_slug_key', columns: ['slug'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      slug: { type: 'text', notNull: true },
      title: { type: 'text', notNull: true },
      category: { type: 'text', notNull: true },
      summary: { type: 'text' },
      details: { type: 'text' },
      key_features: { type: 'text[]', default: { value: [] } },
      featured_image_url: { type: 'text' },
      price: { type: 'numeric' },
      discount: { type: 'numeric' },
      currency: { type: 'text', default: { value: 'BDT' } },
      pricing_model: { type: 'text', default: { value: 'fixed' } },
      ...stamps,
    },
    rules: { select: anyone, ...adminWrites },
  },
  {
    name: 'blog_posts',
    primaryKey: ['id'],
    unique: [{ name: 'blog_posts_slug_key', columns: ['slug'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      slug: { type: 'text', notNull: true },
      title: { type: 'text', notNull: true },
      title_bn: { type: 'text' },
      summary: { type: 'text' },
      summary_bn: { type: 'text' },
      body_md: { type: 'text' },
      body_md_bn: { type: 'text' },
      cover_image_url: { type: 'text' },
      status: { type: 'text', notNull: true, default: { value: 'DRAFT' } },
      published_at: { type: 'timestamptz' },
      author_id: { type: 'uuid' },
      ...stamps,
    },
    foreignKeys: [{ column: 'author_id', references: { table: 'profiles', column: 'id' }, onDelete: 'set null' }],
    rules: { select: any(where('status', 'PUBLISHED'), admin), ...adminWrites },
  },
  {
    name: 'featured_projects',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      title: { type: 'text', notNull: true },
      description: { type: 'text' },
      featured_image_url: { type: 'text' },
      category: { type: 'text' },
      tech_stack: { type: 'text[]', default: { value: [] } },
      live_url: { type: 'text' },
      github_url: { type: 'text' },
      ...stamps,
    },
    rules: { select: anyone, ...adminWrites },
  },
  {
    name: 'certifications',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      title: { type: 'text', notNull: true },
      issuer: { type: 'text' },
      issued_at: { type: 'text' },
      description: { type: 'text' },
      credential_id: { type: 'text' },
      verify_url: { type: 'text' },
      image_url: { type: 'text' },
      ...stamps,
    },
    rules: { select: anyone, ...adminWrites },
  },
  {
    name: 'site_reviews',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      name: { type: 'text', notNull: true },
      role: { type: 'text' },
      rating: { type: 'int', notNull: true },
      message: { type: 'text', notNull: true },
      status: { type: 'text', notNull: true, default: { value: 'PENDING' }, enum: ['PENDING', 'APPROVED', 'REJECTED'] },
      ...stamps,
    },
    checks: [{ name: 'site_reviews_rating_check', test: (r) => typeof r.rating === 'number' && r.rating >= 1 && r.rating <= 5 }],
    rules: { select: any(where('status', 'APPROVED'), admin), ...adminWrites },
  },
  {
    name: 'client_stories',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      name: { type: 'text', notNull: true },
      role: { type: 'text', notNull: true },
      quote: { type: 'text', notNull: true },
      achievement: { type: 'text', notNull: true },
      rating: { type: 'numeric' },
      image_url: { type: 'text' },
      ...stamps,
    },
    rules: { select: anyone, ...adminWrites },
  },
  {
    name: 'hrm_intern_programs',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      name: { type: 'text' },
      status: { type: 'text', notNull: true, default: { value: 'DRAFT' }, enum: ['DRAFT', 'OPEN', 'CLOSED', 'RUNNING', 'COMPLETED'] },
      applications_open_at: { type: 'timestamptz' },
      applications_close_at: { type: 'timestamptz' },
      duration_months: { type: 'int', notNull: true, default: { value: 3 } },
      mandatory_shift_start: { type: 'time' },
      mandatory_shift_end: { type: 'time' },
      optional_shift_start: { type: 'time' },
      optional_shift_end: { type: 'time' },
      min_attendance_pct: { type: 'numeric' },
      start_date: { type: 'date' },
      late_grace_minutes: { type: 'int', notNull: true, default: { value: 15 } },
      min_present_minutes: { type: 'int', notNull: true, default: { value: 180 } },
      certificate_fee: { type: 'numeric', notNull: true, default: { value: 0 } },
      ...stamps,
    },
    rules: { select: anyone, ...programmeWrites },
  },
  {
    name: 'hrm_intern_positions',
    primaryKey: ['id'],
    unique: [{ name: 'hrm_intern_positions_program_id_slug_key', columns: ['program_id', 'slug'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      program_id: { type: 'uuid', notNull: true },
      slug: { type: 'text' },
      title: { type: 'text', notNull: true },
      vacancies: { type: 'int', notNull: true, default: { value: 0 } },
      sort_order: { type: 'int', notNull: true, default: { value: 0 } },
      questions: { type: 'jsonb', default: { value: [] } },
      is_open: { type: 'bool', notNull: true, default: { value: true } },
      ...stamps,
    },
    foreignKeys: [{ column: 'program_id', references: { table: 'hrm_intern_programs', column: 'id' }, onDelete: 'cascade' }],
    rules: { select: anyone, ...programmeWrites },
  },
];
