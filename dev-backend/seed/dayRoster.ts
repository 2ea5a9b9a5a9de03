// Demo data for the day roster and the super dashboard: a few more employees who joined over the
// last weeks, today's attendance of the team, one on approved leave, and open scoring weeks.
import type { Backend } from '../context';
import { isoTimestamp } from '../db';
import { dhakaInstant, dhakaWorkDate } from '../rpc/hrm';
import type { UserFixture } from './fixture';

const DAY = 86_400_000;
const MINUTE = 60_000;

const staff = (email: string, name: string, joinedDaysAgo: number, extra: Record<string, unknown> = {}): UserFixture => ({
  email,
  password: 'demo-staff-1',
  profile: { full_name: name },
  hrm: { hrm_role: 'EMPLOYEE', created_at: isoTimestamp(Date.now() - joinedDaysAgo * DAY), ...extra },
});

export const dayRosterUsers: UserFixture[] = [
  staff('nusrat@demo.local', 'Nusrat Jahan', 400),
  staff('tanim@demo.local', 'Tanim Reza', 65),
  staff('shuvo@demo.local', 'Shuvo Ahmed', 24),
  staff('lamia@demo.local', 'Lamia Sultana', 9, { employment_type: 'INTERN' }),
  staff('orin@demo.local', 'Orin Haque', 3),
];

/** Monday to Friday. */
const isWorkDay = (date: string) => {
  const wd = new Date(`${date}T00:00:00Z`).getUTCDay();
  return wd !== 0 && wd !== 6;
};

/** The first working day from the date on (the date itself when it is one). */
function workDayFrom(date: string): string {
  let ms = Date.parse(`${date}T00:00:00Z`);
  while (!isWorkDay(new Date(ms).toISOString().slice(0, 10))) ms += DAY;
  return new Date(ms).toISOString().slice(0, 10);
}

