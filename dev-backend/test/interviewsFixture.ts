// A small pipeline for the interview and programme-settings tests, app and stand-in alike.
import type { Fixture } from '../seed/fixture';

/**
 * Shared by both seeded staff logins, so a test can sign in as either with one constant.
 */
export const PW = 'secret-pass-1';
/** Wednesday 12 March 2025, noon in Dhaka. */
export const NOW = Date.parse('2025-03-12T06:00:00Z');
const MIN = 60_000;
const DAY = 86_400_000;
/**
 * toISOString gives UTC with a Z, so the seeded times don't depend on the time zone of the machine
 * that runs the tests.
 */
const at = (ms: number) => new Date(ms).toISOString();

/**
 * Builds a fixed id in the shape of a version 4 UUID: id(21) pads 21 to twelve digits and ends in
 * 000000000021.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Numbers are grouped by table: 1 is the programme, 11 and 12 are positions, 21 to 27 applications
 * and 31 to 38 interviews. Keep the last four digits of application ids distinct, because app()
 * builds the application number from them.
 */
export const IDS = {
  program: id(1),
  frontend: id(11),
  design: id(12),
  farhan: id(21),
  mim: id(22),
  rakib: id(23),
  sadia: id(24),
  tanvir: id(25),
  nabila: id(26),
  arman: id(27),
  soon: id(31),
  now: id(32),
  minuteAgo: id(33),
  failed: id(34),
  selected: id(35),
  selectedOlder: id(36),
  signed: id(37),
  noShow: id(38),
};

/**
 * Fills the columns the applications share. extra is spread last and so wins over the defaults, as
 * in the row that replaces its e-mail address. id(21) gives the number INT-2025-0021. The address
 * comes from the first name in lower case, so two applicants with the same first name would share
 * one.
 */
const app = (appId: string, name: string, status: string, extra: Record<string, unknown> = {}) => ({
  id: appId,
  application_no: `INT-2025-${appId.slice(-4)}`,
  program_id: IDS.program,
  position_id: IDS.frontend,
  full_name: name,
  email: `${name.split(' ')[0].toLowerCase()}@example.com`,
  education_level: 'BACHELOR',
  degree: 'BSc',
  subject: 'CSE',
  institution: 'BRACU',
  graduation_year: 2025,
  statement: 'Hello',
  status,
  ...extra,
});

/** Interview times are set around `now` (the app filters by the device clock). */
export function interviewsFixture(now = NOW): { users: NonNullable<Fixture['users']>; rows: Fixture['rows'] } {
  // Interview times move with `now`, while the programme, offer and contract dates stay fixed in
  // 2025, so another `now` shifts the two against one another. With the default, now - 9 * DAY is
  // 3 March at 06:00 UTC. Two interviews sit on the edge: one exactly at `now` with a duration of
  // 0, and one 60 seconds earlier.
  return {
    users: [
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Hena Roy' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
    ],
    rows: {
      hrm_intern_programs: [
        {
          id: IDS.program,
          name: 'Spring cohort 2025',
          status: 'OPEN',
          start_date: '2025-04-01',
          applications_open_at: '2025-03-01T03:00:00Z',
          applications_close_at: '2025-03-20T12:00:00Z',
          duration_months: 3,
          late_grace_minutes: 15,
          min_present_minutes: 180,
          certificate_fee: 500,
        },
      ],
      hrm_intern_positions: [
        { id: IDS.frontend, program_id: IDS.program, slug: 'frontend', title: 'Frontend Intern', vacancies: 3, sort_order: 10 },
        { id: IDS.design, program_id: IDS.program, slug: 'design', title: 'Design Intern', vacancies: 0, sort_order: 20, is_open: false },
      ],
      hrm_intern_applications: [
        app(IDS.farhan, 'Farhan Kabir', 'INTERVIEW_SCHEDULED'),
        app(IDS.mim, 'Mim Akter', 'INTERVIEW_SCHEDULED'),
        app(IDS.rakib, 'Rakib Hasan', 'INTERVIEWED'),
        // Mail to the reserved .invalid domain bounces in the stand-in.
        app(IDS.sadia, 'Sadia Islam', 'INTERVIEWED', { email: 'sadia@bounce.invalid' }),
        app(IDS.tanvir, 'Tanvir Ahmed', 'SELECTED', { offer_sent_at: '2025-03-11T04:30:00Z' }),
        app(IDS.nabila, 'Nabila Chowdhury', 'OFFER_ACCEPTED', { contract_signed_at: '2025-03-10T08:15:00Z', contract_signed_name: 'Nabila Chowdhury' }),
        app(IDS.arman, 'Arman Hossain', 'NO_SHOW'),
      ],
      hrm_intern_interviews: [
        { id: IDS.soon, application_id: IDS.farhan, scheduled_at: at(now + 2 * DAY), mode: 'ONLINE', location_or_link: 'HTTPS://meet.example.com/farhan', duration_minutes: 30 },
        { id: IDS.now, application_id: IDS.mim, scheduled_at: at(now), mode: 'ONSITE', location_or_link: 'Banani office', duration_minutes: 0, result: null },
        { id: IDS.minuteAgo, application_id: IDS.rakib, scheduled_at: at(now - MIN), mode: 'ONLINE', duration_minutes: 45, result: 'PASSED', notes: 'Strong React basics.' },
        { id: IDS.failed, application_id: IDS.sadia, scheduled_at: at(now - DAY), mode: 'ONSITE', duration_minutes: 20, result: 'FAILED' },
        { id: IDS.selected, application_id: IDS.tanvir, scheduled_at: at(now - 2 * DAY), duration_minutes: 30, result: 'PASSED' },
        { id: IDS.selectedOlder, application_id: IDS.tanvir, scheduled_at: at(now - 9 * DAY), duration_minutes: 30, result: 'PASSED' },
        { id: IDS.signed, application_id: IDS.nabila, scheduled_at: at(now - 5 * DAY), duration_minutes: 30, result: 'PASSED' },
        { id: IDS.noShow, application_id: IDS.arman, scheduled_at: at(now - 6 * DAY), duration_minutes: 30, result: 'NO_SHOW' },
      ],
    },
  };
}
