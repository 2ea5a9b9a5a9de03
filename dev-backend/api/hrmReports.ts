// Web API of the monthly report files: the employee's own report and the admins' reviews.
import { randomUUID } from 'crypto';
import type { Backend } from '../context';
import { isoTimestamp, type Db, type Row } from '../db';
import type { Reply } from '../http';
import { bytesMatchType } from '../storage/sniff';
import { signJwt } from '../jwt';
import type { Part } from '../multipart';
import { dhakaWorkDate } from '../rpc/hrm';
import { REPORT_BUCKET, REPORT_MAX_BYTES } from '../tables/hrmReports';
import { apiError, type ApiCtx, type ApiRouter } from './router';

const REPORT_PATH = '/api/mobile/hrm/monthly-report';
const REVIEWS_PATH = '/api/mobile/hrm/monthly-reviews';
/**
 * The value goes into the token's exp and into expiresIn of the answer, so the client is told the
 * same lifetime that the link really carries.
 */
const URL_SECONDS = 300;
/**
 * The month part must be 01 to 12, so 2025-13 is refused before monthName or a row lookup sees it.
 */
const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * A longer comment is cut to this length by scored, not refused.
 */
const COMMENT_MAX = 4000;

/**
 * These entries are both the list of accepted types and the source of the stored file's extension.
 * typeOf also searches them backwards by extension, so two types must not share one.
 */
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

/**
 * Only an explicit false makes a member inactive; a row without is_active counts as active. A null
 * uid finds nobody, so both role checks below answer false for a caller who is not signed in.
 */
const member = (db: Db, uid: string | null) => (uid ? db.rows('hrm_users').find((m) => m.id === uid && m.is_active !== false) : undefined);
const isEmployee = (db: Db, uid: string | null) => member(db, uid)?.hrm_role === 'EMPLOYEE';
const isAdmin = (db: Db, uid: string | null) => ['ADMIN', 'SUPER_ADMIN'].includes(String(member(db, uid)?.hrm_role));

/**
 * The month is parsed and formatted in UTC. With a local zone west of UTC, midnight on 1 March
 * would print as February.
 */
function monthName(key: string): string {
  return new Date(`${key}-01T00:00:00Z`).toLocaleDateString('en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' });
}

/**
 * Date.UTC counts months from 0, so the 1-based m already points at the following month, and day 0
 * steps back to the last day of the wanted one: 2025-02 gives Date.UTC(2025, 2, 0), which is
 * 2025-02-28.
 */
