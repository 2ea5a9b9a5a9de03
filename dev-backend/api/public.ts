// Public web API of the site: the team list, the internship programme and the
// certificate check. No sign-in; the verify check is rate limited.
import type { Db, Row, TableDef } from '../db';
import { header } from '../http';
import { nobody } from '../rules';
import { apiError, type ApiCtx, type ApiRouter } from './router';

/** Server-side stores of this area; the app reaches them only through the web API. */
export const publicTables: TableDef[] = [
  {
    name: 'team_members',
    primaryKey: ['id'],
    unique: [{ name: 'team_members_member_code_key', columns: ['member_code'] }],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      member_code: { type: 'text', notNull: true },
      name: { type: 'text', notNull: true },
      designation: { type: 'text' },
      department: { type: 'text' },
      email: { type: 'text' },
      sort_order: { type: 'int', notNull: true, default: { value: 0 } },
      is_active: { type: 'bool', notNull: true, default: { value: true } },
      photo_url: { type: 'text' },
      created_at: { type: 'timestamptz', notNull: true, default: 'now' },
      updated_at: { type: 'timestamptz', notNull: true, default: 'now' },
    },
    rules: { select: nobody, insert: nobody, update: nobody, delete: nobody },
  },
  {
    // One row per certificate check, so the limit is cleared with the rest of the data.
    name: 'verify_attempts',
    primaryKey: ['id'],
    columns: {
      id: { type: 'uuid', default: 'uuid' },
      client: { type: 'text', notNull: true },
      at_ms: { type: 'numeric', notNull: true },
    },
    rules: { select: nobody, insert: nobody, update: nobody, delete: nobody },
  },
];

/** Checks allowed per client within the window. */
export const VERIFY_LIMIT = 10;
/**
 * Ten minutes in milliseconds, the unit of at_ms.
 */
export const VERIFY_WINDOW_MS = 10 * 60_000;

/**
 * Dates are formatted in this zone, so the text doesn't depend on where the server runs.
 */
const DHAKA = 'Asia/Dhaka';

/**
 * Uses the first and last word: "Maria da Silva" gives "MS", a single word gives one letter and a
 * blank name gives ''.
 */
function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const picked = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return picked.map((w) => w.charAt(0).toUpperCase()).join('');
}

function teamReply(db: Db) {
  // Members with equal sort_order are ordered by name. The public id is the member code, so the
  // row's own id stays out of the reply.
  const members = db
    .rows('team_members')
    .filter((m) => m.is_active !== false)
    .sort((a, b) => Number(a.sort_order) - Number(b.sort_order) || String(a.name).localeCompare(String(b.name)))
    .map((m) => ({
      id: m.member_code,
      name: m.name,
      designation: m.designation ?? '',
      department: m.department ?? '',
      email: m.email ?? '',
      initials: initials(String(m.name)),
      photo: m.photo_url || null,
    }));
  return { members };
}

/**
 * Anything without a colon gives ''. Seconds are ignored, so "13:05:00" becomes "1:05 PM".
 */
function clock12(time: unknown): string {
  if (typeof time !== 'string' || !time.includes(':')) return '';
  const [h, m] = time.split(':').map(Number);
  // Hours 0 and 12 both leave remainder 0, which is shown as 12: "00:30" is "12:30 AM" and "12:30"
  // is "12:30 PM".
  return `${h % 12 || 12}:${String(m).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`;
}

function dhakaText(iso: unknown): string | null {
  if (typeof iso !== 'string' || !iso) return null;
  const ms = Date.parse(iso);
  // Intl's format throws on NaN, so an unreadable date has to leave here as null.
  if (!Number.isFinite(ms)) return null;
  return new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone: DHAKA,
  }).format(ms);
}

