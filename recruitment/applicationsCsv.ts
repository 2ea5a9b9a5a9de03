// The applications export as CSV text: 18 columns, every cell quoted, CR LF between lines.
import { one } from '@/format/batch';
import { neutralizeFormula } from '@/format/csvText';

/**
 * Shared by the read, which stops at this many rows, and by exportCsv, which shows the long-list
 * message once the count reaches it. Exactly 1500 matches therefore also bring up the message.
 */
export const EXPORT_LIMIT = 1500;

/**
 * The last entry embeds a related table: "position:" is the name it gets in the reply, and the
 * part after "!" says which foreign key to follow. The names here must stay in step with
 * ExportRow, because the reply is cast to that type without a check.
 */
export const EXPORT_COLUMNS =
  'application_no,full_name,email,phone,whatsapp,education_level,degree,subject,institution,graduation_year,cgpa,skills,portfolio_url,github_url,linkedin_url,status,created_at,position:hrm_intern_positions!hrm_intern_applications_position_id_fkey(title)';

export type ExportRow = {
  application_no: string | null;
  full_name: string | null;
  email: string | null;
  phone: string | null;
  whatsapp: string | null;
  education_level: string | null;
  degree: string | null;
  subject: string | null;
  institution: string | null;
  graduation_year: number | null;
  /**
   * Number or text, since a decimal may arrive either way; decimal() evens it out.
   */
  cgpa: number | string | null;
  skills: unknown;
  portfolio_url: string | null;
  github_url: string | null;
  linkedin_url: string | null;
  status: string | null;
  created_at: string | null;
  /**
   * The embedded position may be an object, a list or null, and values() reduces it with one().
   */
  position: { title: string | null } | { title: string | null }[] | null;
};

/**
 * Matched to values() purely by position. Adding, removing or moving a column means the same
 * change in both lists, and the compiler does not notice a mismatch.
 */
const HEADERS = [
  'Application No',
  'Name',
  'Email',
  'Phone',
  'WhatsApp',
  'Position',
  'Status',
  'Education level',
  'Degree',
  'Subject',
  'Institution',
  'Graduation year',
  'CGPA',
  'Skills',
  'Portfolio',
  'GitHub',
  'LinkedIn',
  'Applied at',
];

/**
 * Only null and undefined become empty; 0 and false are kept as text.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function csvCell(value: unknown): string {
  const raw = textOf(value);
  // Must run before the quotes are added, because a formula is recognised by its first character
  // and that would then be a quote. For example ="x" first becomes '="x" and then "'=""x""".
  const safe = neutralizeFormula(raw);
  return `"${safe.replace(/"/g, '""')}"`;
}

/** A decimal column from the backend may come as text; write it as its number. */
function decimal(value: unknown): unknown {
  // Blank text is returned as it is because Number('') is 0, which would turn a missing value into
  // a grade of zero.
  if (typeof value !== 'string' || value.trim() === '') return value;
  const n = Number(value);
  // '3.50' is written as 3.5, while text that is no finite number, such as 'n/a', stays unchanged
  // instead of becoming NaN.
  return Number.isFinite(n) ? n : value;
}

/**
 * One entry per header, in the order of HEADERS, which differs from the field order of ExportRow:
 * position and status come right after whatsapp.
 */
function values(r: ExportRow): unknown[] {
  return [
    r.application_no,
    r.full_name,
    r.email,
    r.phone,
    r.whatsapp,
    one(r.position)?.title ?? null,
    r.status,
    r.education_level,
    r.degree,
    r.subject,
    r.institution,
    r.graduation_year,
    decimal(r.cgpa),
    Array.isArray(r.skills) ? r.skills.join('; ') : null,
    r.portfolio_url,
    r.github_url,
    r.linkedin_url,
    r.created_at,
  ];
}

/** The header line and one line per row, in the given order. */
export function applicationsCsv(rows: readonly ExportRow[]): string {
  // The headers go through csvCell like the data, so they are quoted by the same rule. No rows
  // gives the header line alone.
  return [HEADERS, ...rows.map(values)].map((line) => line.map(csvCell).join(',')).join('\r\n');
}

/** "intern-applications-YYYY-MM-DD.csv", the date in UTC. */
export function exportTitle(now: number): string {
  // The first ten characters of an ISO string are the date. A time that is not a valid date makes
  // toISOString throw.
  return `intern-applications-${new Date(now).toISOString().slice(0, 10)}.csv`;
}

export const longListMessage = (limit = EXPORT_LIMIT): string => `Only the newest ${limit} applications are included. Use the website to export everything.`;
