// Web API of an intern's own page: the whole view computed from the intern tables, and the four
// attendance actions (mandatory check-in/out, optional morning shift start/end) on today's row.
import type { Db, Row } from '../db';
import { isoTimestamp } from '../db';
import { dhakaInstant, dhakaWorkDate } from '../rpc/hrm';
import { INTERN_CRITERIA, standingOf } from './interns';
import { apiError, type ApiCtx, type ApiRouter } from './router';

/**
 * Reading the page and posting the four actions share this one path.
 */
export const INTERNSHIP_PATH = '/api/mobile/hrm/internship';
export const NOT_ENROLLED = 'You are not enrolled in an internship.';

/** Mandatory shift by the intern's shift; older rows without one follow the programme. */
const SHIFTS: Record<string, [string, string]> = { MORNING: ['10:00', '14:00'], AFTERNOON: ['14:00', '18:00'] };
/**
 * Used unless the programme has both optional times in readable form; a single usable time is not
 * combined with a default one.
 */
const OPTIONAL_DEFAULT: [string, string] = ['08:00', '10:00'];
/** Check-in opens this long before the shift starts; later than the grace counts as late. */
const EARLY_MS = 30 * 60_000;
/**
 * For a 14:00 shift, a check-in at 14:15:00 sharp is still on time and anything after it is late.
 */
const GRACE_MS = 15 * 60_000;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Cuts "14:00:00" down to "14:00". Only the digit pattern is tested, and other input gives null,
 * which callers treat as "not set".
 */
const hhmm = (v: unknown): string | null => (typeof v === 'string' && /^\d{2}:\d{2}/.test(v) ? v.slice(0, 5) : null);

/**
 * Turns 24-hour text into a 12-hour label: "13:30" gives "1:30 PM", "00:05" gives "12:05 AM" and
 * "12:00" gives "12:00 PM".
 */
function clockLabel(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}
const rangeLabel = ([a, b]: [string, string]) => `${clockLabel(a)} – ${clockLabel(b)}`;
/**
 * Takes the first ten characters as the date and both parses and prints them in UTC, so the
 * server's own time zone cannot move the day. With `weekday` the day name takes the place of the
 * year. Empty or non-text input gives a dash.
 */
const dateLabel = (d: unknown, weekday = false) =>
  typeof d === 'string' && d
    ? new Date(`${d.slice(0, 10)}T00:00:00Z`).toLocaleDateString('en-GB', { timeZone: 'UTC', day: 'numeric', month: 'short', ...(weekday ? { weekday: 'short' } : { year: 'numeric' }) })
    : '—';
/**
 * Dhaka is six hours ahead of UTC, so the shifted instant's UTC digits are the Dhaka wall time:
 * 08:20Z gives "14:20". Seconds are dropped, not rounded.
 */
const dhakaHhmm = (ms: number) => new Date(ms + 6 * 3_600_000).toISOString().slice(11, 16);
const at = (date: string, time: string | null) => (time ? isoTimestamp(dhakaInstant(date, time)) : null);

/** The optional shift is kept on the day as "HH:MM–HH:MM" (the end missing while it runs). */
function optionalTimes(v: unknown): { start: string | null; end: string | null } {
  // The separator is an en dash and has to stay the same as the one `record` writes. "09:00–"
  // gives a start without an end, "09:00–14:00" gives both, and empty or other text gives two
  // nulls.
  const m = /^(\d{2}:\d{2})–(\d{2}:\d{2})?/.exec(text(v));
  return { start: m?.[1] ?? null, end: m?.[2] ?? null };
}

/** The caller's internship: the running one first, else the latest. */
function internOf(db: Db, uid: string | null): Row | undefined {
  // Without a user id nothing matches, so a caller who is not signed in is treated as not
  // enrolled.
  const mine = db.rows('hrm_interns').filter((i) => uid && i.user_id === uid);
  // `filter` returned a new array, so sorting it leaves the table's order alone. Creation times
  // are compared as text, newest first.
  return mine.find((i) => i.status === 'ACTIVE') ?? mine.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
}

