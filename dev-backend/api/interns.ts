// Web API of the intern roster: sign-in state and shift labels, shift changes, new sign-in
// details, holidays, and one intern's detail with attendance corrections and evaluations.
// HR managers only; the server checks every field again.
import { randomBytes } from 'crypto';
import { hashPassword } from '../auth/users';
import type { Db, Row } from '../db';
import { isoTimestamp } from '../db';
import { dhakaWorkDate } from '../rpc/hrm';
import { addDays, bodyOf, hrOnly, isDate, isWeekday } from './apiHelpers';
import { apiError, type ApiCtx, type ApiHandler, type ApiRouter } from './router';
import { onboardOptions } from './recruitmentApplications';

export const ROSTER_PATH = '/api/mobile/hrm/recruitment/interns';
export const DETAIL_PATH = '/api/mobile/hrm/recruitment/interns/:id';

/**
 * addEvaluation accepts these keys and no others, and the detail sends the list to the client.
 * Stored evaluations hold the keys, so renaming one separates old scores from their label.
 */
export const INTERN_CRITERIA = [
  { key: 'punctuality', label: 'Punctuality' },
  { key: 'quality', label: 'Quality of work' },
  { key: 'communication', label: 'Communication' },
  { key: 'learning', label: 'Learning' },
  { key: 'teamwork', label: 'Teamwork' },
] as const;

/**
 * Display text for the two shift codes; the keys match what the shift action accepts.
 */
const SHIFT_LABELS = { MORNING: '10:00 AM – 2:00 PM', AFTERNOON: '2:00 PM – 6:00 PM' };
/**
 * Applies when the intern's program is not found or has no minimum of its own.
 */
const DEFAULT_MIN_PERCENT = 80;
/**
 * Hours need two digits, so 9:00 is refused. The fixed width lets correctAttendance compare times
 * as text and cut them by position.
 */
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
/** Upcoming working days listed after today. */
const UPCOMING_SHOWN = 5;

/**
 * Turns anything that is not a string into an empty one, so a missing or mistyped field ends in
 * the ordinary refusal instead of an exception.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function internOf(db: Db, id: string | undefined): Row | undefined {
  return id ? db.rows('hrm_interns').find((i) => i.id === id) : undefined;
}

/**
 * Prefers a full name from the profile, then from the member row, and falls back to an email. Null
 * means there is no usable name, and callers choose their own substitute.
 */
function nameOf(db: Db, userId: unknown): string | null {
  if (typeof userId !== 'string') return null;
  const profile = db.rows('profiles').find((p) => p.id === userId);
  const person = db.rows('hrm_users').find((m) => m.id === userId);
  const name = [profile?.full_name, person?.full_name, profile?.email, person?.email].find((v) => typeof v === 'string' && v.trim() !== '');
  return typeof name === 'string' ? name.trim() : null;
}

/**
 * The name on the application comes before the account's, so an intern without a login can still
 * be named.
 */
function internName(db: Db, intern: Row): string | null {
  const app = db.rows('hrm_intern_applications').find((a) => a.id === intern.application_id);
  return (typeof app?.full_name === 'string' && app.full_name) || nameOf(db, intern.user_id);
}


