// Application actions of the recruitment endpoint (status moves, notes, scheduling, the offer)
// and onboarding: the options read and the "onboard" action of the intern roster's path.
// HR managers only; every field is checked again here.
import { createUser, normEmail } from '../auth/users';
import type { Db, Row } from '../db';
import { isoTimestamp } from '../db';
import { dhakaInstant, dhakaWorkDate } from '../rpc/hrm';
import { addDays, bodyOf, hrManager, hrOnly, isDate, isWeekday } from './apiHelpers';
import { mailOutcome } from './recruitmentInterviews';
import { apiError, type ApiCtx, type ApiHandler, type ApiRouter } from './router';

const RECRUITMENT = '/api/mobile/hrm/recruitment';
const INTERNS = '/api/mobile/hrm/recruitment/interns';

/**
 * Maps a status to the statuses HR may set from it. WITHDRAWN, OFFER_DECLINED and ONBOARDED have
 * no entry, so nothing leads out of them. INTERVIEW_SCHEDULED is listed as a target, yet
 * changeStatus refuses it before reading this table, since that move needs a date and goes through
 * schedule.
 */
const ALLOWED: Record<string, string[]> = {
  SUBMITTED: ['UNDER_REVIEW', 'SHORTLISTED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'],
  UNDER_REVIEW: ['SHORTLISTED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'],
  SHORTLISTED: ['INTERVIEW_SCHEDULED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'],
  INTERVIEW_SCHEDULED: ['INTERVIEWED', 'NO_SHOW', 'REJECTED', 'WITHDRAWN'],
  INTERVIEWED: ['SELECTED', 'WAITLISTED', 'REJECTED'],
  SELECTED: ['OFFER_ACCEPTED', 'OFFER_DECLINED', 'WITHDRAWN'],
  OFFER_ACCEPTED: ['WITHDRAWN'],
  WAITLISTED: ['SHORTLISTED', 'SELECTED', 'REJECTED'],
  REJECTED: ['UNDER_REVIEW'],
  NO_SHOW: ['INTERVIEW_SCHEDULED'],
};
/**
 * Moves for which sendEmail is honoured. For any other target the reply says 'none' even when the
 * flag is true.
 */
const EMAILED = ['SHORTLISTED', 'SELECTED', 'WAITLISTED', 'REJECTED'];
/**
 * INTERVIEW_SCHEDULED is included so that an existing interview can be moved to another time.
 */
const SCHEDULABLE = ['SHORTLISTED', 'NO_SHOW', 'INTERVIEW_SCHEDULED'];
const FAST_TRACK = ['SHORTLISTED', 'INTERVIEW_SCHEDULED', 'INTERVIEWED', 'SELECTED', 'OFFER_ACCEPTED'];
/**
 * Statuses that use up a vacancy. The later stages must stay in, or a place would look free again
 * once its holder accepts.
 */
const TAKEN = ['SELECTED', 'OFFER_ACCEPTED', 'ONBOARDED'];
const DURATIONS = [20, 30, 45, 60];
/**
 * Captures date, hour and minute. Hours end at 23 and minutes at 59, and the anchors rule out
 * seconds or a zone suffix. The date part is checked for digits only, so callers must still pass
 * it through isDate.
 */
const WALL_TIME = /^(\d{4}-\d{2}-\d{2})T([01][0-9]|2[0-3]):([0-5][0-9])$/;
/**
 * Longer notes are cut to this length, not refused.
 */
const MAX_NOTE = 2000;

/**
 * Turns a missing field, a number or any other non-string into '', so the handlers need to test
 * for blank only.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
/**
 * Takes the time from the database's clock and not from Date, so stored stamps follow a clock set
 * on the backend.
 */
const stamp = (db: Db) => isoTimestamp(db.now());

/**
 * A blank id and an unknown one both give undefined, and withApplication answers either with the
 * same 404.
 */
function applicationOf(ctx: ApiCtx): Row | undefined {
  const id = text(bodyOf(ctx).applicationId);
  return id ? ctx.db.rows('hrm_intern_applications').find((a) => a.id === id) : undefined;
}

/**
 * Writes one line of the application's history. `from` defaults to the row's present status, which
 * is right only while that status is unchanged; a caller that has already updated the row must
 * pass the old value, as move does.
 */
function logEvent(ctx: ApiCtx, app: Row, kind: string, to: string, message: string | null, from: unknown = app.status): void {
  ctx.db.insert('hrm_intern_application_events', { application_id: app.id, kind, from_status: from ?? null, to_status: to, message, note: message, actor_id: ctx.uid });
}

/**
 * Changes the status and logs the step together, so the history keeps up with the row. The extra
 * columns are spread last and would win over status and updated_at; a selection uses them to store
 * the offer time in the same update.
 */