function lastDay(key: string): string {
  const [y, m] = key.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

/** The reporting month is the current Dhaka calendar month; a portal row may move its deadline or close it. */
export function currentPortal(db: Db) {
  const today = dhakaWorkDate(db.now());
  const monthKey = today.slice(0, 7);
  const row = db.rows('hrm_report_portals').find((p) => p.month_key === monthKey);
  // Without a portal row the deadline is the month's last day, so the portal stays open for the
  // whole month.
  const deadlineDate = typeof row?.deadline_date === 'string' ? row.deadline_date : lastDay(monthKey);
  // A boolean is_open wins over the date in both directions. Otherwise the deadline day itself
  // still counts: with a deadline of 2025-03-25 the portal is open on the 25th and closed on the
  // 26th. Both sides are YYYY-MM-DD strings, which sort in calendar order.
  const open = typeof row?.is_open === 'boolean' ? row.is_open : today <= deadlineDate;
  return { monthKey, label: monthName(monthKey), open, deadlineDate };
}

/** The letter grade the server gives a score. */
export function gradeOf(score: number): string {
  // The thresholds run from high to low and the first one reached wins, so their order matters.
  // Scores are not rounded first: 79.5 gives A, not A+.
  if (score >= 80) return 'A+';
  if (score >= 70) return 'A';
  if (score >= 60) return 'B';
  if (score >= 50) return 'C';
  return 'F';
}

/**
 * Takes the first match, so the code relies on one row per employee and month. The upload handler
 * keeps to that by updating an existing row instead of inserting a second.
 */
const report = (db: Db, userId: string, monthKey: string) => db.rows('hrm_monthly_reports').find((r) => r.user_id === userId && r.month_key === monthKey);

/**
 * Serves both the employee's own download and the admin's. The caller must have checked the role
 * and picked the row, because nothing here looks at who is asking.
 */
function signedUrl(c: ApiCtx, row: Row | undefined) {
  const path = typeof row?.storage_path === 'string' ? row.storage_path : '';
  // A missing row, a row without a path and a path whose object is gone all give the same 404, so
  // no link is signed for a file that cannot be fetched.
  if (!row || !path || !c.backend.objects.has(`${REPORT_BUCKET}/${path}`)) return apiError(404, 'No report file for this month.');
  // JWT times are in seconds while the database clock is divided down from milliseconds.
  const now = Math.floor(c.db.now() / 1000);
  const token = signJwt({ url: `${REPORT_BUCKET}/${path}`, iat: now, exp: now + URL_SECONDS }, c.backend.config.jwtSecret);
  return { signedUrl: `${c.req.origin}/storage/v1/object/sign/${REPORT_BUCKET}/${path}?token=${token}`, expiresIn: URL_SECONDS };
}

/**
 * Without a score there is no mark at all, and the caller's review field stays undefined. The
 * loose comparison catches null and undefined but lets a score of 0 through.
 */
const mark = (score: unknown, grade: unknown, comment: unknown) =>
  score == null ? undefined : { score: Number(score), grade: typeof grade === 'string' ? grade : undefined, comment: typeof comment === 'string' && comment ? comment : undefined };

/**
 * Leaves storage_path out, so the client learns the label, size and time but has to ask for a
 * signed link to get the file.
 */
const fileOf = (r: Row) => ({ fileName: r.file_name, fileSizeBytes: r.file_size_bytes, uploadedAt: r.uploaded_at });

/** The stored type of an upload: the part's own type, else one read from the file name. */
function typeOf(part: Part): string | null {
  // Parameters and letter case are dropped before the lookup: "Application/PDF; name=x" becomes
  // "application/pdf".
  const declared = (part.contentType ?? '').split(';')[0].trim().toLowerCase();
  if (EXTENSIONS[declared]) return declared;
  // A declared type outside the list is refused even if the file name ends in .pdf. The name is
  // consulted only when the type is empty or the generic octet-stream.
  if (declared && declared !== 'application/octet-stream') return null;
  const ext = (part.filename ?? '').toLowerCase().split('.').pop();
  return Object.keys(EXTENSIONS).find((t) => EXTENSIONS[t] === ext) ?? null;
}

/**
 * Deletes the stored object only; the caller has to update or delete the row that points to it. A
 * row without a path is left alone.
 */
function removeFile(b: Backend, row: Row | undefined) {
  if (row && typeof row.storage_path === 'string') b.objects.delete(`${REPORT_BUCKET}/${row.storage_path}`);
}

function myReport(r: ApiRouter) {
  r.get(REPORT_PATH, (c) => {
    if (!isEmployee(c.db, c.uid)) return apiError(403, 'Only employees submit monthly reports.');
    // The cast holds because isEmployee is false for a null uid.
    const uid = c.uid as string;
    // The monthKey parameter decides the shape of the answer: with it the caller gets a signed
    // link for that month, without it the current portal and the history.
    const wanted = c.query.get('monthKey');
    if (wanted !== null) {
      if (!MONTH_RE.test(wanted)) return apiError(400, 'monthKey must look like YYYY-MM.');
      return signedUrl(c, report(c.db, uid, wanted));
    }
    const portal = currentPortal(c.db);
    // Filtering by uid once gives both the current report and the history, so neither can contain
    // another employee's row.
    const mine = c.db.rows('hrm_monthly_reports').filter((x) => x.user_id === uid);
    const current = mine.find((x) => x.month_key === portal.monthKey);
    // Drafts stay with the reviewer: only a released mark reaches the employee.
    const released = (x: Row) => mark(x.released_score, x.released_grade, x.released_comment);
    // The current month is kept out of the history by a strict comparison of month keys, which
    // sort correctly as text. The history runs from the newest month to the oldest.
    return {
      current: {
        ...portal,
        report: current ? { status: current.status, file: fileOf(current), review: released(current) } : undefined,
      },
      history: mine
        .filter((x) => String(x.month_key) < portal.monthKey)
        .sort((a, b) => String(b.month_key).localeCompare(String(a.month_key)))
        .map((x) => ({ monthKey: x.month_key, label: monthName(String(x.month_key)), status: x.status, review: released(x) })),
    };
  });

  // All refusals come before the first write, so a rejected upload leaves the earlier file and row
  // as they were.
  r.post(REPORT_PATH, (c) => {
    if (!isEmployee(c.db, c.uid)) return apiError(403, 'Only employees submit monthly reports.');
    const uid = c.uid as string;
    const portal = currentPortal(c.db);
    // A part without a filename is a plain text field; the file part is told apart by having one.
    const monthKey = c.form?.find((p) => p.name === 'monthKey' && p.filename === undefined)?.data.toString('utf8');
    // The server's month decides, not the client's. A form opened on 31 March and sent on 1 April,
    // Dhaka time, is refused instead of landing in the wrong month.
    if (monthKey !== portal.monthKey) return apiError(400, `Reports can only be submitted for ${portal.label}.`);
    if (!portal.open) return apiError(409, 'The portal for this month is closed.');
    const existing = report(c.db, uid, monthKey);
    // A report can be replaced as long as nobody has received it. REVIEWING and COMPLETED both
    // refuse, so the file under review cannot change.
    if (existing && existing.status !== 'SUBMITTED') return apiError(409, 'Your report is being reviewed and can no longer be changed.');
    const file = c.form?.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file || file.data.length === 0) return apiError(400, 'Choose a file to upload.');
    if (file.data.length > REPORT_MAX_BYTES) return apiError(413, 'The report must be under 10 MB.');
    const type = typeOf(file);
    // Two checks must agree: the claimed type has to be on the list and the bytes have to match
    // it.
    if (!type || !bytesMatchType(type, file.data)) return apiError(415, 'Upload a PDF or Word file.');
    // The stored path is ours; the name the employee gave is kept only as a label.
    const path = `${uid}/${monthKey}-${randomUUID()}.${EXTENSIONS[type]}`;
    const now = isoTimestamp(c.db.now());
    // The new object is stored before the row is written, so the row does not point at a file that
    // is not there yet.
    c.backend.objects.set(`${REPORT_BUCKET}/${path}`, { id: randomUUID(), bucket: REPORT_BUCKET, name: path, owner: uid, contentType: type, data: file.data, createdAt: now, updatedAt: now, cacheControl: 'max-age=3600' });
    // The name is cut to 255 characters, and an empty one becomes a plain report name with the
    // right extension.
    const fields = { status: 'SUBMITTED', file_name: (file.filename ?? '').slice(0, 255) || `report.${EXTENSIONS[type]}`, file_size_bytes: file.data.length, content_type: type, storage_path: path, uploaded_at: now };
    if (existing) {
      // removeFile reads the old path from existing, so it runs before the update writes the new
      // path. The random part of the new name keeps the two objects apart.
      removeFile(c.backend, existing);
      c.db.update('hrm_monthly_reports', { id: existing.id }, fields);
    } else {
      c.db.insert('hrm_monthly_reports', { user_id: uid, month_key: monthKey, ...fields });
    }
    return { ok: true };
  });

  // Follows the same limits as the upload: the current month, an open portal and a report nobody
  // has received. The month must be named in the query even though just one is accepted.
  r.add('DELETE', REPORT_PATH, (c) => {
    if (!isEmployee(c.db, c.uid)) return apiError(403, 'Only employees submit monthly reports.');
    const portal = currentPortal(c.db);
    if (c.query.get('monthKey') !== portal.monthKey) return apiError(400, `Only the report for ${portal.label} can be removed.`);
    if (!portal.open) return apiError(409, 'The portal for this month is closed.');
    const existing = report(c.db, c.uid as string, portal.monthKey);
    if (!existing) return apiError(404, 'There is no report to remove.');
    if (existing.status !== 'SUBMITTED') return apiError(409, 'Your report is being reviewed and can no longer be changed.');
    removeFile(c.backend, existing);
    c.db.delete('hrm_monthly_reports', { id: existing.id });
    return { ok: true };
  });
}