function newestFirst(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

function programmeReply(db: Db) {
  const programs = newestFirst(db.rows('hrm_intern_programs'));
  // Prefers the newest OPEN programme, then falls back to the newest one that isn't a draft, so
  // the page can still show a cohort that has closed.
  const program = programs.find((p) => p.status === 'OPEN') ?? programs.find((p) => p.status !== 'DRAFT');
  if (!program) {
    // Has the same fields as the full reply, so the page can read either one the same way;
    // published tells them apart.
    return {
      accepting: false,
      published: false,
      windowStatus: 'CLOSED',
      openAt: null,
      closeAt: null,
      months: 0,
      pct: 0,
      mandatory: { start: '', end: '' },
      optional: { start: '', end: '' },
      positions: [],
    };
  }
  const now = db.now();
  const opens = program.applications_open_at ? Date.parse(String(program.applications_open_at)) : null;
  const closes = program.applications_close_at ? Date.parse(String(program.applications_close_at)) : null;
  // CLOSED is tested first and wins over a future opening date. The strict comparisons match those
  // of currentProgramme in internships.ts, so the page and the application endpoint agree on the
  // boundary moments.
  const windowStatus =
    program.status !== 'OPEN' || (closes !== null && closes < now)
      ? 'CLOSED'
      : opens !== null && opens > now
        ? 'NOT_OPEN'
        : 'OPEN';
  const accepting = windowStatus === 'OPEN';
  // A position is applicable when the programme accepts applications, a vacancy is left and
  // is_open isn't false. apply makes the same checks again on submission.
  const positions = db
    .rows('hrm_intern_positions')
    .filter((p) => p.program_id === program.id)
    .sort((a, b) => Number(a.sort_order) - Number(b.sort_order))
    .map((p) => ({
      id: p.id,
      slug: p.slug ?? '',
      title: p.title,
      vacancies: Number(p.vacancies ?? 0),
      applicable: accepting && Number(p.vacancies ?? 0) > 0 && p.is_open !== false,
      questions: Array.isArray(p.questions) ? p.questions : [],
    }));
  // Missing settings get defaults: 0 months, 80 percent attendance and '' for shift times.
  return {
    accepting,
    published: true,
    windowStatus,
    openAt: dhakaText(program.applications_open_at),
    closeAt: dhakaText(program.applications_close_at),
    months: Number(program.duration_months ?? 0),
    pct: Number(program.min_attendance_pct ?? 80),
    mandatory: { start: clock12(program.mandatory_shift_start), end: clock12(program.mandatory_shift_end) },
    optional: { start: clock12(program.optional_shift_start), end: clock12(program.optional_shift_end) },
    positions,
  };
}

/**
 * Makes numbers and names comparable: "  Nadia   RAHMAN " becomes "nadia rahman". Null becomes ''.
 */
const norm = (s: unknown) => String(s ?? '').trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * Unlike dhakaText, unreadable text is passed through unchanged. A plain date is parsed as
 * midnight UTC, which is 6 in the morning in Dhaka, so the day stays the same.
 */
function dateText(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) return value;
  return new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric', timeZone: DHAKA }).format(ms);
}

function internHolder(db: Db, intern: Row): string | null {
  // Gives null or undefined when the id, the table or the row is missing, and ?? below then moves
  // on from the account to the application.
  const named = (table: string, id: unknown) => (id && db.def(table) ? db.rows(table).find((r) => r.id === id)?.full_name : null);
  const name = named('hrm_users', intern.user_id) ?? named('hrm_intern_applications', intern.application_id);
  return typeof name === 'string' && name.trim() ? name : null;
}

