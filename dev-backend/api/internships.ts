// The public internship application: a signed upload slot for the CV, then the application
// itself. Guests only; the server picks every storage path and checks every field again.
import { randomBytes, randomUUID } from 'crypto';
import type { Db, Row } from '../db';
import { isoTimestamp } from '../db';
import { signJwt } from '../jwt';
import { CV_BUCKET, CV_MAX_BYTES } from '../tables/recruitment';
import { apiError, type ApiCtx, type ApiRouter } from './router';

/** How long a slot's upload token stays valid. */
export const CV_SLOT_SECONDS = 2 * 60 * 60;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9\s-]{7,20}$/;
/**
 * Checks the shape alone, so apply pairs it with Date.parse: "2025-13-01" matches here but has no
 * such month.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const URL = /^https?:\/\/\S+$/i;
/**
 * Longer input is cut to this length, not refused.
 */
const MAX_TEXT = 5000;

const CLOSED = 'Applications are closed.';
const NOT_YET_OPEN = 'Applications are not open yet.';

/**
 * Sorts a copy, so the array handed in keeps its order. The dates are compared as text, which
 * gives time order while created_at values share one ISO format.
 */
function newestFirst(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

/** The cohort the public pages show, and whether it takes applications right now. */
function currentProgramme(db: Db): { program: Row | null; refusal: string | null } {
  const programs = newestFirst(db.rows('hrm_intern_programs'));
  // With several OPEN programmes the newest wins. Both the slot and the application go through
  // this lookup, so they follow the same choice.
  const program = programs.find((p) => p.status === 'OPEN') ?? null;
  if (!program) return { program: null, refusal: CLOSED };
  const now = db.now();
  // A missing date becomes null, which leaves that end of the window unlimited.
  const opens = program.applications_open_at ? Date.parse(String(program.applications_open_at)) : null;
  const closes = program.applications_close_at ? Date.parse(String(program.applications_close_at)) : null;
  // Both comparisons are strict, so a request in the very millisecond of opening or closing is
  // still taken.
  if (opens !== null && opens > now) return { program, refusal: NOT_YET_OPEN };
  if (closes !== null && closes < now) return { program, refusal: CLOSED };
  return { program, refusal: null };
}

/**
 * Missing and non-string values both come out as '', so the checks in apply need to test for blank
 * alone. Trimming comes before the cut, so leading spaces don't use up the length.
 */
const str = (body: Row, key: string): string => {
  const v = body[key];
  return typeof v === 'string' ? v.trim().slice(0, MAX_TEXT) : '';
};

type Question = { key: string; label: string; required: boolean; type: string };

/**
 * Reads the questions defensively: anything but an array means no questions, and entries without a
 * string key are dropped. A missing label falls back to the key, and a question is required when
 * the flag is exactly true.
 */
function questionsOf(position: Row): Question[] {
  const list = Array.isArray(position.questions) ? position.questions : [];
  return list
    .filter((q): q is Row => !!q && typeof q === 'object' && typeof (q as Row).key === 'string')
    .map((q) => ({ key: String(q.key), label: String(q.label ?? q.key), required: q.required === true, type: String(q.type ?? 'text') }));
}

/** The answers to this position's own questions; other keys are dropped. */
function answersFor(questions: Question[], raw: unknown): { answers: Record<string, string>; error: string | null } {
  const given = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Row) : {};
  const answers: Record<string, string> = {};
  for (const q of questions) {
    const v = given[q.key];
    const text = typeof v === 'string' ? v.trim().slice(0, MAX_TEXT) : '';
    // Stops at the first problem. The answers returned beside an error are partial, so the caller
    // has to look at error first.
    if (q.required && !text) return { answers, error: `Please answer: ${q.label}` };
    // A blank answer to an optional link question skips this test and is left out of the result
    // below.
    if (text && q.type === 'url' && !URL.test(text)) return { answers, error: `Enter a valid link for: ${q.label}` };
    if (text) answers[q.key] = text;
  }
  return { answers, error: null };
}

/**
 * Blank means null and is not bad. A malformed link still comes back in value, so bad must be
 * checked before value is stored.
 */
function optionalUrl(body: Row, key: string): { value: string | null; bad: boolean } {
  const v = str(body, key);
  return { value: v || null, bad: v !== '' && !URL.test(v) };
}

/** "INT-2025-0007": the year of filing and a running number within it. */
function nextApplicationNo(db: Db): string {
  // UTC decides the year, as it does for the folder in issueSlot; local time near New Year may
  // differ.
  const year = new Date(db.now()).getUTCFullYear();
  const prefix = `INT-${year}-`;
  // Takes the highest number in use, not the row count, so gaps don't lead to a number already
  // taken: 0003 and 0007 give 0008. A suffix that is no number counts as 0.
  const used = db
    .rows('hrm_intern_applications')
    .map((a) => String(a.application_no ?? ''))
    .filter((n) => n.startsWith(prefix))
    .map((n) => Number(n.slice(prefix.length)) || 0);
  // Math.max of an empty list is -Infinity, hence the guard; the first application of a year gets
  // 0001.
  const next = (used.length ? Math.max(...used) : 0) + 1;
  return prefix + String(next).padStart(4, '0');
}

