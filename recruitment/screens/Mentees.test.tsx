/*
 * Runs the mentees page against a test backend that is seeded once, so the tests share its rows
 * and a test that adds some must take them out again. Each test signs in, fixes the clock at NOW,
 * renders the page by its route and reads the cards as text. Between them the tests cover who may
 * see the page, the figures on the cards, the filters, the empty lists and a failed refresh.
 * Expected figures such as 57%, 85 and 15 h follow from the rows seeded in beforeAll.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';
import { recruitmentTree } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { startTestBackend } from '@/test/backend';
import Mentees from './Mentees';
import { freshSessionPerTest } from '@/test/session';

// Set before startTestBackend runs below. The date lies far beyond both the real clock and the
// fixed NOW.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const T = { timeout: 10000 };
const tree = recruitmentTree({ '(app)/hrm/mentees': Mentees });
// Wednesday 4 March 2026, midday in Dhaka.
const NOW = '2026-03-04T06:00:00Z';
const PROGRAM = '00000000-0000-4000-8000-0000000000a1';
const POSITION = '00000000-0000-4000-8000-0000000000b1';
let ids: Record<string, string>;

// Runs once for the whole file. The seed returns user ids keyed by email, and those ids are needed
// before mentor_id can be set, so the links to the mentor follow as separate updates.
beforeAll(() => {
  ids = backend.seed({
    users: [
      { email: 'mentor@example.com', password: PW, profile: { full_name: 'Kamal Uddin' }, hrm: { hrm_role: 'ADMIN', is_mentor: true } },
      { email: 'lonely@example.com', password: PW, profile: { full_name: 'Lina Mentor' }, hrm: { hrm_role: 'SUPER_ADMIN', is_mentor: true } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Mim Chowdhury' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'emp.mentor@example.com', password: PW, profile: { full_name: 'Jahid Alam' }, hrm: { hrm_role: 'EMPLOYEE', is_mentor: true } },
      { email: 'riya@example.com', password: PW, profile: { full_name: 'Riya Das' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' } },
      { email: 'sara@example.com', password: PW, profile: { full_name: 'Sara Khan' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'tanvir@example.com', password: PW, profile: { full_name: 'Tanvir Ahmed' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'umme@example.com', password: PW, profile: { full_name: 'Umme Habiba' }, hrm: { hrm_role: 'EMPLOYEE' } },
    ],
    rows: {
      hrm_intern_programs: [{ id: PROGRAM, name: 'Spring 2026', status: 'RUNNING', min_attendance_pct: 80 }],
      hrm_intern_positions: [{ id: POSITION, program_id: PROGRAM, title: 'Frontend Intern' }],
      hrm_departments: [{ id: '00000000-0000-4000-8000-0000000000c1', name: 'Engineering' }, { id: '00000000-0000-4000-8000-0000000000c2', name: 'Support' }],
      hrm_job_roles: [{ id: '00000000-0000-4000-8000-0000000000d1', name: 'QA Engineer' }],
    },
  }).users;
  const mentor = ids['mentor@example.com'];
  // The three employees cover the three shapes of the role line: Sara has a department and a job
  // role, Tanvir a department alone, Umme neither.
  backend.db.update('hrm_users', { id: ids['sara@example.com'] }, { mentor_id: mentor, department_id: '00000000-0000-4000-8000-0000000000c1', job_role_id: '00000000-0000-4000-8000-0000000000d1' });
  backend.db.update('hrm_users', { id: ids['tanvir@example.com'] }, { mentor_id: mentor, department_id: '00000000-0000-4000-8000-0000000000c2' });
  backend.db.update('hrm_users', { id: ids['umme@example.com'] }, { mentor_id: mentor });
  // Sara worked two days in the window, one late; the day before the window does not count.
  backend.db.insertMany('hrm_attendance_days', [
    { employee_id: ids['sara@example.com'], work_date: '2026-03-02', status: 'CHECKED_OUT', first_check_in_at: '2026-03-02T04:00:00Z', total_work_seconds: 8 * 3600 },
    { employee_id: ids['sara@example.com'], work_date: '2026-03-03', status: 'CHECKED_OUT', first_check_in_at: '2026-03-03T04:20:00Z', total_work_seconds: 7 * 3600, is_late: true },
    { employee_id: ids['sara@example.com'], work_date: '2026-01-20', status: 'CHECKED_OUT', first_check_in_at: '2026-01-20T04:00:00Z', total_work_seconds: 8 * 3600 },
  ]);
  // Riya attended 4 of the 7 working days so far: below 80%, but still able to make it.
  const riya = backend.db.insert('hrm_interns', {
    user_id: ids['riya@example.com'],
    program_id: PROGRAM,
    position_id: POSITION,
    mentor_id: mentor,
    status: 'ACTIVE',
    attendance_pct: 57.14,
    start_date: '2026-02-23',
    end_date: '2026-05-22',
  });
  // Four rows, to agree with the percentage stored on the intern above: 4 / 7 = 57.14%.
  backend.db.insertMany(
    'hrm_intern_attendance',
    ['2026-02-23', '2026-02-24', '2026-02-25', '2026-03-02'].map((work_date) => ({ intern_id: riya.id, work_date, status: 'PRESENT', check_in: '10:00', check_out: '14:00' })),
  );
  // The two differ in overall and created_at, so the card can show which one it takes as the
  // latest.
  backend.db.insertMany('hrm_intern_evaluations', [
    { intern_id: riya.id, period_label: 'Week 1', scores: { quality: 4 }, overall: 80, created_at: '2026-02-27T10:00:00Z' },
    { intern_id: riya.id, period_label: 'Week 2', scores: { quality: 4 }, overall: 85, created_at: '2026-03-03T10:00:00Z' },
  ]);
});
freshSessionPerTest();

/**
 * Returns a counter over a fetch spy that still lets calls through. Calls made before the spy
 * exists are not counted, so create it before open(). The match is on part of the address, so
 * query strings do not matter.
 */