/** The intern's mandatory and optional shift windows (HH:MM, Dhaka). */
export function windowsOf(db: Db, intern: Row) {
  const program = db.rows('hrm_intern_programs').find((p) => p.id === intern.program_id);
  const fromProgram = hhmm(program?.mandatory_shift_start) && hhmm(program?.mandatory_shift_end) ? ([hhmm(program!.mandatory_shift_start)!, hhmm(program!.mandatory_shift_end)!] as [string, string]) : SHIFTS.MORNING;
  // A known shift name wins over the programme's times. The programme counts only when the shift
  // is neither MORNING nor AFTERNOON, and 10:00 to 14:00 applies if the programme lacks either
  // time.
  const mandatory = SHIFTS[text(intern.shift)] ?? fromProgram;
  const optional = hhmm(program?.optional_shift_start) && hhmm(program?.optional_shift_end) ? ([hhmm(program!.optional_shift_start)!, hhmm(program!.optional_shift_end)!] as [string, string]) : OPTIONAL_DEFAULT;
  return { program, mandatory, optional };
}

/** Why there is no shift today, or null when today is a working day of a running internship. */
function noShiftToday(db: Db, intern: Row, today: string): string | null {
  if (intern.status !== 'ACTIVE') return 'Your internship is no longer running, so there is nothing to record.';
  // Dates are compared as YYYY-MM-DD text, which sorts in calendar order. The first and last day
  // both count as part of the internship, and an empty date leaves that side open.
  if (text(intern.start_date) && today < text(intern.start_date)) return `Your internship starts on ${dateLabel(intern.start_date)}.`;
  if (text(intern.end_date) && today > text(intern.end_date)) return 'Your internship period has ended.';
  // Checked before the weekend, so a holiday that falls on a Saturday is reported by its name.
  const holiday = db.rows('hrm_holidays').find((h) => h.holiday_date === today);
  if (holiday) return `Today is a holiday (${holiday.name}). No attendance is needed.`;
  // The date is read at UTC midnight and asked for its UTC weekday, where 0 is Sunday and 6 is
  // Saturday.
  const day = new Date(`${today}T00:00:00Z`).getUTCDay();
  if (day === 0 || day === 6) return 'No shift today: it is the weekend.';
  return null;
}

/**
 * Decides between update and insert in `record`: an existing row for the day is changed, and a new
 * one is made only if this finds none. That keeps the day to a single row.
 */
function todayRow(db: Db, intern: Row, today: string): Row | undefined {
  return db.rows('hrm_intern_attendance').find((a) => a.intern_id === intern.id && a.work_date === today);
}

/**
 * Turns today's windows and recorded times into instants. Both the page and `record` use it, so
 * what the intern is shown and what the server enforces come from the same values. With no row
 * yet, the recorded times are null and the HR lock is off.
 */
function panelOf(db: Db, intern: Row, today: string) {
  const { mandatory, optional } = windowsOf(db, intern);
  const row = todayRow(db, intern, today);
  const opt = optionalTimes(row?.optional_shift);
  return {
    shiftLabel: rangeLabel(mandatory),
    opensAt: isoTimestamp(dhakaInstant(today, mandatory[0]) - EARLY_MS),
    closesAt: isoTimestamp(dhakaInstant(today, mandatory[1])),
    lockedByHr: row?.source === 'ADMIN',
    checkedInAt: at(today, hhmm(row?.check_in)),
    checkedOutAt: at(today, hhmm(row?.check_out)),
    optionalLabel: rangeLabel(optional),
    optional: {
      opensAt: isoTimestamp(dhakaInstant(today, optional[0])),
      closesAt: isoTimestamp(dhakaInstant(today, optional[1])),
      checkedInAt: at(today, opt.start),
      checkedOutAt: at(today, opt.end),
    },
  };
}