/** Working days of the internship: weekdays between its dates that are no holiday. */
function workdaysOf(db: Db, intern: Row): string[] {
  const start = text(intern.start_date);
  const end = text(intern.end_date);
  // Missing, invalid or reversed dates give an empty list. The standing then has zero days and a
  // null rate instead of failing.
  if (!isDate(start) || !isDate(end) || end < start) return [];
  const holidays = new Set(db.rows('hrm_holidays').map((h) => String(h.holiday_date)));
  const out: string[] = [];
  // Both the first and the last day are included. The loop compares ISO dates as text, which
  // follows calendar order.
  for (let d = start; d <= end; d = addDays(d, 1)) if (isWeekday(d) && !holidays.has(d)) out.push(d);
  return out;
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The attendance standing the detail and the stored percentage share. */
export function standingOf(db: Db, intern: Row) {
  const today = dhakaWorkDate(db.now());
  const program = db.rows('hrm_intern_programs').find((p) => p.id === intern.program_id);
  // Tests for null and undefined instead of using a truthiness check, so a program with a minimum
  // of 0 keeps it.
  const minPercent = program?.min_attendance_pct === null || program?.min_attendance_pct === undefined ? DEFAULT_MIN_PERCENT : Number(program.min_attendance_pct);
  const workdays = workdaysOf(db, intern);
  // Keyed by the date text that workdays also uses. The loop below walks the working days, so a
  // record on a weekend or holiday has no effect on the counts.
  const records = new Map(db.rows('hrm_intern_attendance').filter((a) => a.intern_id === intern.id).map((a) => [String(a.work_date), a]));
  let present = 0;
  let absent = 0;
  let excused = 0;
  let remaining = 0;
  let elapsed = 0;
  // Each working day lands in exactly one group: excused, remaining or elapsed. The excused test
  // comes first, so an excused day in the future does not also count as remaining.
  for (const d of workdays) {
    const status = records.get(d)?.status;
    if (status === 'EXCUSED') {
      excused++;
      continue;
    }
    if (d > today) {
      remaining++;
      continue;
    }
    // Today without a record is still open, not an absence.
    if (d === today && !status) {
      remaining++;
      continue;
    }
    elapsed++;
    // Any other case is an absence, including a past working day with no record at all.
    if (status === 'PRESENT' || status === 'LATE') present++;
    else absent++;
  }
  // Excused days leave the total, so they lower the number of days required instead of counting
  // for or against the intern.
  const counted = workdays.length - excused;
  // Multiplying before dividing keeps whole results exact, so 10 days at 80 percent give 8 and are
  // not pushed up to 9. Fractions round up: 12 days give 9.6, so 10.
  const requiredDays = Math.ceil((counted * minPercent) / 100);
  const daysNeeded = Math.max(0, requiredDays - present);
  // Before the first elapsed day there is no rate, and null keeps such an intern from being called
  // at_risk.
  const ratePercent = elapsed > 0 ? round2((present / elapsed) * 100) : null;
  // The impossible case is tested first: 6 days needed with 5 remaining is cannot_complete
  // whatever the rate. With 6 remaining, the rate decides between at_risk and on_track.
  const risk = daysNeeded > remaining ? 'cannot_complete' : ratePercent !== null && ratePercent < minPercent ? 'at_risk' : 'on_track';
  return {
    minPercent,
    today,
    workdays,
    records,
    summary: {
      risk,
      ratePercent,
      presentDays: present,
      requiredDays,
      absentDays: absent,
      allowedAbsences: Math.max(0, counted - requiredDays),
      remainingDays: remaining,
      totalWorkdays: workdays.length,
      excusedDays: excused,
      daysNeeded,
    },
  };
}

/**
 * Only reads. It collects the standing, days, evaluations, certificate, payout and correction log
 * for one answer, so a change made just before shows up at once.
 */
function detailOf(db: Db, intern: Row) {
  const s = standingOf(db, intern);
  const position = db.rows('hrm_intern_positions').find((p) => p.id === intern.position_id);
  // Every past working day, newest first, after the next few to come.
  const pastIdx = s.workdays.findIndex((d) => d > s.today);
  // pastIdx is the position of the first day after today, or -1 when none is left, in which case
  // the whole list is shown. With 14 working days and the first coming day at index 7, the cut
  // falls at 12: seven days up to today and five ahead.
  const shownUntil = pastIdx === -1 ? s.workdays.length : Math.min(s.workdays.length, pastIdx + UPCOMING_SHOWN);
  // slice makes a copy, so reversing it leaves the order of s.workdays alone.
  const days = s.workdays
    .slice(0, shownUntil)
    .reverse()
    .map((date) => {
      // A day without a record is listed too, with a null status.
      const r = s.records.get(date);
      return {
        date,
        status: r ? r.status : null,
        upcoming: date > s.today,
        checkIn: text(r?.check_in),
        checkOut: text(r?.check_out),
        worked: r?.worked_minutes ?? null,
        optionalShift: r?.optional_shift ?? null,
        source: r?.source ?? null,
        autoClosed: r?.auto_closed === true,
        note: r?.note ?? null,
      };
    });
  // Newest first; rows stored in the same instant keep the later one first.
  const newestFirst = (rows: Row[]) => rows.map((r, i) => ({ r, i })).sort((a, b) => String(b.r.created_at).localeCompare(String(a.r.created_at)) || b.i - a.i).map((x) => x.r);
  const evaluations = newestFirst(db.rows('hrm_intern_evaluations').filter((e) => e.intern_id === intern.id)).map((e) => ({
      id: e.id,
      periodLabel: e.period_label,
      kind: e.kind,
      overall: e.overall ?? null,
      scores: e.scores ?? {},
      comment: e.comment ?? '',
      createdAt: e.created_at,
      evaluator: nameOf(db, e.evaluator_id) ?? '—',
      decision: e.decision ?? null,
    }));
  const cert = db.rows('hrm_intern_certificates').find((c) => c.intern_id === intern.id);
  const payout = db.rows('hrm_intern_payouts').find((p) => p.intern_id === intern.id);
  const log = newestFirst(db.rows('hrm_intern_attendance_corrections').filter((c) => c.intern_id === intern.id)).map((c) => ({ id: c.id, workDate: c.work_date, action: c.action, afterStatus: c.after_status ?? null, reason: c.reason, createdAt: c.created_at, actor: nameOf(db, c.actor_id) ?? '—' }));
  // Absent values are sent as null or an empty string. periodOver turns true the day after the end
  // date, since the last day still belongs to the internship.
  return {
    intern: {
      id: intern.id,
      name: internName(db, intern),
      position: position?.title ?? null,
      startDate: intern.start_date,
      endDate: intern.end_date,
      status: intern.status,
      mentor: nameOf(db, intern.mentor_id),
    },
    summary: s.summary,
    minPercent: s.minPercent,
    days,
    criteria: INTERN_CRITERIA,
    evaluations,
    certificate: cert
      ? { certificateNo: cert.certificate_no, issuedAt: cert.issued_at, revokedAt: cert.revoked_at ?? null, revokedBy: nameOf(db, cert.revoked_by), revokedReason: cert.revoked_reason ?? '' }
      : null,
    payout: payout ? { amount: Number(payout.amount), currency: payout.currency, status: payout.status, paidAt: payout.paid_at ?? null, note: payout.note ?? null } : null,
    periodOver: typeof intern.end_date === 'string' && intern.end_date < s.today,
    log,
  };
}

/**
 * All checks come first. Then the day's record is written, a log entry is added and the stored
 * percentage is refreshed, in that order.
 */
function correctAttendance(ctx: ApiCtx, intern: Row) {
  const b = bodyOf(ctx);
  if (intern.status !== 'ACTIVE' && intern.status !== 'COMPLETED') return apiError(409, 'Attendance can only be corrected for active or completed interns.');
  const workDate = text(b.workDate);
  const status = text(b.status);
  const reason = text(b.reason).trim();
  if (!isDate(workDate)) return apiError(400, 'Pick a valid day.');
  if (!['PRESENT', 'LATE', 'ABSENT', 'EXCUSED', 'CLEAR'].includes(status)) return apiError(400, 'Choose a status for the day.');
  if (reason.length < 3) return apiError(400, 'Give a reason of at least 3 characters.');
  if (reason.length > 500) return apiError(400, 'Keep the reason under 500 characters.');
  // The standing before the change supplies the working days, the records and today's date, so the
  // checks follow the same calendar as the detail page.
  const s = standingOf(ctx.db, intern);
  if (!s.workdays.includes(workDate)) return apiError(400, 'That day is not a working day of this internship.');
  const existing = s.records.get(workDate);
  // A coming day may be excused in advance, or have such a record cleared, but it cannot be marked
  // present, late or absent yet.
  if (workDate > s.today && status !== 'EXCUSED' && status !== 'CLEAR') return apiError(400, 'A day still to come can only be excused.');
  if (status === 'CLEAR' && !existing) return apiError(400, 'There is no record to clear on that day.');
  // Times belong to a day the intern attended; for other statuses any times sent are dropped
  // without an error.
  const timed = status === 'PRESENT' || status === 'LATE';
  const checkIn = timed ? text(b.checkIn).trim() : '';
  const checkOut = timed ? text(b.checkOut).trim() : '';
  if ((checkIn && !TIME.test(checkIn)) || (checkOut && !TIME.test(checkOut))) return apiError(400, 'Use 24-hour time like 14:30 (Dhaka time).');
  // Each time is optional, so the order is tested only when both are given. Equal times are
  // refused as well.
  if (checkIn && checkOut && checkOut <= checkIn) return apiError(400, 'Check-out must be after check-in.');

  // Minutes since midnight: 14:00 is 840 and 10:30 is 630, a difference of 210. The fixed
  // positions rely on the TIME check above.
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  // The record is certain to exist here, since clearing a day without one was refused earlier.
  if (status === 'CLEAR') ctx.db.delete('hrm_intern_attendance', { id: existing!.id });
  else {
    const values = {
      status,
      check_in: checkIn || null,
      check_out: checkOut || null,
      worked_minutes: checkIn && checkOut ? minutes(checkOut) - minutes(checkIn) : null,
      source: 'ADMIN',
      auto_closed: false,
    };
    if (existing) ctx.db.update('hrm_intern_attendance', { id: existing.id }, values);
    else ctx.db.insert('hrm_intern_attendance', { intern_id: intern.id, work_date: workDate, ...values });
  }
  // The log gets a row for clearing too, with a null after_status, so a removed record still
  // leaves a trace with its reason and actor.
  ctx.db.insert('hrm_intern_attendance_corrections', {
    intern_id: intern.id,
    work_date: workDate,
    action: status === 'CLEAR' ? 'ADMIN_CLEAR' : 'ADMIN_SET',
    before_status: existing?.status ?? null,
    after_status: status === 'CLEAR' ? null : status,
    reason,
    actor_id: ctx.uid,
  });
  // Computed again from the tables, so it must follow the write above; the first standing no
  // longer fits.
  const after = standingOf(ctx.db, intern);
  ctx.db.update('hrm_interns', { id: intern.id }, { attendance_pct: after.summary.ratePercent, updated_at: isoTimestamp(ctx.db.now()) });
  return { ok: true };
}

function addEvaluation(ctx: ApiCtx, intern: Row) {
  const b = bodyOf(ctx);
  if (intern.status !== 'ACTIVE') return apiError(409, 'Evaluations can only be added for active interns.');
  const periodLabel = text(b.periodLabel).trim();
  const comment = text(b.comment).trim();
  if (periodLabel.length < 2 || periodLabel.length > 60) return apiError(400, 'Name the period in 2 to 60 characters.');
  if (comment.length > 2000) return apiError(400, 'Keep the feedback under 2000 characters.');
  // A missing value, an array or any other non-object becomes an empty set and ends in the "at
  // least one" refusal below.
  const raw = b.scores && typeof b.scores === 'object' && !Array.isArray(b.scores) ? (b.scores as Row) : {};
  const scores: Record<string, number> = {};
  // One unknown key or bad score refuses the whole evaluation; nothing is stored in part.
  for (const [key, value] of Object.entries(raw)) {
    if (!INTERN_CRITERIA.some((c) => c.key === key)) return apiError(400, `Unknown criterion: ${key}.`);
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) return apiError(400, 'Scores must be whole numbers from 1 to 5.');
    scores[key] = value;
  }
  const picked = Object.values(scores);
  if (picked.length === 0) return apiError(400, 'Score at least one criterion.');
  // Averages only the criteria that were scored, then stretches 1 to 5 onto 20 to 100: scores of 3
  // and 4 give 3.5, so 70.
  const overall = round2((picked.reduce((a, n) => a + n, 0) / picked.length) * 20);
  ctx.db.insert('hrm_intern_evaluations', { intern_id: intern.id, period_label: periodLabel, kind: 'PERIODIC', scores, overall, comment, evaluator_id: ctx.uid });
  return { ok: true };
}