function move(ctx: ApiCtx, app: Row, to: string, message: string | null, extra: Row = {}): void {
  // The update may change the row read earlier in place: keep where it came from first.
  const from = app.status;
  ctx.db.update('hrm_intern_applications', { id: app.id }, { status: to, updated_at: stamp(ctx.db), ...extra });
  logEvent(ctx, app, 'STATUS', to, message, from);
}

/**
 * Wraps a handler so that the HR check comes first, then the lookup. Handlers can therefore rely
 * on an existing row, and a caller without HR rights is not told whether an id exists.
 */
const withApplication = (handler: (ctx: ApiCtx, app: Row) => object): ApiHandler =>
  hrOnly((ctx) => {
    const app = applicationOf(ctx);
    return app ? handler(ctx, app) : apiError(404, 'Application not found.');
  });

/** A remark when a selection goes past the position's vacancies. */
function vacancyWarning(db: Db, app: Row): string | undefined {
  const position = db.rows('hrm_intern_positions').find((p) => p.id === app.position_id);
  if (!position) return undefined;
  // A position without a number of vacancies counts as 0, so its first selection already warns.
  const vacancies = Number(position.vacancies ?? 0);
  const taken = db.rows('hrm_intern_applications').filter((a) => a.position_id === position.id && TAKEN.includes(String(a.status))).length;
  return taken > vacancies ? `${position.title} now has ${taken} selected applicants for ${vacancies} vacancies.` : undefined;
}

function changeStatus(ctx: ApiCtx, app: Row) {
  const body = bodyOf(ctx);
  const to = text(body.toStatus);
  const from = String(app.status);
  // These two targets are refused before the table lookup because each needs data that a plain
  // move lacks: an interview time, or a department and a role.
  if (to === 'INTERVIEW_SCHEDULED') return apiError(400, 'Schedule an interview to move this application there.');
  if (to === 'ONBOARDED') return apiError(400, 'Use onboarding to make this applicant an intern.');
  // An unlisted current status falls back to an empty list, so a lower-case 'submitted' allows no
  // move at all.
  if (!(ALLOWED[from] ?? []).includes(to)) return apiError(409, `This application cannot move from ${from} to ${to || 'nothing'}.`);
  const note = text(body.note).slice(0, MAX_NOTE) || null;
  const emailed = body.sendEmail === true && EMAILED.includes(to);
  // The mail outcome is needed before the move, because a sent offer adds offer_sent_at to that
  // same update. A failed mail is reported but does not hold the move back.
  const mail = emailed ? mailOutcome(app.email) : { email: 'none' as const };
  const offer = to === 'SELECTED' && mail.email === 'sent' ? { offer_sent_at: stamp(ctx.db) } : {};
  move(ctx, app, to, note, offer);
  const warning = to === 'SELECTED' ? vacancyWarning(ctx.db, app) : undefined;
  return { ok: true, ...(warning ? { warning } : {}), ...mail };
}

function addNote(ctx: ApiCtx, app: Row) {
  const note = text(bodyOf(ctx).note).slice(0, MAX_NOTE);
  if (!note) return apiError(400, 'Write a note first.');
  // The log line has the same status on both sides, and the application row itself is left alone.
  logEvent(ctx, app, 'NOTE', String(app.status), note);
  return { ok: true };
}

/**
 * Books an interview, or moves the open one, and brings the application to INTERVIEW_SCHEDULED.
 * All checks come before the first write, so a refused request changes nothing.
 */
function schedule(ctx: ApiCtx, app: Row) {
  const body = bodyOf(ctx);
  if (!SCHEDULABLE.includes(String(app.status))) return apiError(409, 'Only shortlisted applicants can be given an interview.');
  const when = WALL_TIME.exec(text(body.scheduledAt));
  if (!when || !isDate(when[1])) return apiError(400, 'Pick a date and a time (HH:MM).');
  // The time is Dhaka's wall clock.
  const at = dhakaInstant(when[1], `${when[2]}:${when[3]}`);
  // Both sides are instants, so the comparison holds whatever the server's time zone. A time equal
  // to now still passes.
  if (at < ctx.db.now()) return apiError(400, 'Pick a time in the future.');
  // Number lets '30' through as 30, and a missing value becomes NaN, which is not in the list.
  const duration = Number(body.durationMinutes);
  if (!DURATIONS.includes(duration)) return apiError(400, 'Choose a length of 20, 30, 45 or 60 minutes.');
  const mode = text(body.mode);
  if (mode !== 'ONLINE' && mode !== 'ONSITE') return apiError(400, 'Choose online or onsite.');
  // Shared by the update and the insert. On a reschedule, a blank place or note therefore clears
  // what was stored.
  const fields = { scheduled_at: isoTimestamp(at), duration_minutes: duration, mode, location_or_link: text(body.locationOrLink) || null, notes: text(body.notes) || null, updated_at: stamp(ctx.db) };
  // An interview with no result, or PENDING, is still open and gets reused. One that ended as
  // NO_SHOW or CANCELLED stays as history, and a new row is added.
  const open = ctx.db.rows('hrm_intern_interviews').find((i) => i.application_id === app.id && (!i.result || i.result === 'PENDING'));
  if (open) ctx.db.update('hrm_intern_interviews', { id: open.id }, fields);
  else ctx.db.insert('hrm_intern_interviews', { application_id: app.id, interviewer_id: ctx.uid, ...fields });
  const label = `Interview ${open ? 'moved to' : 'on'} ${when[1]} ${when[2]}:${when[3]} (Dhaka)`;
  // A reschedule leaves the status as it is, so it logs an INTERVIEW event. The other two starting
  // statuses need the real move.
  if (app.status === 'INTERVIEW_SCHEDULED') logEvent(ctx, app, 'INTERVIEW', 'INTERVIEW_SCHEDULED', label);
  else move(ctx, app, 'INTERVIEW_SCHEDULED', label);
  return { ok: true, ...(body.sendInvite === true ? mailOutcome(app.email) : { email: 'none' }) };
}