/**
 * The email is taken from hrm_users first, the name from profiles first. The email stands in for a
 * missing name, and with neither there is no person to show.
 */
function personOf(db: Db, id: unknown): { name: string; email: string } | null {
  if (typeof id !== 'string') return null;
  const user = db.rows('hrm_users').find((u) => u.id === id);
  const profile = db.rows('profiles').find((p) => p.id === id);
  const email = text(user?.email) || text(profile?.email);
  const name = text(profile?.full_name) || text(user?.full_name) || email;
  return name ? { name, email } : null;
}

/**
 * Builds the page without writing anything. The working days, the records by date and the
 * attendance summary come from `standingOf`; the shift windows, today's panel and the labels are
 * worked out here.
 */
export function internshipView(db: Db, intern: Row) {
  const s = standingOf(db, intern);
  const { program, mandatory, optional } = windowsOf(db, intern);
  const position = db.rows('hrm_intern_positions').find((p) => p.id === intern.position_id);
  const evaluations = db
    .rows('hrm_intern_evaluations')
    .filter((e) => e.intern_id === intern.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  const { summary } = s;
  const rate = summary.ratePercent;
  const finalDone = evaluations.some((e) => e.kind === 'FINAL');
  // The last day itself still belongs to the period: with an end date of 2026-05-22 this turns
  // true on 2026-05-23. Without an end date it stays false.
  const periodOver = !!text(intern.end_date) && text(intern.end_date) < s.today;
  // `eligible` below needs these three steps done together, so a step added here also becomes a
  // condition for eligibility.
  const steps = [
    { title: `Attend ${s.minPercent}% of working days`, detail: `${summary.presentDays} of ${summary.requiredDays} days attended`, done: summary.presentDays >= summary.requiredDays },
    { title: 'Final evaluation', detail: finalDone ? 'Your mentor has evaluated your work.' : 'Your mentor completes it near the end.', done: finalDone },
    { title: 'Finish the internship period', detail: `Ends on ${dateLabel(intern.end_date)}`, done: periodOver },
  ];
  // Warnings are limited to a running internship, since advice on attending the remaining days
  // makes no sense afterwards.
  const riskMessage =
    intern.status !== 'ACTIVE'
      ? ''
      : summary.risk === 'cannot_complete'
        ? `You can no longer reach ${s.minPercent}% attendance in the days left. Talk to HR about your options.`
        : summary.risk === 'at_risk'
          ? `Your attendance is ${rate}%, below the ${s.minPercent}% needed. Attend every remaining day to get back on track.`
          : '';
  const outcome = intern.status === 'COMPLETED' ? 'You completed your internship. Congratulations!' : '';
  // The same check guards `record`, so on a day when actions are refused the page gets this reason
  // as its note and no panel.
  const noShift = noShiftToday(db, intern, s.today);
  // Every working day so far, newest first.
  const history = s.workdays
    .filter((d) => d <= s.today)
    .reverse()
    .map((date) => {
      const r = s.records.get(date);
      // Only today can be pending: either it has no row, or the row is the intern's own and lacks
      // a check-out. A row set by HR counts as settled. After a late check-in at 14:20 the entry
      // is pending and already has the status LATE.
      const open = date === s.today && (!r || (r.source !== 'ADMIN' && !r.check_out));
      return {
        date,
        label: dateLabel(date, true),
        pending: open,
        status: r ? r.status : null,
        checkInAt: r ? at(date, hhmm(r.check_in)) : null,
        checkOutAt: r ? at(date, hhmm(r.check_out)) : null,
        autoClosed: r?.auto_closed === true,
        minutes: r?.worked_minutes ?? null,
        note: text(r?.note),
      };
    });
  // A revoked certificate is passed over, so one issued in its place can still be found; cancelled
  // payouts are treated likewise below.
  const cert = db.rows('hrm_intern_certificates').find((c) => c.intern_id === intern.id && !c.revoked_at);
  const payout = db.rows('hrm_intern_payouts').find((p) => p.intern_id === intern.id && p.status !== 'CANCELLED');
  return {
    startLabel: dateLabel(intern.start_date),
    endLabel: dateLabel(intern.end_date),
    minPercent: s.minPercent,
    risk: summary.risk,
    riskMessage,
    outcome,
    placement: {
      position: position?.title ?? null,
      cohort: text(program?.name) || null,
      mentor: personOf(db, intern.mentor_id),
      shiftLabel: rangeLabel(mandatory),
      optionalLabel: rangeLabel(optional),
    },
    tiles: [
      { label: 'Attendance', value: rate === null ? '—' : `${rate}%` },
      { label: 'Days attended', value: `${summary.presentDays} / ${summary.requiredDays}` },
      { label: 'Still to attend', value: `${summary.daysNeeded} needed` },
      { label: 'Working days left', value: String(summary.remainingDays) },
    ],
    isActive: intern.status === 'ACTIVE',
    steps,
    eligible: steps.every((x) => x.done),
    todayLabel: dateLabel(s.today, true),
    panel: noShift ? null : panelOf(db, intern, s.today),
    todayNote: noShift ?? '',
    history,
    certificate: cert ? { state: 'ready', number: cert.certificate_no, verifyUrl: `/verify?no=${encodeURIComponent(String(cert.certificate_no))}`, fee: null } : null,
    payout: payout ? { amount: Number(payout.amount), currency: text(payout.currency) || 'BDT', paid: payout.status === 'PAID', paidLabel: payout.paid_at ? dateLabel(payout.paid_at) : null } : null,
    evaluations: evaluations.map((e) => {
      // Scores that are missing or not an object become an empty set, and a criterion without a
      // numeric score is left out of the list, not shown as zero.
      const scores = e.scores && typeof e.scores === 'object' ? (e.scores as Record<string, unknown>) : {};
      return {
        id: e.id,
        period: e.period_label,
        score: e.overall === null || e.overall === undefined ? null : Number(e.overall),
        criteria: INTERN_CRITERIA.filter((c) => typeof scores[c.key] === 'number').map((c) => ({ label: c.label, score: scores[c.key] })),
        comment: text(e.comment),
        createdLabel: `Added ${dateLabel(e.created_at)}`,
      };
    }),
  };
}

type Action = 'check-in' | 'check-out' | 'optional-check-in' | 'optional-check-out';

/**
 * Runs one attendance action. The checks go from general to specific: enrolment, working day, HR
 * lock, repeated action, then window. The first that fails decides the message, and nothing is
 * written before they have passed.
 */
function record(ctx: ApiCtx, action: Action) {
  const db = ctx.db;
  const intern = internOf(db, ctx.uid);
  if (!intern) return apiError(404, NOT_ENROLLED);
  // The clock is read once, so the work date, the window test, lateness and the stored time all
  // rest on the same instant.
  const now = db.now();
  const today = dhakaWorkDate(now);
  const noShift = noShiftToday(db, intern, today);
  if (noShift) return apiError(409, noShift);
  const panel = panelOf(db, intern, today);
  const row = todayRow(db, intern, today);
  const time = dhakaHhmm(now);
  // The opening instant is inside and the closing one outside: for 8:00 to 10:00, 08:00:00 passes
  // and 10:00:00 does not.
  const inWindow = (w: { opensAt: string; closesAt: string }) => Date.parse(w.opensAt) <= now && now < Date.parse(w.closesAt);
  // The first write of the day inserts a row that starts as ABSENT and SELF, with `values` laid
  // over it. A day with just the optional shift therefore stays ABSENT. Later writes touch only
  // the columns passed in.
  const save = (values: Row) =>
    row ? db.update('hrm_intern_attendance', { id: row.id }, values) : db.insert('hrm_intern_attendance', { intern_id: intern.id, work_date: today, status: 'ABSENT', source: 'SELF', ...values });

  if (action === 'check-in' || action === 'check-out') {
    // The lock covers the mandatory pair alone; the optional actions further down do not look at
    // it.
    if (panel.lockedByHr) return apiError(409, 'HR has set today’s attendance.');
    if (action === 'check-in') {
      if (panel.checkedInAt) return apiError(409, 'You have already checked in today.');
      if (!inWindow(panel)) return apiError(409, `Check-in is open from ${clockLabel(dhakaHhmm(Date.parse(panel.opensAt)))} to ${clockLabel(dhakaHhmm(Date.parse(panel.closesAt)))}.`);
      // Adding EARLY_MS back to the opening time gives the shift start, and the grace is counted
      // from there: 13:30 + 30 min + 15 min = 14:15.
      const late = now > Date.parse(panel.opensAt) + EARLY_MS + GRACE_MS;
      save({ status: late ? 'LATE' : 'PRESENT', check_in: time, source: 'SELF' });
      // Has to follow the save, so that the rate is computed from tables that already hold today's
      // check-in.
      db.update('hrm_interns', { id: intern.id }, { attendance_pct: standingOf(db, intern).summary.ratePercent });
      return { ok: true, message: `Checked in at ${clockLabel(time)}${late ? ' (late)' : ''}.` };
    }
    // A check-in time implies a row; testing `row` as well tells the type checker so. There is no
    // window test for check-out, but the row is looked up by today's date, so after midnight
    // yesterday's check-in no longer counts.
    if (!panel.checkedInAt || !row) return apiError(409, 'Check in before checking out.');
    if (panel.checkedOutAt) return apiError(409, 'You have already checked out today.');
    // The stored check-in has no seconds while `now` does: 14:20 to 18:30:10 is 250.17 minutes and
    // rounds to 250. The lower bound keeps the result from going negative if the clock reads
    // earlier than the check-in.
    const minutes = Math.max(0, Math.round((now - Date.parse(panel.checkedInAt)) / 60_000));
    save({ check_out: time, worked_minutes: minutes });
    return { ok: true, message: `Checked out at ${clockLabel(time)} after ${minutes} min.` };
  }
  const opt = panel.optional;
  if (action === 'optional-check-in') {
    if (opt.checkedInAt) return apiError(409, 'You have already started the optional shift today.');
    if (!inWindow(opt)) return apiError(409, `The optional shift is not open now (${panel.optionalLabel}).`);
    // The trailing dash marks the shift as running; `optionalTimes` reads it back as a start
    // without an end.
    save({ optional_shift: `${time}–` });
    return { ok: true, message: `Optional shift started at ${clockLabel(time)}.` };
  }
  if (!opt.checkedInAt) return apiError(409, 'Start the optional shift before ending it.');
  if (opt.checkedOutAt) return apiError(409, 'You have already ended the optional shift today.');
  // The whole text is rewritten, so the stored start must be read back first: "09:00–" becomes
  // "09:00–14:00". As the window is not tested, a shift can be ended after its closing time.
  save({ optional_shift: `${optionalTimes(row?.optional_shift).start}–${time}` });
  return { ok: true, message: `Optional shift ended at ${clockLabel(time)}.` };
}

export function internshipApi(r: ApiRouter): void {
  r.get(INTERNSHIP_PATH, (ctx) => {
    const intern = internOf(ctx.db, ctx.uid);
    return intern ? { view: internshipView(ctx.db, intern) } : apiError(404, NOT_ENROLLED);
  });
  for (const action of ['check-in', 'check-out', 'optional-check-in', 'optional-check-out'] as const) r.action(INTERNSHIP_PATH, action, (ctx) => record(ctx, action));
}