/**
 * Hands out a fresh random path with a token signed for exactly that path, and records the path
 * with its cohort. That row is what cvProblem later looks for, so a path without one can't be used
 * in an application.
 */
function issueSlot(ctx: ApiCtx) {
  const { program, refusal } = currentProgramme(ctx.db);
  if (refusal || !program) return apiError(409, refusal ?? CLOSED);
  const now = ctx.db.now();
  const year = new Date(now).getUTCFullYear();
  const path = `${year}/${randomUUID()}.pdf`;
  // JWT times are in seconds while the database clock is in milliseconds. The token ends 7200
  // seconds after iat; the slot row's expires_at adds the same span in milliseconds.
  const iat = Math.floor(now / 1000);
  const token = signJwt({ url: `${CV_BUCKET}/${path}`, owner: null, upsert: false, iat, exp: iat + CV_SLOT_SECONDS }, ctx.backend.config.jwtSecret);
  ctx.db.insert('hrm_intern_cv_slots', { path, program_id: program.id, expires_at: isoTimestamp(now + CV_SLOT_SECONDS * 1000) });
  return { path, token };
}

/** The stored CV behind a path, when it came through a slot of this cohort and is a real PDF. */
function cvProblem(ctx: ApiCtx, path: string, programId: unknown): string | null {
  // The path comes back from the guest, so it must equal one recorded by issueSlot, and for the
  // same cohort.
  const slot = ctx.db.rows('hrm_intern_cv_slots').find((s) => s.path === path);
  if (!slot || slot.program_id !== programId) return 'Upload your CV again.';
  // apply sets application_id once the application is stored, which ties a CV to a single
  // application.
  if (slot.application_id) return 'This CV already belongs to another application. Upload it again.';
  // A slot can exist without an upload, for example when the guest asked for one and then left.
  const file = ctx.backend.objects.get(`${CV_BUCKET}/${path}`);
  if (!file) return 'Upload your CV again.';
  // The content type is the uploader's word; the bytes must say PDF too.
  if (file.data.length > CV_MAX_BYTES || file.data.subarray(0, 5).toString('latin1') !== '%PDF-') return 'Only PDF files are accepted.';
  return null;
}

/**
 * Runs every check before the first write, so a refused application leaves no rows behind. The
 * order after that matters: the application is inserted first because the slot and the event both
 * need its id.
 */
