// Demo interns of the running cohort: attendance days, corrections, evaluations, one finished
// intern with certificate and remuneration, and the year's holidays.
import { createUser, hashPassword } from '../auth/users';
import type { Backend } from '../context';
import { isoTimestamp, type Row } from '../db';
import { dhakaWorkDate } from '../rpc/hrm';
import { addDays, isWeekday } from '../api/apiHelpers';
import { standingOf } from '../api/interns';
import { windowsOf } from '../api/internship';

/**
 * Builds four internships around today's work date, so the demo looks current whenever it is
 * seeded. Programs and positions must already be there; without a program nothing is written.
 * Holidays and logins come first, because the day loop skips holidays and the intern rows point to
 * user ids. Each person then gets an application, an intern row, attendance by a fixed pattern, a
 * percentage and, where far enough along, reviews and closing records.
 */
const DAY = 86_400_000;


/**
 * Reads fixed positions, so hours need two digits; seconds are ignored. '09:30' gives 9 * 60 + 30
 * = 570.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/**
 * Shifts a time by some minutes, which may be negative: '09:00' with -5 is 535, so '08:55'.
 * Nothing wraps at midnight, so the result must stay within the same day.
 */
const clock = (hhmm: string, plus: number) => {
  const m = minutes(hhmm) + plus;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/** The HRM shift with the intern's mandatory hours, made once per pair of hours. */
function internShift(db: Backend['db'], [start, end]: [string, string]): string {
  // Only the first five characters are compared, because shifts are stored with seconds
  // ('09:00:00') while the windows use '09:00'.
  const existing = db.rows('hrm_attendance_shifts').find((s) => String(s.shift_start_time).slice(0, 5) === start && String(s.shift_end_time).slice(0, 5) === end);
  if (existing) return existing.id as string;
  // Comparing as text works because both times are zero-padded.
  const name = `Internship ${start < '12:00' ? 'morning' : 'afternoon'}`;
  return db.insert('hrm_attendance_shifts', { name, shift_start_time: `${start}:00`, shift_end_time: `${end}:00`, daily_break_cap_minutes: 15, sort_order: 10 }).id as string;
}

export function seedInterns(b: Backend, ids: Record<string, string>): void {
  const db = b.db;
  // An open program is preferred, but any first one will do, so the interns are still seeded when
  // no cohort is open.
  const program = db.rows('hrm_intern_programs').find((p) => p.status === 'OPEN') ?? db.rows('hrm_intern_programs')[0];
  if (!program) return;
  const positions = db.rows('hrm_intern_positions').filter((p) => p.program_id === program.id);
  const today = dhakaWorkDate(db.now());
  const mentor = ids['mentor@demo.local'] ?? null;
  const hr = ids['hrm.super@demo.local'] ?? null;

  // Must be written before the day loop reads this table. Of the three, only the one 20 days back
  // can fall on a seeded day, as the loop stops before today.
  db.insertMany('hrm_holidays', [
    { holiday_date: addDays(today, -20), name: 'Shab-e-Barat' },
    { holiday_date: addDays(today, 9), name: 'Independence Day' },
    { holiday_date: addDays(today, 40), name: 'Eid ul-Fitr' },
  ]);

  // Riya already has a login; Sabbir's login has no password yet; Tania was entered without one.
  const sabbir = createUser(b, { email: 'sabbir.intern@demo.local', confirmed: true, userMetadata: { full_name: 'Sabbir Ahmed' } });
  // The HRM row shares its id with the login, which is how the two are joined.
  db.insert('hrm_users', { id: sabbir.id, hrm_role: 'EMPLOYEE', employment_type: 'INTERN', full_name: 'Sabbir Ahmed', email: sabbir.email, intern_code: 'INT-25-015' });
  const riya = ids['intern@demo.local'];
  if (riya) db.update('hrm_users', { id: riya }, { intern_code: 'INT-25-014' });
  const finished = createUser(b, { email: 'nusrat.intern@demo.local', password: 'demo-intern-2', confirmed: true, userMetadata: { full_name: 'Nusrat Jahan' } });
  db.update('auth.users', { id: finished.id }, { last_sign_in_at: isoTimestamp(db.now() - 30 * DAY), password_hash: hashPassword('demo-intern-2') });
  db.insert('hrm_users', { id: finished.id, hrm_role: 'EMPLOYEE', employment_type: 'INTERN', full_name: 'Nusrat Jahan', email: finished.email, intern_code: 'INT-25-009', is_active: false });

  // Both startBack and length are in days. The completed intern began 120 days ago for 90 days and
  // so ended 30 days ago; the first one has 90 - 45 = 45 days left. A program with fewer than
  // three positions leaves some of these undefined.
  const people = [
    { name: 'Riya Das', email: 'intern@demo.local', user: riya ?? null, shift: 'MORNING', status: 'ACTIVE', startBack: 45, length: 90, position: positions[0] },
    { name: 'Sabbir Ahmed', email: sabbir.email, user: sabbir.id, shift: 'AFTERNOON', status: 'ACTIVE', startBack: 30, length: 90, position: positions[1] },
    { name: 'Tania Akter', email: 'tania@example.com', user: null, shift: null, status: 'ACTIVE', startBack: 10, length: 90, position: positions[2] },
    { name: 'Nusrat Jahan', email: finished.email, user: finished.id, shift: 'MORNING', status: 'COMPLETED', startBack: 120, length: 90, position: positions[0] },
  ];
  people.forEach((p, n) => {
    const start = addDays(today, -p.startBack);
    // Numbers run from INT-2025-0090 to INT-2025-0093, clear of the interview seed, which starts
    // at 0201. The application is dated 20 days before the internship starts.
    const app = db.insert('hrm_intern_applications', {
      application_no: `INT-2025-${String(90 + n).padStart(4, '0')}`,
      program_id: program.id,
      position_id: p.position?.id ?? positions[0]?.id,
      full_name: p.name,
      email: p.email,
      education_level: 'BACHELOR',
      degree: 'BSc',
      subject: 'Computer Science',
      institution: 'University of Dhaka',
      graduation_year: 2025,
      statement: 'I want to learn by building real products.',
      status: 'ONBOARDED',
      created_at: isoTimestamp(db.now() - (p.startBack + 20) * DAY),
    });
    // A missing position becomes null here, whereas the application falls back to the first
    // position. The password date stays empty for the person without a login and for the one whose
    // login has no password yet.
    const intern: Row = db.insert('hrm_interns', {
      user_id: p.user,
      application_id: app.id,
      program_id: program.id,
      position_id: p.position?.id ?? null,
      mentor_id: mentor,
      status: p.status,
      start_date: start,
      end_date: addDays(start, p.length),
      shift: p.shift,
      password_sent_at: p.user && p.user !== sabbir.id ? isoTimestamp(db.now() - p.startBack * DAY) : null,
      created_at: isoTimestamp(db.now() - p.startBack * DAY),
    });
    // Mostly present, some late, a few absences and one excused day.
    const { mandatory, optional } = windowsOf(db, intern);
    // HRM shows the same hours for a running intern as their own page does.
    if (p.user && p.status === 'ACTIVE') db.update('hrm_users', { id: p.user }, { shift_id: internShift(db, mandatory) });
    // Counts working days, not calendar days; the whole attendance pattern below hangs on it.
    let k = 0;
    // Dates are compared as text, which orders ISO dates correctly. Today is left out, the end
    // date is included.
    for (let d = start; d < today && d <= String(intern.end_date); d = addDays(d, 1)) {
      if (!isWeekday(d) || db.rows('hrm_holidays').some((h) => h.holiday_date === d)) continue;
      k++;
      // Every ninth working day gets no row at all, which differs from a row marked ABSENT.
      if (k % 9 === 0) continue;
      // The order of the tests decides clashes: day 44 divides by both 11 and 4 and becomes
      // ABSENT. The first days run 4 LATE, 5 EXCUSED, 8 LATE, 11 ABSENT, 12 LATE.
      const status = k === 5 ? 'EXCUSED' : k % 11 === 0 ? 'ABSENT' : k % 4 === 0 ? 'LATE' : 'PRESENT';
      const timed = status === 'PRESENT' || status === 'LATE';
      // Times follow the intern's own shift: five minutes early (25 late), out five minutes after
      // the end, or at the end itself when the day was closed automatically.
      const checkIn = clock(mandatory[0], status === 'LATE' ? 25 : -5);
      const checkOut = clock(mandatory[1], k % 7 === 0 ? 0 : 5);
      // The optional shift only when it does not overlap the mandatory one.
      const optionalFits = optional[1] <= mandatory[0] || optional[0] >= mandatory[1];
      // Excused and absent days carry no times or minutes. With mandatory hours of 09:00 to 13:00,
      // a present day runs 08:55 to 13:05, 250 minutes; a late one starts at 09:25 and gives 220.
      db.insert('hrm_intern_attendance', {
        intern_id: intern.id,
        work_date: d,
        status,
        check_in: timed ? checkIn : null,
        check_out: timed ? checkOut : null,
        worked_minutes: timed ? minutes(checkOut) - minutes(checkIn) : null,
        optional_shift: timed && optionalFits && k % 3 === 0 ? `${optional[0]}–${optional[1]} attended` : null,
        source: k === 5 ? 'ADMIN' : 'SELF',
        auto_closed: k % 7 === 0,
        note: k % 7 === 0 ? 'Checked out automatically at the end of the shift.' : null,
      });
      // Pairs with the ADMIN source of the same day's row. The earlier status is null because the
      // day had no entry before.
      if (k === 5) {
        db.insert('hrm_intern_attendance_corrections', { intern_id: intern.id, work_date: d, action: 'ADMIN_SET', before_status: null, after_status: 'EXCUSED', reason: 'University exam, letter on file', actor_id: hr });
      }
    }
    // Comes after the loop so that the day rows are in the database when the standing is worked
    // out.
    db.update('hrm_interns', { id: intern.id }, { attendance_pct: standingOf(db, intern).summary.ratePercent });
    // Leaves out the intern who started 10 days ago. The review is dated day 28 of the internship:
    // a start 45 days back puts it 17 days ago.
    if (p.startBack >= 30) {
      db.insert('hrm_intern_evaluations', {
        intern_id: intern.id,
        period_label: 'Month 1',
        scores: { punctuality: 4, quality: 4, communication: 5, learning: 4 },
        overall: 85,
        comment: 'Settles in quickly and asks good questions.',
        evaluator_id: mentor,
        created_at: isoTimestamp(db.now() - (p.startBack - 28) * DAY),
      });
    }
    // The closing steps follow the end date 30 days ago in order: final review at 28 days ago,
    // certificate at 25, payment at 20. Changing startBack or length of that person means moving
    // these too.
    if (p.status === 'COMPLETED') {
      db.insert('hrm_intern_evaluations', {
        intern_id: intern.id,
        period_label: 'Final review',
        kind: 'FINAL',
        scores: { punctuality: 5, quality: 4, communication: 4, learning: 5, teamwork: 5 },
        overall: 92,
        comment: 'Ready for a junior role.',
        decision: 'RECOMMENDED',
        evaluator_id: mentor,
        created_at: isoTimestamp(db.now() - 28 * DAY),
      });
      db.insert('hrm_intern_certificates', { intern_id: intern.id, certificate_no: 'KVR-INT-2025-009', issued_at: isoTimestamp(db.now() - 25 * DAY) });
      db.insert('hrm_intern_payouts', { intern_id: intern.id, amount: 15000, currency: 'BDT', status: 'PAID', paid_at: isoTimestamp(db.now() - 20 * DAY), note: 'Paid by bank transfer' });
    }
  });
}