export function seedDayRoster(b: Backend, ids: Record<string, string>): void {
  const now = b.db.now();
  const ago = (days: number) => isoTimestamp(now - days * DAY);
  const today = dhakaWorkDate(now);
  const engineering = b.db.rows('hrm_departments').find((d) => d.name === 'Engineering');
  const dayShift = b.db.rows('hrm_attendance_shifts').find((s) => s.name === 'Day shift');
  const settings = b.db.rows('hrm_attendance_settings')[0];
  if (ids['tanim@demo.local']) b.db.update('hrm_users', { id: ids['tanim@demo.local'] }, { department_id: engineering?.id ?? null, shift_id: dayShift?.id ?? null });
  if (ids['hrm.admin.hr@demo.local']) b.db.update('hrm_users', { id: ids['hrm.admin.hr@demo.local'] }, { device_pin: '2001' });

  // Today's team as the clock stands when the demo starts: on a weekend nobody works, nobody has
  // checked in before their check-in time, and nobody is still at work long after their shift.
  const plan: [string, 'WORKING' | 'ON_BREAK' | 'CHECKED_OUT', string, number][] = [
    // who, status while the shift runs, check-in (Dhaka), break minutes so far
    ['nusrat@demo.local', 'ON_BREAK', '09:52', 20],
    ['tanim@demo.local', 'WORKING', '08:58', 45],
    ['hrm.admin.hr@demo.local', 'CHECKED_OUT', '09:40', 75],
  ];
  for (const [email, planned, checkIn, breakMinutes] of isWorkDay(today) ? plan : []) {
    const employee = ids[email];
    if (!employee) continue;
    const start = dhakaInstant(today, `${checkIn}:00`);
    if (now < start + 30 * MINUTE) continue;
    const person = b.db.rows('hrm_users').find((m) => m.id === employee);
    const named = person?.shift_id ? b.db.rows('hrm_attendance_shifts').find((s) => s.id === person.shift_id) : undefined;
    const shift = {
      start: String(named?.shift_start_time ?? settings?.shift_start_time ?? '10:00:00'),
      end: String(named?.shift_end_time ?? settings?.shift_end_time ?? '18:00:00'),
      cap: Number(named?.daily_break_cap_minutes ?? settings?.daily_break_cap_minutes ?? 60),
      grace: Number(settings?.late_grace_minutes ?? 10),
    };
    const shiftStart = dhakaInstant(today, shift.start);
    const shiftEnd = dhakaInstant(today, shift.end);
    // The early leaver goes six hours in; the others leave ten minutes after their shift.
    const leaves = planned === 'CHECKED_OUT' ? start + 6 * 3_600_000 : shiftEnd + 10 * MINUTE;
    const status = now >= leaves ? 'CHECKED_OUT' : planned === 'CHECKED_OUT' ? 'WORKING' : planned;
    const until = status === 'CHECKED_OUT' ? leaves : now;
    const breakSeconds = Math.min(breakMinutes * 60, Math.floor((until - start) / 3000));
    const lateSeconds = Math.floor((start - shiftStart) / 1000);
    const early = status === 'CHECKED_OUT' && leaves < shiftEnd;
    b.db.insert('hrm_attendance_days', {
      employee_id: employee,
      work_date: today,
      status,
      first_check_in_at: isoTimestamp(start),
      last_check_out_at: status === 'CHECKED_OUT' ? isoTimestamp(leaves) : null,
      working_since: status === 'WORKING' ? isoTimestamp(Math.max(start, now - 20 * MINUTE)) : null,
      current_break_started_at: status === 'ON_BREAK' ? isoTimestamp(now - 10 * MINUTE) : null,
      total_work_seconds: Math.max(0, Math.floor((until - start) / 1000) - breakSeconds),
      total_break_seconds: breakSeconds,
      break_count: breakSeconds > 0 ? 1 : 0,
      is_late: lateSeconds > shift.grace * 60,
      late_seconds: lateSeconds > shift.grace * 60 ? lateSeconds : 0,
      is_early_checkout: early,
      early_checkout_seconds: early ? Math.floor((shiftEnd - leaves) / 1000) : 0,
      shift_start_time: shift.start,
      shift_end_time: shift.end,
      daily_break_cap_minutes: shift.cap,
    });
  }

  const annual = b.db.rows('hrm_leave_types').find((t) => t.name === 'Annual leave');
  // Two working days of leave from today (or from the next working day).
  const leaveFrom = workDayFrom(today);
  const leaveTo = workDayFrom(new Date(Date.parse(`${leaveFrom}T00:00:00Z`) + DAY).toISOString().slice(0, 10));
  if (annual && ids['shuvo@demo.local']) {
    b.db.insert('hrm_leave_requests', {
      employee_id: ids['shuvo@demo.local'],
      leave_type_id: annual.id,
      start_date: leaveFrom,
      end_date: leaveTo,
      days_count: 2,
      reason: 'Cousin’s wedding in Chattogram',
      status: 'APPROVED',
      reviewed_by: ids['hrm.admin.hr@demo.local'] ?? null,
      reviewed_at: ago(2),
      created_at: ago(4),
    });
  }

  // Scoring weeks are keyed on their Friday: this week's and last week's are still open.
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay();
  const friday = Date.parse(`${today}T00:00:00Z`) + ((5 - weekday + 7) % 7) * DAY;
  for (const back of [0, 1]) {
    const key = new Date(friday - back * 7 * DAY).toISOString().slice(0, 10);
    if (!b.db.rows('hrm_weeks').some((w) => w.week_key === key)) b.db.insert('hrm_weeks', { week_key: key, status: 'OPEN' });
  }

  // The newest scoring month also scores the newer employees.
  const month = [...b.db.rows('hrm_months')].sort((x, y) => String(y.month_key).localeCompare(String(x.month_key)))[0];
  if (!month) return;
  const results: [string, number, string][] = [
    ['nusrat@demo.local', 86.4, 'BONUS'],
    ['tanim@demo.local', 74.1, 'APPRECIATION'],
    ['shuvo@demo.local', 62.7, 'IMPROVEMENT'],
  ];
  for (const [email, score, tier] of results) {
    const person = ids[email];
    if (person) b.db.insert('hrm_monthly_results', { month_id: month.id, subject_user_id: person, monthly_score: score, tier, weeks_count_used: 4, expected_weeks_count: 4 });
  }
}