/**
 * The result is keyed by intern id. An intern without a linked login is left out, which the client
 * can tell apart from one who has not signed in.
 */
function rosterState(ctx: ApiCtx) {
  const interns: Record<string, { signedIn: boolean; noPassword: boolean }> = {};
  for (const i of ctx.db.rows('hrm_interns')) {
    if (typeof i.user_id !== 'string') continue;
    const user = ctx.db.rows('auth.users').find((u) => u.id === i.user_id);
    if (!user) continue;
    // noPassword needs both signs: no sign-in details sent and no password on the account.
    interns[String(i.id)] = { signedIn: !!user.last_sign_in_at, noPassword: !i.password_sent_at && !user.password_hash };
  }
  return { interns, morningLabel: SHIFT_LABELS.MORNING, afternoonLabel: SHIFT_LABELS.AFTERNOON };
}

function sendSignIn(ctx: ApiCtx) {
  const intern = internOf(ctx.db, text(bodyOf(ctx).internId));
  if (!intern) return apiError(404, 'Intern not found.');
  const user = typeof intern.user_id === 'string' ? ctx.db.rows('auth.users').find((u) => u.id === intern.user_id) : undefined;
  if (!user) return apiError(400, 'This intern has no login yet.');
  // Nine random bytes become 12 base64url characters without padding.
  const password = randomBytes(9).toString('base64url');
  // Replaces whatever password the login had, so sending the details again makes the previous ones
  // useless. The user row receives just the hash.
  ctx.db.update('auth.users', { id: user.id }, { password_hash: hashPassword(password), updated_at: isoTimestamp(ctx.db.now()) });
  // The stand-in's outbox plays the mail server; the password appears nowhere else.
  ctx.db.insert('auth.outbox', { email: user.email, type: 'intern_signin', code: password, link: null });
  // The timestamp makes rosterState report noPassword as false from now on.
  ctx.db.update('hrm_interns', { id: intern.id }, { password_sent_at: isoTimestamp(ctx.db.now()) });
  return { ok: true };
}