function apply(ctx: ApiCtx) {
  const body = (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}) as Row;
  // A filled hidden field is a bot.
  if (str(body, 'website')) return apiError(400, 'Something went wrong. Please try again.');

  // Checked again here because the window may have closed since the slot was issued.
  const { program, refusal } = currentProgramme(ctx.db);
  if (refusal || !program) return apiError(409, refusal ?? CLOSED);
  const positionId = str(body, 'positionId');
  // Matching the programme too refuses a position id that belongs to another cohort.
  const position = ctx.db.rows('hrm_intern_positions').find((p) => p.id === positionId && p.program_id === program.id);
  if (!position) return apiError(400, 'Choose a position.');
  // A missing vacancy count is read as 0 and refuses the application, whereas a missing is_open
  // below counts as open.
  if (Number(position.vacancies ?? 0) <= 0) return apiError(409, 'This position has no vacancy left.');
  if (position.is_open === false) return apiError(409, 'This position is not taking applications.');

  const fullName = str(body, 'fullName');
  const email = str(body, 'email').toLowerCase();
  const phone = str(body, 'phone');
  const whatsapp = str(body, 'whatsapp');
  const dateOfBirth = str(body, 'dateOfBirth');
  const gender = str(body, 'gender');
  const address = str(body, 'address');
  const educationLevel = str(body, 'educationLevel');
  const degree = str(body, 'degree');
  const subject = str(body, 'subject');
  const institution = str(body, 'institution');
  // str accepts strings alone, so the year and the CGPA must arrive as text such as "2025"; a JSON
  // number reads as blank.
  const yearText = str(body, 'graduationYear');
  const cgpaText = str(body, 'cgpa');
  const statement = str(body, 'statement');
  // Number('') is 0, so blanks are handled apart: a blank year becomes NaN and fails below, and a
  // blank CGPA becomes null instead of a score of 0.
  const graduationYear = yearText === '' ? NaN : Number(yearText);
  const cgpa = cgpaText === '' ? null : Number(cgpaText);

  if (fullName.length < 2) return apiError(400, 'Enter your full name.');
  if (!EMAIL.test(email)) return apiError(400, 'Enter a valid email address.');
  if (!PHONE.test(phone)) return apiError(400, 'Enter a valid phone number.');
  if (!PHONE.test(whatsapp)) return apiError(400, 'Enter a valid WhatsApp number.');
  if (!DATE.test(dateOfBirth) || !Number.isFinite(Date.parse(dateOfBirth))) return apiError(400, 'Select your date of birth.');
  if (gender !== 'male' && gender !== 'female') return apiError(400, 'Select your gender.');
  if (address.length < 5) return apiError(400, 'Enter your address.');
  if (!['BACHELOR', 'MASTERS', 'OTHER'].includes(educationLevel)) return apiError(400, 'Choose your education level.');
  if (degree.length < 2 || subject.length < 2 || institution.length < 2) return apiError(400, 'Complete your education details.');
  // isInteger turns away NaN and values like 2024.5; 1990 and 2100 themselves are accepted.
  if (!Number.isInteger(graduationYear) || graduationYear < 1990 || graduationYear > 2100) return apiError(400, 'Enter a valid year.');
  // Null skips the check because the CGPA is optional. Text such as "3,5" becomes NaN and is
  // refused.
  if (cgpa !== null && !(Number.isFinite(cgpa) && cgpa >= 0 && cgpa <= 10)) return apiError(400, 'CGPA must be between 0 and 10.');
  const links = { portfolio: optionalUrl(body, 'portfolioUrl'), github: optionalUrl(body, 'githubUrl'), linkedin: optionalUrl(body, 'linkedinUrl') };
  if (Object.values(links).some((l) => l.bad)) return apiError(400, 'Enter a valid URL (include https://).');
  // The cut at 5000 in str can't hide an overlong statement: 6000 characters arrive as 5000, still
  // above 1500.
  if (statement.length < 30 || statement.length > 1500) return apiError(400, 'Your statement must be 30 to 1500 characters.');
  const { answers, error: answerError } = answersFor(questionsOf(position), body.answers);
  if (answerError) return apiError(400, answerError);
  // Only a real true counts as agreement; "true" or 1 is refused.
  if (body.acceptedSchedule !== true || body.acceptedAttendanceRule !== true || body.consentGiven !== true) {
    return apiError(400, 'Please confirm the schedule, the attendance rule and your consent.');
  }

  const cvPath = str(body, 'cvPath');
  if (!cvPath) return apiError(400, 'Upload your CV (PDF, up to 3 MB).');
  const cvError = cvProblem(ctx, cvPath, program.id);
  if (cvError) return apiError(400, cvError);

  // Applies within one programme, so the same address may apply to a different cohort.
  const duplicate = ctx.db.rows('hrm_intern_applications').some((a) => a.program_id === program.id && String(a.email).toLowerCase() === email);
  if (duplicate) return apiError(409, 'You have already applied to this programme with this email address.');

  // Blank entries are removed before the limit of 50, so they don't take the place of real skills.
  const skills = Array.isArray(body.skills)
    ? body.skills.filter((s): s is string => typeof s === 'string').map((s) => s.trim().slice(0, 100)).filter(Boolean).slice(0, 50)
    : [];
  // 24 random bytes give 48 hex characters. The reply below hands the token to the applicant along
  // with the application number.
  const trackingToken = randomBytes(24).toString('hex');
  // The programme and position ids come from the stored rows, not from the request. Any locale
  // other than "bn" is saved as "en".
  const row = ctx.db.insert('hrm_intern_applications', {
    application_no: nextApplicationNo(ctx.db),
    tracking_token: trackingToken,
    program_id: program.id,
    position_id: position.id,
    full_name: fullName,
    email,
    phone,
    whatsapp,
    date_of_birth: dateOfBirth,
    gender,
    address,
    education_level: educationLevel,
    degree,
    subject,
    institution,
    graduation_year: graduationYear,
    cgpa,
    skills,
    portfolio_url: links.portfolio.value,
    github_url: links.github.value,
    linkedin_url: links.linkedin.value,
    statement,
    answers,
    wants_optional_shift: body.wantsOptionalShift === true,
    locale: str(body, 'locale') === 'bn' ? 'bn' : 'en',
    cv_path: cvPath,
    status: 'SUBMITTED',
  });
  // Marks the slot as used; from here on cvProblem refuses this path.
  ctx.db.update('hrm_intern_cv_slots', { path: cvPath }, { application_id: row.id });
  // A null from_status marks the start of the application's history.
  ctx.db.insert('hrm_intern_application_events', { application_id: row.id, from_status: null, to_status: 'SUBMITTED', note: 'Application submitted' });
  return { applicationNo: row.application_no, trackingToken };
}

/**
 * The two calls belong in this order: apply accepts a cvPath that cv-slot handed out and that has
 * a file behind it.
 */
export function internshipsApi(r: ApiRouter): void {
  r.post('/api/mobile/internships/cv-slot', issueSlot, { auth: 'optional' });
  r.post('/api/mobile/internships/apply', apply, { auth: 'optional' });
}
