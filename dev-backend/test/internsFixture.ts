// A small cohort for the intern roster and detail tests, app and stand-in alike.
import type { Fixture } from '../seed/fixture';

export const PW = 'secret-pass-1';
/**
 * The five people's ids are those of their hrm_interns rows, not of their logins or applications.
 * Logins get their ids at seeding, and the application ids, ending in d1, d2, d4 and d5, are
 * written out below. Tania has no application, hence no d3.
 */
export const IDS = {
  program: '00000000-0000-4000-8000-0000000000a1',
  position: '00000000-0000-4000-8000-0000000000b1',
  riya: '00000000-0000-4000-8000-0000000000c1',
  sabbir: '00000000-0000-4000-8000-0000000000c2',
  tania: '00000000-0000-4000-8000-0000000000c3',
  nusrat: '00000000-0000-4000-8000-0000000000c4',
  omar: '00000000-0000-4000-8000-0000000000c5',
};
/** Wednesday 12 March 2025, noon in Dhaka. */
export const NOW = Date.parse('2025-03-12T06:00:00Z');

const app = (id: string, name: string) => ({
  id,
  program_id: IDS.program,
  position_id: IDS.position,
  full_name: name,
  email: `${id.slice(-2)}@example.com`,
  education_level: 'BACHELOR',
  degree: 'BSc',
  subject: 'CSE',
  institution: 'DU',
  graduation_year: 2025,
  statement: 'Hello',
  status: 'ONBOARDED',
});

