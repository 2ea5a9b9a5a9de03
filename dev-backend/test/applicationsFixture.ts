// Applications of two cohorts for the applications tab and its stand-in actions: the newest
// cohort holds 26 (one more than a page) in many statuses; the older one holds one more.
import type { Fixture } from '../seed/fixture';

/**
 * Shared by all four accounts below, so a test can sign in as any of them.
 */
export const PW = 'secret-pass-1';
const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Pads the number to twelve digits so that the result keeps the UUID shape: id(11) ends in
 * 000000000011.
 */
const id = (n: number) => `00000000-0000-4000-9000-${String(n).padStart(12, '0')}`;
/**
 * The filler applications take id(300) to id(315) without being listed here, so a new entry must
 * stay out of that range.
 */
export const IDS = {
  oldProgram: id(1),
  program: id(2),
  frontend: id(11),
  design: id(12),
  oldPosition: id(13),
  engineering: id(41),
  closedDept: id(42),
  internRole: id(43),
  staffRole: id(44),
  riya: id(101),
  sabbir: id(102),
  omar: id(103),
  mim: id(104),
  liam: id(105),
  mary: id(106),
  fahim: id(107),
  lower: id(108),
  bounce: id(109),
  nusrat: id(110),
  oldApp: id(199),
};

type Extra = Record<string, unknown>;

/**
 * Times count back from now, so a test that passes a fixed value gets the same dates on each run.
 * The rows come as a function because the HR grant needs a user id that exists only once the users
 * are seeded.
 */
export function applicationsFixture(now: number = Date.now()) {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const app = (appId: string, n: number, name: string, status: string, extra: Extra = {}) => ({
    id: appId,
    application_no: `INT-2025-${String(n).padStart(4, '0')}`,
    program_id: IDS.program,
    position_id: IDS.frontend,
    full_name: name,
    email: `${name.split(/[\s-]/)[0].toLowerCase()}@example.com`,
    education_level: 'BACHELOR',
    degree: 'BSc',
    subject: 'CSE',
    institution: 'BRAC University',
    graduation_year: 2025,
    statement: 'I like building things.',
    status,
    created_at: at(n),
    ...extra,
  });
  // Several entries hold edge cases: a lower-case status, an address in the reserved .invalid
  // domain, and a phone and WhatsApp number that match only once spaces and hyphens are dropped.
  const named = [
    app(IDS.riya, 1, 'Riya Das', 'SHORTLISTED', { phone: '+8801711000001', whatsapp: '+880 1711-000 001', score: 88, second_position_id: IDS.design, cgpa: 3.5, skills: ['React', 'SQL'], portfolio_url: 'riya.dev', answers: { why: 'Design systems', years: 2 } }),
    app(IDS.sabbir, 2, 'Sabbir Ahmed', 'SELECTED', { position_id: IDS.design }),
    app(IDS.omar, 3, 'Omar Faruk', 'OFFER_ACCEPTED', { offer_sent_at: at(30), contract_signed_name: 'Omar Faruk', contract_signed_at: at(20) }),
    app(IDS.mim, 4, 'Mim Akter', 'INTERVIEW_SCHEDULED'),
    app(IDS.liam, 5, 'Liam Brown', 'UNDER_REVIEW', { email: 'obrien@example.com' }),
    app(IDS.mary, 6, 'Mary-Jane Khan', 'SUBMITTED'),
    app(IDS.fahim, 7, 'Fahim Hasan', 'REJECTED'),
    app(IDS.lower, 8, 'Lower Case', 'submitted'),
    app(IDS.bounce, 9, 'Bounce Person', 'SHORTLISTED', { email: 'bounce@mail.invalid' }),
    app(IDS.nusrat, 10, 'Nusrat Jahan', 'SUBMITTED'),
  ];
  const filler = Array.from({ length: 16 }, (_, i) => app(id(300 + i), 11 + i, `Applicant ${String(i + 1).padStart(2, '0')}`, 'SUBMITTED'));
  // hr and admin have the same role; only hr gets a grant in hrm_hr_managers below, so the pair
  // shows what the grant alone changes.
  const users: NonNullable<Fixture['users']> = [
    { email: 'hr@example.com', password: PW, profile: { full_name: 'Hena Roy' }, hrm: { hrm_role: 'ADMIN' } },
    { email: 'super@example.com', password: PW, profile: { full_name: 'Sumi' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
    { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
    { email: 'mentor@example.com', password: PW, profile: { full_name: 'Kamal Uddin' }, hrm: { hrm_role: 'ADMIN', is_mentor: true } },
  ];
  // The old cohort's application has n = 0 and so the newest filing time of all, which shows up
  // any list that forgets to filter by program. Its program and position are replaced after app()
  // has filled in the current ones.
  const rows = (u: Record<string, string>): NonNullable<Fixture['rows']> => ({
    hrm_hr_managers: [{ user_id: u['hr@example.com'] }],
    hrm_intern_programs: [
      { id: IDS.oldProgram, name: 'Winter cohort', status: 'COMPLETED', created_at: new Date(now - 200 * DAY).toISOString() },
      // The newest cohort is the current one whatever its status.
      { id: IDS.program, name: 'Summer cohort', status: 'DRAFT', duration_months: 3, created_at: new Date(now - 20 * DAY).toISOString() },
    ],
    hrm_intern_positions: [
      { id: IDS.design, program_id: IDS.program, title: 'Design Intern', sort_order: 20, vacancies: 1 },
      { id: IDS.frontend, program_id: IDS.program, title: 'Frontend Intern', sort_order: 10, vacancies: 3 },
      { id: IDS.oldPosition, program_id: IDS.oldProgram, title: 'Old Intern', sort_order: 10 },
    ],
    hrm_intern_applications: [...named, ...filler, { ...app(IDS.oldApp, 0, 'Old Cohort Person', 'SUBMITTED'), program_id: IDS.oldProgram, position_id: IDS.oldPosition }],
    hrm_intern_application_events: [
      { application_id: IDS.riya, kind: 'STATUS', from_status: null, to_status: 'SHORTLISTED', created_at: at(1) },
      { application_id: IDS.riya, kind: 'CONTRACT', from_status: 'SHORTLISTED', to_status: 'SIGNED', created_at: at(0.5) },
    ],
    hrm_departments: [
      { id: IDS.engineering, name: 'Engineering' },
      { id: IDS.closedDept, name: 'Closed', is_active: false },
    ],
    hrm_job_roles: [
      { id: IDS.internRole, name: 'Frontend intern', department_id: IDS.engineering, employment_type: 'INTERN' },
      { id: IDS.staffRole, name: 'Team lead', department_id: IDS.engineering, employment_type: 'EMPLOYEE' },
    ],
  });
  return { users, rows };
}
