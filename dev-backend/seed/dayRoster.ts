// Demo data for the day roster and the super dashboard: a few more employees who joined over the
// last weeks, today's attendance of the team, one on approved leave, and open scoring weeks.
import type { Backend } from '../context';
import { isoTimestamp } from '../db';
import { dhakaInstant, dhakaWorkDate } from '../rpc/hrm';
import type { UserFixture } from './fixture';

const DAY = 86_400_000;
const ago = (days: number) => isoTimestamp(Date.now() - days * DAY);

const staff = (email: string, name: string, joinedDaysAgo: number, extra: Record<string, unknown> = {}): UserFixture => ({
  email,
  password: 'demo-staff-1',
  profile: { full_name: name },
  hrm: { hrm_role: 'EMPLOYEE', created_at: ago(joinedDaysAgo), ...extra },
});

export const dayRosterUsers: UserFixture[] = [
  staff('nusrat@demo.local', 'Nusrat Jahan', 400),
  staff('tanim@demo.local', 'Tanim Reza', 65),
  staff('shuvo@demo.local', 'Shuvo Ahmed', 24),
  staff('lamia@demo.local', 'Lamia Sultana', 9, { employment_type: 'INTERN' }),
  staff('orin@demo.local', 'Orin Haque', 3),
];

export function seedDayRoster(b: Backend, ids: Record<string, string>): void {
  const now = b.db.now();
  const today = dhakaWorkDate(now);
  // Never later than an hour ago, so a demo started early in the day still shows sensible times.
  const at = (time: string) => Math.min(dhakaInstant(today, time), now - 3_600_000);
  const engineering = b.db.rows('hrm_departments').find((d) => d.name === 'Engineering');
  const dayShift = b.db.rows('hrm_attendance_shifts').find((s) => s.name === 'Day shift');
  if (ids['tanim@demo.local']) b.db.update('hrm_users', { id: ids['tanim@demo.local'] }, { department_id: engineering?.id ?? null, shift_id: dayShift?.id ?? null });
  if (ids['hrm.admin.hr@demo.local']) b.db.update('hrm_users', { id: ids['hrm.admin.hr@demo.local'] }, { device_pin: '2001' });

  const plan: [string, 'WORKING' | 'ON_BREAK' | 'CHECKED_OUT', string, number, number][] = [
    // who, status, check-in (Dhaka), late minutes, break minutes so far
    ['intern@demo.local', 'WORKING', '10:24', 24, 30],
    ['nusrat@demo.local', 'ON_BREAK', '09:52', 0, 20],
    ['tanim@demo.local', 'WORKING', '08:58', 0, 45],
    ['hrm.admin.hr@demo.local', 'CHECKED_OUT', '09:40', 0, 75],
  ];
  for (const [email, status, checkIn, late, breakMinutes] of plan) {
    const employee = ids[email];
    if (!employee) continue;
    const start = at(`${checkIn}:00`);
    const person = b.db.rows('hrm_users').find((m) => m.id === employee);
    const named = person?.shift_id ? b.db.rows('hrm_attendance_shifts').find((s) => s.id === person.shift_id) : undefined;
    const elapsed = Math.max(0, Math.floor((now - start) / 1000));
    const rest = Math.min(breakMinutes * 60, Math.floor(elapsed / 3));
    const out = status === 'CHECKED_OUT' ? Math.min(now - 600_000, start + 6 * 3_600_000) : null;
    b.db.insert('hrm_attendance_days', {
      employee_id: employee,
      work_date: today,
      status,
      first_check_in_at: isoTimestamp(start),
      last_check_out_at: out === null ? null : isoTimestamp(out),
      working_since: status === 'WORKING' ? isoTimestamp(now - 20 * 60_000) : null,
      current_break_started_at: status === 'ON_BREAK' ? isoTimestamp(now - 10 * 60_000) : null,
      total_work_seconds: Math.max(0, Math.floor(((out ?? now) - start) / 1000) - rest - 1200),
      total_break_seconds: rest,
      break_count: rest > 0 ? 1 : 0,
      is_late: late > 0,
      late_seconds: late * 60,
      is_early_checkout: status === 'CHECKED_OUT',
      early_checkout_seconds: status === 'CHECKED_OUT' ? 2 * 3600 : 0,
      shift_start_time: named?.shift_start_time ?? '10:00:00',
      shift_end_time: named?.shift_end_time ?? '18:00:00',
      daily_break_cap_minutes: named?.daily_break_cap_minutes ?? 60,
    });
  }

  const annual = b.db.rows('hrm_leave_types').find((t) => t.name === 'Annual leave');
  if (annual && ids['shuvo@demo.local']) {
    b.db.insert('hrm_leave_requests', {
      employee_id: ids['shuvo@demo.local'],
      leave_type_id: annual.id,
      start_date: today,
      end_date: dhakaWorkDate(now + DAY),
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