/** HR, three intern logins (signed in, never sent a password, finished) and interns without one. */
export function internFixture(): { users: NonNullable<Fixture['users']>; rows: (u: Record<string, string>) => Fixture['rows'] } {
  // The hr account is a super admin here and passes the HR check by role, so no hrm_hr_managers
  // row is needed. The admin account has the plain ADMIN role and no grant, which makes it the one
  // to test refusals with. Sabbir has no profile name of his own here, but his application carries
  // one.
  return {
    users: [
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Hena Roy' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'riya@example.com', password: PW, profile: { full_name: 'Riya Das' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN', intern_code: 'INT-25-014' } },
      { email: 'sabbir@example.com', password: '', hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN', intern_code: '' } },
      { email: 'mentor@example.com', password: PW, profile: { full_name: 'Kamal Uddin' }, hrm: { hrm_role: 'ADMIN', is_mentor: true } },
    ],
    // u maps each login's address to its seeded id, so the users must exist first. created_at
    // drops by one second from Riya to Omar, which fixes the order of a list sorted by it. The
    // interns thin out on purpose-built gaps: Tania has no login, application or program, Nusrat
    // and Omar have no login, and Omar has no position. Attendance percentages are set directly,
    // not worked out from the day rows; 74.5 and 75 both lie under the program's 80. Worked
    // minutes do match the clock: 09:58 to 14:02 is 244. Seen from NOW, Riya's holiday on 17 March
    // and excused 19 March are still ahead.
    rows: (u) => ({
      hrm_intern_programs: [{ id: IDS.program, status: 'RUNNING', min_attendance_pct: 80 }],
      hrm_intern_positions: [{ id: IDS.position, program_id: IDS.program, title: 'Frontend Intern' }],
      hrm_intern_applications: [app('00000000-0000-4000-8000-0000000000d1', 'Riya Das'), app('00000000-0000-4000-8000-0000000000d2', 'Sabbir Ahmed'), app('00000000-0000-4000-8000-0000000000d4', 'Nusrat Jahan'), app('00000000-0000-4000-8000-0000000000d5', 'Omar Faruk')],
      hrm_holidays: [{ holiday_date: '2025-03-17', name: 'Birthday of the Father of the Nation' }],
      hrm_interns: [
        { id: IDS.riya, user_id: u['riya@example.com'], application_id: '00000000-0000-4000-8000-0000000000d1', program_id: IDS.program, position_id: IDS.position, mentor_id: u['mentor@example.com'], status: 'ACTIVE', attendance_pct: 74.5, start_date: '2025-03-03', end_date: '2025-03-21', shift: 'MORNING', created_at: '2025-03-01T00:00:05Z' },
        { id: IDS.sabbir, user_id: u['sabbir@example.com'], application_id: '00000000-0000-4000-8000-0000000000d2', program_id: IDS.program, position_id: IDS.position, status: 'ACTIVE', attendance_pct: 75, start_date: '2025-03-03', end_date: '2025-05-30', shift: null, created_at: '2025-03-01T00:00:04Z' },
        { id: IDS.tania, status: 'ACTIVE', start_date: '2025-03-10', end_date: '2025-06-06', shift: 'AFTERNOON', created_at: '2025-03-01T00:00:03Z' },
        { id: IDS.nusrat, application_id: '00000000-0000-4000-8000-0000000000d4', program_id: IDS.program, position_id: IDS.position, status: 'COMPLETED', start_date: '2024-11-04', end_date: '2025-02-28', shift: 'NIGHT', created_at: '2025-03-01T00:00:02Z' },
        { id: IDS.omar, application_id: '00000000-0000-4000-8000-0000000000d5', program_id: IDS.program, status: 'TERMINATED', start_date: '2025-03-03', end_date: '2025-05-30', created_at: '2025-03-01T00:00:01Z' },
      ],
      hrm_intern_attendance: [
        { intern_id: IDS.riya, work_date: '2025-03-03', status: 'PRESENT', check_in: '09:58', check_out: '14:02', worked_minutes: 244, optional_shift: '10:00–13:00 attended' },
        { intern_id: IDS.riya, work_date: '2025-03-04', status: 'LATE', check_in: '10:25', check_out: '14:00', worked_minutes: 215, auto_closed: true, note: 'Closed at the end of the shift.' },
        { intern_id: IDS.riya, work_date: '2025-03-05', status: 'EXCUSED', source: 'ADMIN' },
        { intern_id: IDS.riya, work_date: '2025-03-06', status: 'PRESENT', check_in: '09:55', check_out: '14:05', worked_minutes: 250 },
        { intern_id: IDS.riya, work_date: '2025-03-10', status: 'PRESENT', check_in: '09:50', check_out: '14:00', worked_minutes: 250 },
        { intern_id: IDS.riya, work_date: '2025-03-11', status: 'ABSENT' },
        { intern_id: IDS.riya, work_date: '2025-03-19', status: 'EXCUSED', source: 'ADMIN' },
      ],
      hrm_intern_attendance_corrections: [
        { intern_id: IDS.riya, work_date: '2025-03-05', action: 'ADMIN_SET', after_status: 'EXCUSED', reason: 'University exam', actor_id: u['hr@example.com'], created_at: '2025-03-05T08:00:00Z' },
        { intern_id: IDS.riya, work_date: '2025-03-04', action: 'ADMIN_CLEAR', reason: 'Duplicate record', actor_id: u['hr@example.com'], created_at: '2025-03-04T08:00:00Z' },
      ],
      hrm_intern_evaluations: [
        { intern_id: IDS.nusrat, period_label: 'Final review', kind: 'FINAL', scores: { punctuality: 5, quality: 4, ghost: 1 }, overall: 86.5, comment: 'Ready for a junior role.', decision: 'NOT_RECOMMENDED', evaluator_id: u['mentor@example.com'], created_at: '2025-02-27T08:00:00Z' },
      ],
      hrm_intern_certificates: [{ intern_id: IDS.nusrat, certificate_no: 'KVR-INT-2025-009', issued_at: '2025-03-01T08:00:00Z', revoked_at: '2025-03-05T09:30:00Z', revoked_by: u['hr@example.com'], revoked_reason: 'Issued in error' }],
      hrm_intern_payouts: [{ intern_id: IDS.nusrat, amount: 15000.5, currency: 'BDT', status: 'PAID', paid_at: '2025-03-02T08:00:00Z', note: 'Bank transfer' }],
    }),
  };
}