/**
 * Every field is unknown because the body comes from the client; target and scored narrow the
 * types before use.
 */
type ReviewBody = { userId?: unknown; monthKey?: unknown; score?: unknown; comment?: unknown };

function reviews(r: ApiRouter) {
  // The list, the reminders and target share this filter, so an inactive employee drops out of all
  // three.
  const employees = (db: Db) => db.rows('hrm_users').filter((m) => m.hrm_role === 'EMPLOYEE' && m.is_active !== false);
  // Tries the profile name, the member name and then the two emails, skipping blank values.
  const nameOf = (db: Db, m: Row) => {
    const p = db.rows('profiles').find((x) => x.id === m.id);
    const name = [p?.full_name, m.full_name, p?.email, m.email].find((v) => typeof v === 'string' && v.trim() !== '');
    return typeof name === 'string' ? name.trim() : 'Employee';
  };
  const emailOf = (db: Db, m: Row) => {
    const p = db.rows('profiles').find((x) => x.id === m.id);
    return [p?.email, m.email].find((v) => typeof v === 'string' && v !== '') as string | undefined;
  };

  r.get(REVIEWS_PATH, (c) => {
    if (!isAdmin(c.db, c.uid)) return apiError(403, 'Only HRM admins review monthly reports.');
    const monthKey = c.query.get('monthKey') ?? '';
    if (!MONTH_RE.test(monthKey)) return apiError(400, 'monthKey must look like YYYY-MM.');
    const userId = c.query.get('userId');
    if (userId !== null) return signedUrl(c, report(c.db, userId, monthKey));
    // Starts from the employees, not from the reports, so someone who has submitted nothing still
    // appears, with no status, file or review.
    const rows = employees(c.db)
      .map((m) => {
        const x = report(c.db, String(m.id), monthKey);
        // The admin sees the working score here, which may be an unreleased draft; the employee's
        // view reads the released columns instead.
        return {
          userId: m.id,
          name: nameOf(c.db, m),
          email: emailOf(c.db, m),
          status: x?.status,
          file: x ? { fileName: x.file_name, uploadedAt: x.uploaded_at } : undefined,
          review: x ? mark(x.score, x.grade, x.comment) : undefined,
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
    return { monthKey, rows };
  });

  /** The employee's report the body names, or the refusal. */
  const target = (c: ApiCtx): { row: Row } | { refused: Reply } => {
    // Refusals come back as values, so each action must test for "refused" before using the row.
    // The role is checked first, ahead of any lookup.
    if (!isAdmin(c.db, c.uid)) return { refused: apiError(403, 'Only HRM admins review monthly reports.') };
    const b = (c.body ?? {}) as ReviewBody;
    if (typeof b.monthKey !== 'string' || !MONTH_RE.test(b.monthKey)) return { refused: apiError(400, 'monthKey must look like YYYY-MM.') };
    if (typeof b.userId !== 'string' || !employees(c.db).some((m) => m.id === b.userId)) return { refused: apiError(404, 'Employee not found.') };
    const row = report(c.db, b.userId, b.monthKey);
    if (!row) return { refused: apiError(404, 'This employee has not submitted a report for this month.') };
    return { row };
  };
  // Returns null for a score that is not a finite number from 0 to 100; a string such as "85" also
  // fails. The grade is worked out from the score, and one sent by the client is ignored.
  const scored = (c: ApiCtx) => {
    const b = (c.body ?? {}) as ReviewBody;
    if (typeof b.score !== 'number' || !Number.isFinite(b.score) || b.score < 0 || b.score > 100) return null;
    const comment = typeof b.comment === 'string' ? b.comment.trim().slice(0, COMMENT_MAX) : '';
    return { score: b.score, grade: gradeOf(b.score), comment: comment || null };
  };

  r.action(REVIEWS_PATH, 'receive', (c) => {
    const t = target(c);
    if ('refused' in t) return t.refused;
    const { row } = t;
    // Moves SUBMITTED to REVIEWING. From then on the employee's upload and delete are refused.
    if (row.status !== 'SUBMITTED') return apiError(409, 'Only a submitted report can be received.');
    c.db.update('hrm_monthly_reports', { id: row.id }, { status: 'REVIEWING', reviewer_id: c.uid, received_at: isoTimestamp(c.db.now()) });
    return { ok: true };
  });

  r.action(REVIEWS_PATH, 'save', (c) => {
    const t = target(c);
    if ('refused' in t) return t.refused;
    const { row } = t;
    const m = scored(c);
    if (!m) return apiError(400, 'Enter a score from 0 to 100.');
    // During the review only the draft columns change. Once the report is COMPLETED the released
    // columns are written too, so a corrected score reaches the employee at once.
    if (row.status === 'REVIEWING') c.db.update('hrm_monthly_reports', { id: row.id }, { ...m, reviewer_id: c.uid });
    else if (row.status === 'COMPLETED') c.db.update('hrm_monthly_reports', { id: row.id }, { ...m, released_score: m.score, released_grade: m.grade, released_comment: m.comment, reviewer_id: c.uid });
    else return apiError(409, 'Receive the report before scoring it.');
    return { ok: true };
  });

  r.action(REVIEWS_PATH, 'release', (c) => {
    const t = target(c);
    if ('refused' in t) return t.refused;
    const { row } = t;
    const m = scored(c);
    if (!m) return apiError(400, 'Enter a score from 0 to 100.');
    // Releasing uses the score in this request, not the saved draft, so the client must send it
    // again. The draft and released columns end up equal, and the status moves to COMPLETED.
    if (row.status !== 'REVIEWING') return apiError(409, 'Only a report under review can be released.');
    c.db.update('hrm_monthly_reports', { id: row.id }, {
      ...m, released_score: m.score, released_grade: m.grade, released_comment: m.comment, status: 'COMPLETED', reviewer_id: c.uid, released_at: isoTimestamp(c.db.now()),
    });
    return { ok: true };
  });

  r.action(REVIEWS_PATH, 'remind', (c) => {
    if (!isAdmin(c.db, c.uid)) return apiError(403, 'Only HRM admins review monthly reports.');
    const portal = currentPortal(c.db);
    // Having a row of whatever status counts as submitted, so only employees with no row for the
    // current month are reminded.
    const missing = employees(c.db).filter((m) => !report(c.db, String(m.id), portal.monthKey));
    for (const m of missing) {
      c.db.insert('hrm_notifications', {
        user_id: m.id, type: 'MONTHLY_REPORT', title: 'Monthly report reminder',
        message: `Please submit your report for ${portal.label} by ${portal.deadlineDate}.`, link: '/hrm/my-report',
      });
    }
    return { ok: true, reminded: missing.length };
  });
}

export function hrmReportsApi(r: ApiRouter): void {
  myReport(r);
  reviews(r);
}