function requests() {
  const spy = jest.spyOn(globalThis, 'fetch');
  return (part: string) => spy.mock.calls.filter(([input]) => String(input).includes(part)).length;
}

/**
 * Sign-in comes first, on the real clock. The clock must be fixed before rendering, because the
 * page works out today's date while it renders. At NOW the date is 4 March both in UTC and in
 * Dhaka.
 */
async function open(email: string) {
  await signIn(email, PW);
  jest.useFakeTimers({ now: Date.parse(NOW) });
  renderRouter(tree, { initialUrl: '/(app)/hrm/mentees' });
}
/**
 * Calls the list's pull-to-refresh handler directly, since there is no real gesture to make. The
 * async act waits for the reload it returns and for the state updates that follow. The lookup
 * throws unless exactly one FlatList is on screen.
 */
const refresh = async () => {
  const { refreshControl } = screen.UNSAFE_getByType(FlatList).props;
  await act(async () => refreshControl.props.onRefresh());
};

describe("mentor's mentees", () => {
  // Each row fails a different half of the page's condition: the first lacks the mentor flag, the
  // second has the flag but the EMPLOYEE role.
  it.each([
    ['an admin who is no mentor', 'admin@example.com'],
    ['an employee, even one marked as mentor', 'emp.mentor@example.com'],
  ])('locks the page for %s and sends no request', async (_who, email) => {
    const sent = requests();
    await open(email);
    expect(await screen.findByText('Mentors only', {}, T)).toBeTruthy();
    expect(screen.getByText('Admins the owner has made mentors can see their assigned interns and employees here.')).toBeTruthy();
    // The flags have been read and the lock stays.
    await waitFor(() => expect(sent('/rest/v1/hrm_users')).toBeGreaterThan(0), T);
    // Gives work started by the flags' arrival time to run. Without this wait, the zero below
    // could merely mean that a request had not been sent yet.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Mentors only')).toBeTruthy();
    expect(sent('/api/mobile/hrm/mentees')).toBe(0);
  });

  it('shows one at-risk intern and three employees', async () => {
    await open('mentor@example.com');
    // Riya is the one intern and also the one needing attention; Sara, Tanvir and Umme are the
    // three employees.
    expect(await screen.findByText('1 intern · 3 employees assigned to you · 1 need attention', {}, T)).toBeTruthy();
    expect(screen.getByText('Riya Das')).toBeTruthy();
    expect(screen.getByText('riya@example.com')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('Frontend Intern')).toBeTruthy();
    // The stored 57.14 is shown as a whole number.
    expect(screen.getByText('Attendance 57%')).toBeTruthy();
    expect(screen.getByText('At risk')).toBeTruthy();
    // 85 is Week 2, created on 3 March; an average of both weeks would be 82.5.
    expect(screen.getByText('Evaluations: 2 · latest 85')).toBeTruthy();
    expect(screen.getByText('23 Feb 2026 → 22 May 2026')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Employees (3)' }));
    expect(await screen.findByText('Sara Khan', {}, T)).toBeTruthy();
    // The attention filter belongs to the interns tab, so its button must be gone here, not just
    // inactive.
    expect(screen.queryByRole('button', { name: 'Needs attention (1)' })).toBeNull();
    expect(screen.getByText('Engineering · QA Engineer')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    // Umme has neither department nor job role. getByText fails on more than one match, so this
    // also shows that no other card falls back to the dash.
    expect(screen.getByText('—')).toBeTruthy();
    // 8 h + 7 h = 15 h. The row of 20 January is 43 days before 4 March and adds nothing.
    expect(screen.getByText('Last 30 days: 2 days worked · 1 late · 15 h')).toBeTruthy();
    // Tanvir and Umme have no attendance rows, yet still get a line of zeros.
    expect(screen.getAllByText('Last 30 days: 0 days worked · 0 late · 0 h')).toHaveLength(2);
  });

  it('filters interns by attention and search, and employees by search alone', async () => {
    // A second intern, on track and not started yet.
    const later = backend.db.insert('hrm_interns', { program_id: PROGRAM, mentor_id: ids['mentor@example.com'], status: 'ACTIVE', start_date: '2026-03-16', end_date: '2026-06-12' });
    // The new intern has no user_id, so the name and email on his card come from this application
    // once it is linked below.
    backend.db.insert('hrm_intern_applications', {
      program_id: PROGRAM,
      position_id: POSITION,
      full_name: 'Nabil Hasan',
      email: 'nabil@uni.example',
      education_level: 'BACHELOR',
      degree: 'BSc',
      subject: 'CSE',
      institution: 'BUET',
      graduation_year: 2026,
      statement: 'Hello',
    });
    // Index 0 is the row just inserted, because the seed adds no applications and this test
    // deletes its own at the end.
    backend.db.update('hrm_interns', { id: later.id }, { application_id: backend.db.rows('hrm_intern_applications')[0].id });
    try {
      await open('mentor@example.com');
      expect(await screen.findByText('Nabil Hasan', {}, T)).toBeTruthy();
      // He starts on 16 March, after the fixed 4 March, so the start date stands where a
      // percentage would be.
      expect(screen.getByText('Attendance Starts 16 Mar')).toBeTruthy();
      expect(screen.getByText('Evaluations: None yet')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Needs attention (1)' }));
      expect(screen.queryByText('Nabil Hasan')).toBeNull();
      expect(screen.getByText('Riya Das')).toBeTruthy();
      // Both filters apply: the at-risk intern is not called Nabil.
      fireEvent.changeText(screen.getByLabelText('Search'), '  NABIL ');
      expect(screen.getByText('No interns match your filters.')).toBeTruthy();
      // A second press switches the attention filter off again, leaving the search as the one
      // filter.
      fireEvent.press(screen.getByRole('button', { name: 'Needs attention (1)' }));
      expect(screen.getByText('Nabil Hasan')).toBeTruthy();
      expect(screen.queryByText('Riya Das')).toBeNull();
      // Inside an address, and the position on the interns tab.
      fireEvent.changeText(screen.getByLabelText('Search'), 'UNI.EX');
      expect(screen.getByText('Nabil Hasan')).toBeTruthy();
      // Nabil's application names the same position, but his intern row has no position_id, so
      // this search finds Riya alone.
      fireEvent.changeText(screen.getByLabelText('Search'), ' frontend');
      expect(screen.getByText('Riya Das')).toBeTruthy();
      expect(screen.queryByText('Nabil Hasan')).toBeNull();

      // On the employees tab the same text looks at department and job role.
      fireEvent.changeText(screen.getByLabelText('Search'), 'qa eng');
      // The search text is kept across the tab change: "qa eng" was typed on the interns tab and
      // finds "QA Engineer" here.
      fireEvent.press(screen.getByRole('tab', { name: 'Employees (3)' }));
      expect(screen.getByPlaceholderText('Search by name, email or role')).toBeTruthy();
      expect(screen.getByText('Sara Khan')).toBeTruthy();
      expect(screen.queryByText('Tanvir Ahmed')).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Search'), 'SUPP');
      expect(screen.getByText('Tanvir Ahmed')).toBeTruthy();
      expect(screen.queryByText('Sara Khan')).toBeNull();
    } finally {
      // In finally, so a failed expectation cannot leave a second intern behind and change the
      // counts for tests that run later.
      backend.db.delete('hrm_interns', { id: later.id });
      backend.db.delete('hrm_intern_applications', () => true);
    }
  });

  it('says so when nobody is assigned', async () => {
    await open('lonely@example.com');
    // With nobody at risk the "need attention" part is left out, rather than shown as 0.
    expect(await screen.findByText('0 interns · 0 employees assigned to you', {}, T)).toBeTruthy();
    expect(screen.getByText('No interns are assigned to you yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Employees (0)' }));
    expect(screen.getByText('No employees are assigned to you yet.')).toBeTruthy();
  });

  it('keeps the rows when a refresh fails, and shows the error only where the list is empty', async () => {
    await open('mentor@example.com');
    expect(await screen.findByText('Riya Das', {}, T)).toBeTruthy();
    // Installed after the first load has succeeded, so it is the refresh that fails.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await refresh();
    expect(screen.getByText('Riya Das')).toBeTruthy();
    expect(screen.queryByText('Could not reach the server. Check your connection and try again.')).toBeNull();
    // Nothing is requested here. The search empties the list, and that alone brings out the error
    // kept from the failed refresh, in place of the "no match" text.
    fireEvent.changeText(screen.getByLabelText('Search'), 'nobody');
    expect(screen.getByText('Could not reach the server. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No interns match your filters.')).toBeNull();
  });
});
