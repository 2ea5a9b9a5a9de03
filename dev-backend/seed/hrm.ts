// Demo attendance: the Regular shift, two named shifts, leave types, departments, and the demo
// employee's recent working days with their events.
import type { Backend } from '../context';
import { isoTimestamp, type Row } from '../db';
import { dhakaInstant, dhakaWorkDate } from '../rpc/hrm';
import { weekdaysBetween } from '../rpc/leave';

/**
 * Supplies the base HRM rows and then builds the demo history on top of them. The base rows must
 * be inserted first, because the later steps find shifts, departments and leave types by name. The
 * main seeding function runs leave, alerts, organisation and results before attendance, which ends
 * by moving one of the alerts to match a late day. Dates start from the Dhaka work date and are
 * then stepped as UTC days, so the server's own time zone does not shift them.
 */
const DAY = 86_400_000;

/**
 * Names here are lookup keys elsewhere: renaming the Day shift, Engineering or a leave type would
 * leave an employee without a shift or department, or make leave requests disappear. Departments
 * carry no slug yet; the organisation step adds it. The night shift ends on the following day, so
 * its end time is earlier than its start.
 */
export function hrmRows(): Record<string, Row[]> {
  return {
    hrm_attendance_settings: [{ id: true, shift_start_time: '10:00:00', shift_end_time: '18:00:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 }],
    hrm_departments: [
      { name: 'Engineering', description: 'Web and app development' },
      { name: 'Marketing', description: 'Campaigns and social media' },
      { name: 'Operations', description: 'Accounts, HR and support' },
    ],
    hrm_attendance_shifts: [
      { name: 'Day shift', shift_start_time: '09:00:00', shift_end_time: '17:00:00', daily_break_cap_minutes: 60, sort_order: 1, break_windows: [{ start: '13:00', end: '13:45' }, { start: '16:00', end: '16:15' }] },
      { name: 'Night support', shift_start_time: '22:00:00', shift_end_time: '06:00:00', daily_break_cap_minutes: 45, sort_order: 2, break_windows: [] },
    ],
    hrm_attendance_devices: [
      { serial: 'ZK-F18-0042', label: 'Front door', is_active: true, last_seen_at: isoTimestamp(Date.now() - 12 * 60_000) },
      { serial: 'ZK-MB20-0107', label: '', is_active: false },
    ],
    hrm_leave_types: [
      { name: 'Annual leave', annual_quota_days: 14, monthly_accrual_days: 1.17 },
      { name: 'Casual leave', annual_quota_days: 10, monthly_accrual_days: 0 },
      { name: 'Sick leave', annual_quota_days: 14, monthly_accrual_days: 0 },
      { name: 'Unpaid leave', annual_quota_days: 0, monthly_accrual_days: 0, is_active: false },
    ],
  };
}

/** Ten past weekdays for the demo employee on the Day shift: some late, one early out, one left open. */
export function seedHrm(b: Backend, ids: Record<string, string>): void {
  // These four run even when the demo employee is missing, because each checks its own accounts.
  // The alerts must exist before the end of this function, where the late check-in one gets its
  // time.
  seedLeave(b, ids);
  seedNotifications(b, ids);
  seedOrganisation(b, ids);
  seedResults(b, ids);
  const employee = ids['employee@demo.local'];
  if (!employee) return;
  const shift = b.db.rows('hrm_attendance_shifts').find((s) => s.name === 'Day shift');
  const engineering = b.db.rows('hrm_departments').find((d) => d.name === 'Engineering');
  b.db.update('hrm_users', { id: employee }, { shift_id: shift?.id ?? null, department_id: engineering?.id ?? null, device_pin: '1001' });

  const today = dhakaWorkDate(b.db.now());
  let lateAlertAt = 0;
  let back = 1;
  // Walks back from yesterday until ten days are made. The step back happens on skipped days too,
  // while made counts only the days written, so weekends and holidays do not shorten the history.
  for (let made = 0; made < 10; back++) {
    // 06:00 UTC is noon in Dhaka, so going back whole days from there stays well inside the
    // intended date.
    const workDate = dhakaWorkDate(Date.parse(`${today}T06:00:00Z`) - back * DAY);
    const weekday = new Date(`${workDate}T00:00:00Z`).getUTCDay();
    if (weekday === 0 || weekday === 6 || b.db.rows('hrm_holidays').some((h) => h.holiday_date === workDate)) continue;
    made++;
    // Days 4 and 8 get 25 minutes, days 3, 6 and 9 get 5, and the rest get 0. The test for 4 comes
    // first.
    const lateMinutes = made % 4 === 0 ? 25 : made % 3 === 0 ? 5 : 0;
    // Everyone starts three minutes early before the delay is added, so the check-ins are 08:57,
    // 09:02 and 09:22.
    const start = dhakaInstant(workDate, '09:00:00') + lateMinutes * 60_000 - 3 * 60_000;
    const breakFrom = dhakaInstant(workDate, '13:00:00');
    // Day 2 has a 70-minute break, over the 60-minute cap; the others stay under it with 40.
    const breakMinutes = made === 2 ? 70 : 40;
    const breakTo = breakFrom + breakMinutes * 60_000;
    const earlyOut = made === 5;
    const open = made === 7;
    const end = dhakaInstant(workDate, earlyOut ? '16:10:00' : '17:20:00');
    // Negative when the check-in is early: 08:57 gives -180, 09:02 gives 120 and 09:22 gives 1320.
    // Only a value above 600, the ten minutes of grace in the settings, counts as late, and
    // otherwise 0 is stored.
    const lateSeconds = Math.floor((start - dhakaInstant(workDate, '09:00:00')) / 1000);
    // Work is the time before the break plus the time after it. An ordinary day from 08:57 to
    // 17:20 with a break from 13:00 to 13:40 gives 14580 + 13200 = 27780 seconds. The open day
    // counts only the morning, and working_since marks where the unfinished stretch began. The
    // early day ends at 16:10, hence 50 minutes before 17:00.
    const day = b.db.insert('hrm_attendance_days', {
      employee_id: employee,
      work_date: workDate,
      status: open ? 'WORKING' : 'CHECKED_OUT',
      first_check_in_at: isoTimestamp(start),
      last_check_out_at: open ? null : isoTimestamp(end),
      working_since: open ? isoTimestamp(breakTo) : null,
      total_work_seconds: Math.floor((breakFrom - start) / 1000) + (open ? 0 : Math.floor((end - breakTo) / 1000)),
      total_break_seconds: breakMinutes * 60,
      break_count: 1,
      is_late: lateSeconds > 600,
      late_seconds: lateSeconds > 600 ? lateSeconds : 0,
      is_early_checkout: earlyOut,
      early_checkout_seconds: earlyOut ? 50 * 60 : 0,
      shift_start_time: '09:00:00',
      shift_end_time: '17:00:00',
      daily_break_cap_minutes: 60,
    });
    // The late-check-in alert belongs to the newest late day.
    if (lateSeconds > 600 && !lateAlertAt) lateAlertAt = start + 60_000;
    // The events repeat the times used for the day's row, so its totals can be worked out again
    // from them. An open day gets no check-out event.
    const events: [string, number][] = [['CHECK_IN', start], ['BREAK_START', breakFrom], ['BREAK_END', breakTo]];
    if (!open) events.push(['CHECK_OUT', end]);
    for (const [event_type, ms] of events) {
      b.db.insert('hrm_attendance_events', { day_id: day.id, employee_id: employee, event_type, occurred_at: isoTimestamp(ms), user_agent: 'Kelvora mobile app' });
    }
  }
  // Zero means that no late day was made. Otherwise the alert's provisional time gives way to one
  // minute after that check-in.
  if (lateAlertAt) {
    b.db.update('hrm_notifications', (n) => n.user_id === employee && n.type === 'ATTENDANCE_LATE', { created_at: isoTimestamp(lateAlertAt) });
  }
}

/** A few leave requests around today: decided ones in the past, pending ones ahead. */
export function seedLeave(b: Backend, ids: Record<string, string>): void {
  const types = Object.fromEntries(b.db.rows('hrm_leave_types').map((t) => [t.name, t.id]));
  // Midnight UTC of the Dhaka date, so that the UTC weekday below is the weekday of that date.
  const today = Date.parse(`${dhakaWorkDate(b.db.now())}T00:00:00Z`);
  // The weekday `n` working days from today (negative: back), so no request falls on a weekend.
  const weekday = (n: number) => {
    let ms = today;
    // Only a weekday uses up a step: from a Friday, 1 passes Saturday and Sunday and lands on
    // Monday. Zero would return today unchanged, even on a weekend, and holidays are not skipped.
    for (let left = Math.abs(n); left > 0; ) {
      ms += Math.sign(n) * DAY;
      const wd = new Date(ms).getUTCDay();
      if (wd !== 0 && wd !== 6) left--;
    }
    return new Date(ms).toISOString().slice(0, 10);
  };
  // The offsets are working days but the filing age is calendar days. Twelve working days back is
  // at least 16 calendar days, so the sick leave filed 12 days ago was requested after the
  // absence.
  const plan: [string, string, number, number, string, string, string | null, number][] = [
    // who, type, from, to (working days from today), reason, status, note, filed days ago
    ['employee@demo.local', 'Annual leave', -25, -24, 'Sister\'s wedding in Sylhet', 'APPROVED', 'Enjoy the wedding!', 40],
    ['employee@demo.local', 'Sick leave', -12, -12, 'Fever and a doctor\'s visit', 'APPROVED', null, 12],
    ['employee@demo.local', 'Casual leave', -6, -6, 'Bank work', 'REJECTED', 'Release week: please pick another day.', 9],
    ['employee@demo.local', 'Annual leave', 8, 10, 'Family trip to Cox\'s Bazar', 'PENDING', null, 2],
    ['intern@demo.local', 'Casual leave', 3, 3, 'University exam', 'PENDING', null, 1],
    ['hrm.admin@demo.local', 'Annual leave', 15, 19, 'Eid holidays at home', 'PENDING', null, 3],
  ];
  for (const [who, typeName, from, to, reason, status, note, filedAgo] of plan) {
    const employee = ids[who];
    const type = types[typeName];
    if (!employee || !type) continue;
    const start = weekday(from);
    const end = weekday(to);
    const filed = isoTimestamp(b.db.now() - filedAgo * DAY);
    // Reviewer and review time are filled only for decided requests. The review falls one day
    // after filing: filed 40 days ago means reviewed 39 days ago.
    const decided = status !== 'PENDING';
    b.db.insert('hrm_leave_requests', {
      employee_id: employee,
      leave_type_id: type,
      start_date: start,
      end_date: end,
      days_count: weekdaysBetween(start, end),
      reason,
      status,
      reviewed_by: decided ? (ids['hrm.admin.hr@demo.local'] ?? null) : null,
      reviewed_at: decided ? isoTimestamp(b.db.now() - (filedAgo - 1) * DAY) : null,
      review_note: note,
      created_at: filed,
      updated_at: filed,
    });
  }
}

const HOUR = 3_600_000;

/** A few alerts of the kinds the server sends, some read, for the demo HRM accounts. */
function seedNotifications(b: Backend, ids: Record<string, string>): void {
  const now = b.db.now();
  // Ages are in hours. The leave alert's 11 * 24 matches the sick leave, filed 12 days ago and
  // reviewed a day later. The late check-in's 26 stands only if the attendance step finds no late
  // day.
  const alerts: [string, string, string, string, number, boolean][] = [
    ['employee@demo.local', 'KPI_REPORT_DUE', 'Monthly report due', 'Upload your monthly report by the 5th.', 2, false],
    ['employee@demo.local', 'ATTENDANCE_LATE', 'Late check-in', 'You checked in 25 minutes after your shift started.', 26, false],
    ['employee@demo.local', 'LEAVE_DECIDED', 'Leave approved', 'Your sick leave was approved.', 11 * 24, false],
    ['employee@demo.local', 'MONTH_RESULT_READY', 'Monthly result ready', "Last month's result is available.", 240, true],
    ['intern@demo.local', 'WEEKLY_REPORT_REOPENED', 'Weekly report reopened', 'Your mentor asked for changes.', 5, false],
    ['intern@demo.local', 'APPLICATION_UPDATED', 'Welcome aboard', 'Your internship has started.', 400, true],
    ['hrm.admin@demo.local', 'ADMIN_PENDING_MARKING', 'Reports waiting', 'Two weekly reports wait for your marking.', 1, false],
    ['hrm.admin@demo.local', 'ADMIN_MISSED_MARKING', 'Marking missed', 'A weekly report was not marked in time.', 50, false],
    ['hrm.admin.hr@demo.local', 'ATTENDANCE_CORRECTED', 'Attendance corrected', "Yesterday's check-out was corrected.", 20, true],
    ['hrm.super@demo.local', 'APPLICATION_RECEIVED', 'New application', 'A new internship application came in.', 3, false],
    ['hrm.super@demo.local', 'MONTHLY_REPORT_UPLOADED', 'Monthly report uploaded', 'Jahid Alam uploaded a monthly report.', 30, false],
  ];
  for (const [email, type, title, message, hoursAgo, is_read] of alerts) {
    const user_id = ids[email];
    if (user_id) b.db.insert('hrm_notifications', { user_id, type, title, message, is_read, created_at: isoTimestamp(now - hoursAgo * HOUR) });
  }
}

/** Slugs for the demo departments, the protected "Unassigned" one, and job roles for each audience. */
function seedOrganisation(b: Backend, ids: Record<string, string>): void {
  // Each run of other characters becomes one hyphen, and a department that already has a slug
  // keeps it.
  for (const d of b.db.rows('hrm_departments')) if (!d.slug) b.db.update('hrm_departments', { id: d.id }, { slug: String(d.name).toLowerCase().replace(/[^a-z0-9]+/g, '-') });
  b.db.insert('hrm_departments', { name: 'Unassigned', slug: 'unassigned', description: 'People waiting for a department' });
  // Read after the insert above so that the map holds every department, the new one included.
  const dept = Object.fromEntries(b.db.rows('hrm_departments').map((d) => [d.name, d.id]));
  // Name, department, audience and whether the role is active. A null department or audience is
  // stored as null, and so is a department name that the map does not know.
  const roles: [string, string | null, string | null, boolean][] = [
    ['Frontend developer', 'Engineering', 'BOTH', true],
    ['Backend developer', 'Engineering', 'EMPLOYEE', true],
    ['Engineering intern', 'Engineering', 'INTERN', true],
    ['Content writer', 'Marketing', null, true],
    ['Social media intern', 'Marketing', 'INTERN', false],
    ['Office assistant', null, 'EMPLOYEE', true],
  ];
  for (const [name, department, type, active] of roles) {
    b.db.insert('hrm_job_roles', { name, slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'), department_id: department ? (dept[department] ?? null) : null, employment_type: type, is_active: active });
  }
  const frontend = b.db.rows('hrm_job_roles').find((r) => r.name === 'Frontend developer');
  const employee = ids['employee@demo.local'];
  if (employee && frontend) b.db.update('hrm_users', { id: employee }, { job_role_id: frontend.id });
}

/** The last three scoring months, the newest still being calculated, with a result per HRM member. */
function seedResults(b: Backend, ids: Record<string, string>): void {
  const today = dhakaWorkDate(b.db.now());
  const monthKey = (back: number) => {
    // A month index below zero rolls into the year before: January with back 1 gives index -1,
    // which is December. Using day 1 avoids overflow, as the 31st moved to a shorter month would
    // spill into the next one.
    const d = new Date(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1 - back, 1));
    return d.toISOString().slice(0, 7);
  };
  // Missing accounts are dropped and the rest move up, so a person's results depend on who exists:
  // without the intern, the third account takes the second result.
  const people = ['employee@demo.local', 'intern@demo.local', 'hrm.admin@demo.local', 'hrm.admin.hr@demo.local'].map((e) => ids[e]).filter(Boolean);
  // Months back, status, then one result for each person by position: score, tier, weeks used,
  // weeks expected, complete. Nothing is calculated here, so a changed score needs its tier
  // adjusted by hand. Complete does not follow from the week counts: 3 of 4 is marked complete, 2
  // of 4 is not. A score may be a number or a string and is inserted as written.
  const plans: [number, string, [number | string, string, number, number, boolean][]][] = [
    [3, 'LOCKED', [[91.5, 'BONUS', 4, 4, true], [78.25, 'APPRECIATION', 4, 4, true], [64, 'IMPROVEMENT', 3, 4, true], [41.8, 'FINE', 2, 4, false]]],
    [2, 'FINALIZED', [[88.75, 'BONUS', 5, 5, true], [72.4, 'APPRECIATION', 4, 5, true], [55.05, 'IMPROVEMENT', 5, 5, true], [47, 'FINE', 3, 5, true]]],
    [1, 'CALCULATED', [['93.25', 'BONUS', 4, 4, true], [69.95, 'IMPROVEMENT', 4, 4, true], [81, 'APPRECIATION', 2, 4, false], [38.5, 'FINE', 4, 4, true]]],
  ];
  for (const [back, status, results] of plans) {
    const month = b.db.insert('hrm_months', { month_key: monthKey(back), status });
    results.forEach(([score, tier, used, expected, complete], i) => {
      const person = people[i];
      if (person) b.db.insert('hrm_monthly_results', { month_id: month.id, subject_user_id: person, monthly_score: score, tier, weeks_count_used: used, expected_weeks_count: expected, is_complete_month: complete });
    });
  }
  for (let back = 0; back < 2; back++) {
    // (weekday + 6) % 7 is the number of days since Monday: 0 for Monday, 2 for Wednesday and 6
    // for Sunday, which therefore belongs to the week that began six days earlier. The key is that
    // Monday's date; the current week is open and the one before it closed.
    const monday = Date.parse(`${today}T00:00:00Z`) - ((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7) * DAY - back * 7 * DAY;
    b.db.insert('hrm_weeks', { week_key: new Date(monday).toISOString().slice(0, 10), status: back === 0 ? 'OPEN' : 'CLOSED' });
  }
}