function resendOffer(ctx: ApiCtx, app: Row) {
  if (app.status !== 'SELECTED') return apiError(409, 'Only a selected applicant can be sent the offer.');
  const mail = mailOutcome(app.email);
  // A failed resend keeps the time of the earlier offer, while the event below is logged in both
  // cases.
  if (mail.email === 'sent') ctx.db.update('hrm_intern_applications', { id: app.id }, { offer_sent_at: stamp(ctx.db), updated_at: stamp(ctx.db) });
  logEvent(ctx, app, 'OFFER_SENT', 'SELECTED', mail.email === 'sent' ? 'Offer email sent again' : 'Offer email failed');
  return { ok: true, ...mail };
}

/**
 * Works in UTC so that the calendar day cannot shift with the machine's zone. Months past December
 * carry into the next year: 2025-11-03 plus 3 gives 2026-02-03.
 */
function addMonths(date: string, months: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString().slice(0, 10);
}

/**
 * Picks the most recently created cohort, or undefined when there is none. The rows are copied
 * first because sort reorders an array in place.
 */
function currentProgram(db: Db): Row | undefined {
  return [...db.rows('hrm_intern_programs')].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
}

/**
 * This filter and the two below serve both the options list and the checks in onboard, so what is
 * offered and what is accepted stay the same. An unset is_active counts as active, and only an
 * explicit false excludes.
 */
const activeDepartments = (db: Db) => db.rows('hrm_departments').filter((d) => d.is_active !== false);
const internRoles = (db: Db) => db.rows('hrm_job_roles').filter((r) => r.is_active !== false && r.employment_type !== 'EMPLOYEE');
const mentors = (db: Db) => db.rows('hrm_users').filter((m) => m.is_mentor === true && m.is_active !== false && m.hrm_role !== 'EMPLOYEE');
const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

/**
 * Takes the first non-blank of profile name, HRM name and e-mail.
 */
function personName(db: Db, m: Row): string {
  const profile = db.rows('profiles').find((p) => p.id === m.id);
  return text(profile?.full_name) || text(m.full_name) || text(m.email);
}

/** The next working day after today (Dhaka), or the cohort's start when that is later. */
function defaultStart(db: Db): string {
  const today = dhakaWorkDate(db.now());
  const start = text(currentProgram(db)?.start_date);
  // Dates in YYYY-MM-DD form compare correctly as strings. A cohort start on a weekend is passed
  // over and the search below decides: after a Friday that gives Monday.
  if (isDate(start) && start > today && isWeekday(start)) return start;
  let d = addDays(today, 1);
  while (!isWeekday(d)) d = addDays(d, 1);
  return d;
}

/** The reply of GET …/interns?section=options. */
export function onboardOptions(ctx: ApiCtx) {
  // The role is checked here because this function is not wrapped in hrOnly as the actions are.
  if (!hrManager(ctx)) return apiError(403, 'HR access required.');
  const db = ctx.db;
  return {
    departments: activeDepartments(db).map((d) => ({ id: d.id, name: String(d.name) })).sort(byName),
    jobRoles: internRoles(db).map((r) => ({ id: r.id, name: String(r.name) })).sort(byName),
    mentors: mentors(db).map((m) => ({ id: m.id, name: personName(db, m) })).sort(byName),
    defaultStartDate: defaultStart(db),
  };
}

/**
 * Continues from the highest number of the current UTC year: INT-25-001 and INT-25-004 lead to
 * INT-25-005, so gaps are not refilled. A suffix that is no number counts as 0, other years are
 * ignored, and past 999 the number simply grows to four digits.
 */