/** A certificate matches on its number (any case) and the holder's name (any case and spacing). */
function findCertificate(db: Db, no: string, name: string) {
  const number = norm(no);
  const holder = norm(name);
  // The table is looked up before it is read, so the check also works on a database without
  // courses. A course match ends the search before internships are tried.
  if (db.def('course_certificates')) {
    const c = db
      .rows('course_certificates')
      .find((r) => norm(r.certificate_no) === number && norm(r.holder_name) === holder);
    if (c) {
      return {
        revoked: !!c.revoked_at,
        holderName: c.holder_name,
        kind: 'course',
        title: c.course_title ?? '',
        detail: '',
        period: '',
        issued: dateText(c.completed_at),
        certificateNo: c.certificate_no,
      };
    }
  }
  // Internship certificates are their own records, one per intern; the holder is the intern's
  // HRM account, or the application for an intern entered without one.
  if (db.def('hrm_intern_certificates') && db.def('hrm_interns')) {
    // A mismatch moves on to the next record instead of ending the search. A wrong name and an
    // unknown number both end in null, so the caller can't tell which of the two was wrong.
    for (const cert of db.rows('hrm_intern_certificates')) {
      if (norm(cert.certificate_no) !== number) continue;
      const intern = db.rows('hrm_interns').find((i) => i.id === cert.intern_id);
      if (!intern) continue;
      const holderName = internHolder(db, intern);
      if (!holderName || norm(holderName) !== holder) continue;
      const position = db.def('hrm_intern_positions')
        ? db.rows('hrm_intern_positions').find((p) => p.id === intern.position_id)
        : undefined;
      // The period is shown when both dates have text; with one missing it stays ''.
      const start = dateText(intern.start_date);
      const end = dateText(intern.end_date);
      // A revoked certificate is still returned, with revoked set, so it can be told apart from
      // one that doesn't exist.
      return {
        revoked: !!cert.revoked_at,
        holderName,
        kind: 'intern',
        title: 'Internship Completion',
        detail: position?.title ?? '',
        period: start && end ? `${start} – ${end}` : '',
        issued: dateText(cert.issued_at),
        certificateNo: cert.certificate_no,
      };
    }
  }
  return null;
}

function clientOf(ctx: ApiCtx): string {
  // Takes the first entry of the header: "a, b" gives "a". Requests without the header share the
  // name "local" and therefore one limit.
  return (header(ctx.req, 'x-forwarded-for') ?? '').split(',')[0].trim() || 'local';
}

/** Counts this check; false once the client has used up the window. */
function withinLimit(db: Db, client: string): boolean {
  const now = db.now();
  // The window slides with each check. After ten checks at minutes 0 to 9, another at 9:30 is
  // refused; at 10:00 the first has aged out and one more is allowed.
  const recent = db.rows('verify_attempts').filter((a) => a.client === client && Number(a.at_ms) > now - VERIFY_WINDOW_MS);
  // A refused check adds no row, so repeated tries don't lengthen the wait.
  if (recent.length >= VERIFY_LIMIT) return false;
  // Removes exactly the rows of this client that the filter above no longer counts, which keeps
  // the table small without affecting other clients.
  db.delete('verify_attempts', (a) => a.client === client && Number(a.at_ms) <= now - VERIFY_WINDOW_MS);
  db.insert('verify_attempts', { client, at_ms: now });
  return true;
}

export function publicApi(r: ApiRouter): void {
  r.get('/api/mobile/team', (ctx) => teamReply(ctx.db), { auth: 'optional' });

  r.get('/api/mobile/internships', (ctx) => programmeReply(ctx.db), { auth: 'optional' });

  r.post(
    '/api/mobile/verify',
    (ctx) => {
      // Comes before the input is read, so incomplete requests use up the limit too.
      if (!withinLimit(ctx.db, clientOf(ctx))) return apiError(429, 'Too many checks. Please try again later.');
      const body = (ctx.body ?? {}) as { no?: unknown; name?: unknown };
      const no = typeof body.no === 'string' ? body.no.trim() : '';
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!no || !name) return apiError(400, 'Enter the certificate number and the holder’s name.');
      // When nothing matches, certificate is null and no error is returned.
      return { certificate: findCertificate(ctx.db, no, name) };
    },
    { auth: 'optional' },
  );
}