/**
 * Each route is wrapped in hrOnly, either directly or through onIntern, so a new one has to be
 * wrapped as well.
 */
export function internsApi(r: ApiRouter): void {
  // Other reads of this path (the onboarding options) are branches on ?section.
  r.get(
    ROSTER_PATH,
    hrOnly((ctx) => {
      const section = ctx.query.get('section');
      if (section === 'options') return onboardOptions(ctx);
      // A misspelled section is refused, so the caller does not mistake the roster state for the
      // answer it wanted.
      if (section) return apiError(400, 'Unknown section.');
      return rosterState(ctx);
    }),
  );
  r.action(
    ROSTER_PATH,
    'shift',
    hrOnly((ctx) => {
      const b = bodyOf(ctx);
      const intern = internOf(ctx.db, text(b.internId));
      if (!intern) return apiError(404, 'Intern not found.');
      const shift = text(b.shift);
      if (shift !== 'MORNING' && shift !== 'AFTERNOON') return apiError(400, 'Choose the morning or the afternoon shift.');
      ctx.db.update('hrm_interns', { id: intern.id }, { shift, updated_at: isoTimestamp(ctx.db.now()) });
      return { ok: true };
    }),
  );
  r.action(ROSTER_PATH, 'send-signin', hrOnly(sendSignIn));
  r.action(
    ROSTER_PATH,
    'holiday-add',
    hrOnly((ctx) => {
      const b = bodyOf(ctx);
      const date = text(b.date);
      const name = text(b.name).trim();
      if (!isDate(date)) return apiError(400, 'Pick a valid date.');
      if (!name) return apiError(400, 'Give the holiday a name.');
      if (name.length > 120) return apiError(400, 'Keep the name under 120 characters.');
      // One holiday per date: workdaysOf looks at the date alone, and holiday-remove deletes by
      // date.
      if (ctx.db.rows('hrm_holidays').some((h) => h.holiday_date === date)) return apiError(409, 'There is already a holiday on that date.');
      ctx.db.insert('hrm_holidays', { holiday_date: date, name });
      return { ok: true };
    }),
  );
  r.action(
    ROSTER_PATH,
    'holiday-remove',
    hrOnly((ctx) => {
      const date = text(bodyOf(ctx).date);
      if (!isDate(date)) return apiError(400, 'Pick a valid date.');
      const gone = ctx.db.delete('hrm_holidays', { holiday_date: date });
      // The delete returns the removed rows, and an empty result means there was no holiday on
      // that date.
      return gone.length ? { ok: true } : apiError(404, 'Holiday not found.');
    }),
  );
  r.get(
    DETAIL_PATH,
    hrOnly((ctx) => {
      const intern = internOf(ctx.db, ctx.params.id);
      return intern ? detailOf(ctx.db, intern) : apiError(404, 'Intern not found.');
    }),
  );
  // Finds the intern named in the path and hands the row on, so the two detail actions share one
  // 404 and can rely on an existing intern.
  const onIntern = (handler: (ctx: ApiCtx, intern: Row) => object): ApiHandler =>
    hrOnly((ctx) => {
      const intern = internOf(ctx.db, ctx.params.id);
      return intern ? handler(ctx, intern) : apiError(404, 'Intern not found.');
    });
  r.action(DETAIL_PATH, 'attendance', onIntern(correctAttendance));
  r.action(DETAIL_PATH, 'evaluation', onIntern(addEvaluation));
}