function nextInternCode(db: Db): string {
  const yy = String(new Date(db.now()).getUTCFullYear()).slice(-2);
  const prefix = `INT-${yy}-`;
  const used = db.rows('hrm_users').map((m) => String(m.intern_code ?? '')).filter((c) => c.startsWith(prefix)).map((c) => Number(c.slice(prefix.length)) || 0);
  return prefix + String((used.length ? Math.max(...used) : 0) + 1).padStart(3, '0');
}

/**
 * Turns an applicant into an intern: login, HRM record, intern row, then the status. The form
 * fields are checked before createUser, so a bad form leaves no login behind.
 */
function onboard(ctx: ApiCtx, app: Row) {
  const body = bodyOf(ctx);
  const db = ctx.db;
  const fastTrack = body.fastTrack === true;
  const status = String(app.status);
  // The intern row is checked besides the status, so an applicant who has one cannot be onboarded
  // again even if the status says otherwise.
  if (status === 'ONBOARDED' || db.rows('hrm_interns').some((i) => i.application_id === app.id)) return apiError(409, 'This applicant is already an intern.');
  // Without fast-track only an accepted offer will do. With it, five statuses from SHORTLISTED
  // onwards pass, an accepted offer among them.
  if (fastTrack ? !FAST_TRACK.includes(status) : status !== 'OFFER_ACCEPTED') {
    return apiError(409, fastTrack ? 'Only shortlisted, interviewed or selected applicants can be fast-tracked.' : 'Only an accepted offer can be onboarded. Use fast-track instead.');
  }
  const department = activeDepartments(db).find((d) => d.id === text(body.departmentId));
  if (!department) return apiError(400, 'Choose a department.');
  const role = internRoles(db).find((r) => r.id === text(body.jobRoleId));
  if (!role) return apiError(400, 'Choose a job role.');
  const mentorId = text(body.mentorId);
  // A blank mentor is allowed and stored as null; a given one must be in the current mentor list.
  if (mentorId && !mentors(db).some((m) => m.id === mentorId)) return apiError(400, 'Choose a mentor from the list.');
  const startDate = text(body.startDate);
  if (!isDate(startDate)) return apiError(400, 'Pick a start date.');
  if (!isWeekday(startDate)) return apiError(400, 'The start date must be a working day (Mon–Fri).');

  // Link the login the applicant may already have; else create one without a password.
  const email = normEmail(String(app.email ?? ''));
  const login = db.rows('auth.users').find((u) => u.email === email) ?? createUser(ctx.backend, { email, confirmed: true, userMetadata: { full_name: app.full_name } });
  // HRM records share the login's id, so an existing record means that this person is already on
  // the HRM side.
  if (db.rows('hrm_users').some((m) => m.id === login.id)) return apiError(409, `${email} already has an HRM account.`);
  const program = db.rows('hrm_intern_programs').find((p) => p.id === app.program_id);
  // A missing programme, or a length that is 0 or no number, falls back to three months.
  const months = Number(program?.duration_months ?? 3) || 3;
  db.insert('hrm_users', {
    id: login.id,
    hrm_role: 'EMPLOYEE',
    employment_type: 'INTERN',
    full_name: app.full_name,
    email,
    department_id: department.id,
    job_role_id: role.id,
    mentor_id: mentorId || null,
    intern_code: nextInternCode(db),
  });
  // The end date is the last day included: a start on 2025-06-02 with 3 months reaches 2025-09-02,
  // and one day less gives 2025-09-01.
  const intern = db.insert('hrm_interns', {
    user_id: login.id,
    application_id: app.id,
    program_id: app.program_id,
    position_id: app.position_id,
    department_id: department.id,
    job_role_id: role.id,
    mentor_id: mentorId || null,
    status: 'ACTIVE',
    start_date: startDate,
    end_date: addDays(addMonths(startDate, months), -1),
    shift: 'MORNING',
  });
  // Goes straight to move, because ONBOARDED is no target in ALLOWED. It comes after the inserts,
  // so the status never announces an intern who has no row yet.
  move(ctx, app, 'ONBOARDED', fastTrack ? 'Fast-track onboarding' : 'Onboarded as intern');
  return { ok: true, internId: intern.id, ...mailOutcome(email) };
}

export function recruitmentApplicationsApi(r: ApiRouter): void {
  r.action(RECRUITMENT, 'status', withApplication(changeStatus));
  r.action(RECRUITMENT, 'note', withApplication(addNote));
  r.action(RECRUITMENT, 'schedule', withApplication(schedule));
  r.action(RECRUITMENT, 'resend-offer', withApplication(resendOffer));
  // Onboarding is registered on the roster's path, unlike the four actions above.
  r.action(INTERNS, 'onboard', withApplication(onboard));
}
