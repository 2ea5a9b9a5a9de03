// Web API of a mentor's page: the interns whose mentor is the caller and the employees assigned
// to them, with attendance standing (interns) or the last 30 days of work (employees).
import type { Db, Row } from '../db';
import { standingOf } from './interns';
import { apiError, type ApiRouter } from './router';

export const MENTEES_PATH = '/api/mobile/hrm/mentees';
const WINDOW_DAYS = 30;
const DAY_MS = 86_400_000;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Risks without an entry here, such as on_track, give a null warningLevel.
 */
const WARNINGS: Record<string, string> = { at_risk: 'AT_RISK', cannot_complete: 'CANNOT_COMPLETE' };

/** A mentor: an active HRM admin or super admin marked as mentor. */
export function isMentor(db: Db, uid: string | null): boolean {
  // A missing is_active counts as active, but is_mentor must be exactly true. A null uid is
  // refused before any lookup.
  return !!uid && db.rows('hrm_users').some((u) => u.id === uid && u.is_active !== false && (u.hrm_role === 'ADMIN' || u.hrm_role === 'SUPER_ADMIN') && u.is_mentor === true);
}

/**
 * Either the application or the account may be missing, so name and email try the application
 * first and then the account, ending in '' if both lack them.
 */
function internEntry(db: Db, intern: Row) {
  const app = db.rows('hrm_intern_applications').find((a) => a.id === intern.application_id);
  const user = db.rows('hrm_users').find((u) => u.id === intern.user_id);
  // filter returns a new array, so sorting it newest first leaves the table's own order alone.
  const evaluations = db
    .rows('hrm_intern_evaluations')
    .filter((e) => e.intern_id === intern.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  const latest = evaluations[0]?.overall;
  // Standing is worked out for active interns alone; the others get on_track and so carry no
  // warning.
  const risk = intern.status === 'ACTIVE' ? standingOf(db, intern).summary.risk : 'on_track';
  return {
    id: intern.id,
    name: text(app?.full_name) || text(user?.full_name) || text(user?.email),
    email: text(app?.email) || text(user?.email),
    status: intern.status,
    position: db.rows('hrm_intern_positions').find((p) => p.id === intern.position_id)?.title ?? null,
    attendancePct: intern.attendance_pct === null || intern.attendance_pct === undefined ? null : Number(intern.attendance_pct),
    startDate: intern.start_date,
    endDate: intern.end_date,
    warningLevel: WARNINGS[risk] ?? null,
    evaluationCount: evaluations.length,
    latestScore: latest === null || latest === undefined ? null : Number(latest),
  };
}

/**
 * since is a YYYY-MM-DD date, so comparing it as text with work_date follows calendar order. Days
 * without a first check-in are left out of all three figures.
 */
function employeeEntry(db: Db, person: Row, since: string) {
  const days = db.rows('hrm_attendance_days').filter((d) => d.employee_id === person.id && String(d.work_date) >= since && d.first_check_in_at);
  // The sum is turned into hours with one decimal below: 27,100 seconds is 7.53 hours and shows as
  // 7.5.
  const seconds = days.reduce((sum, d) => sum + Number(d.total_work_seconds ?? 0), 0);
  return {
    id: person.id,
    name: text(person.full_name) || text(person.email),
    email: text(person.email),
    department: db.rows('hrm_departments').find((d) => d.id === person.department_id)?.name ?? null,
    jobRole: db.rows('hrm_job_roles').find((j) => j.id === person.job_role_id)?.name ?? null,
    daysWorked: days.length,
    lateDays: days.filter((d) => d.is_late === true).length,
    hoursWorked: Math.round((seconds / 3600) * 10) / 10,
  };
}

export function menteesApi(r: ApiRouter): void {
  r.get(MENTEES_PATH, (ctx) => {
    const { db, uid } = ctx;
    if (!isMentor(db, uid)) return apiError(403, 'Only mentors can see assigned mentees.');
    // Today is one of the 30 days, so the start lies 29 days back: on 30 March the window begins
    // on 1 March. The date is taken in UTC.
    const since = new Date(db.now() - (WINDOW_DAYS - 1) * DAY_MS).toISOString().slice(0, 10);
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    // Interns are listed whatever their status. The employee list leaves out the mentor's own row,
    // inactive accounts and anyone employed as INTERN, who would otherwise appear in both lists.
    return {
      interns: db.rows('hrm_interns').filter((i) => i.mentor_id === uid).map((i) => internEntry(db, i)).sort(byName),
      employees: db
        .rows('hrm_users')
        .filter((u) => u.mentor_id === uid && u.id !== uid && u.is_active !== false && u.employment_type !== 'INTERN')
        .map((u) => employeeEntry(db, u, since))
        .sort(byName),
      windowDays: WINDOW_DAYS,
    };
  });
}
