/*
 * Checks which HRM screens each kind of user gets, first as plain lists and then in the drawn
 * frame. The first group builds roles by hand and splits the screen list into tabs and More
 * entries without rendering. The second signs in seeded users and reads the tab bar, the More
 * sheet and the locked pages. Together they tie the list rules to what a signed-in person can
 * reach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { moreScreens, tabScreens } from '@/shell/frame/moduleScreens';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { noAccess } from '@/test/noAccess';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import { hrmScreensFor } from '../hrmScreens';

// Staff are only reminded of two-factor until this date, so aal1 sessions may work.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';

// The users are seeded first because the HR manager row needs the id of one of them.
beforeAll(() => {
  const { users } = backend.seed({
    users: [
      { email: 'intern@example.com', password: PW, profile: { full_name: 'Riya' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Mim' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Rakib' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'super@example.com', password: PW, profile: { full_name: 'Farhana' }, hrm: { hrm_role: 'SUPER_ADMIN', employment_type: 'INTERN', is_mentor: true } },
    ],
  });
  backend.seed({ rows: { hrm_hr_managers: [{ user_id: users['hr@example.com'] }] } });
});
beforeEach(() => AsyncStorage.clear());
// Each test signs in as someone else, so the session must end here. The local scope ends only the
// session held by this client.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});

type Who = { hrmRole: string | null; canManageHr?: boolean; intern?: boolean; mentor?: boolean };

/**
 * Works out the tabs and the More entries from one list, as plain data. Roles start from noAccess,
 * so a case is granted only what it names. Tabs are compared by their short title where there is
 * one, More entries by their full title.
 */
function placement({ hrmRole, canManageHr = false, intern = false, mentor = false }: Who) {
  const roles = { ...noAccess, userId: 'u', email: 'e', hrmRole, canManageHr };
  const list = hrmScreensFor(roles, { isIntern: intern, isMentor: mentor });
  return { tabs: tabScreens(list).map((s) => s.shortTitle ?? s.title), more: moreScreens(list, roles).map((s) => s.title), list };
}

/**
 * The order matters in both lists: the expectation compares arrays entry by entry, and the sheet
 * shows them in this order.
 */
const ADMIN_MORE = ['Employee attendance', 'Monthly attendance', 'My leave', 'Review reports'];
const HR_MORE = ['Super dashboard', 'People', 'Departments & roles', 'Our Team page', 'Recruitment', 'Monthly report', 'Attendance settings', 'Attendance devices'];

describe('HRM screen list', () => {
  // The super admin row is written out in full because it is not the two lists joined: it has no
  // "My leave" and gains "Marketing". Being an intern adds a tab for an employee but a More entry
  // for an admin. Without any HRM role the tabs match an admin's and More is empty.
  it.each<[string, Who, string[], string[]]>([
    ['employee', { hrmRole: 'EMPLOYEE' }, ['Dashboard', 'Report', 'Attendance'], ['Leave', 'Alerts']],
    ['intern employee', { hrmRole: 'EMPLOYEE', intern: true }, ['Dashboard', 'Internship', 'Report', 'Attendance'], ['Leave', 'Alerts']],
    ['admin', { hrmRole: 'ADMIN' }, ['Dashboard', 'Attendance', 'Leave', 'Alerts'], ADMIN_MORE],
    ['intern mentor admin', { hrmRole: 'ADMIN', intern: true, mentor: true }, ['Dashboard', 'Attendance', 'Leave', 'Alerts'], ['My Internship', 'Employee attendance', 'Monthly attendance', 'My leave', 'My Mentees', 'Review reports']],
    ['admin with HR access', { hrmRole: 'ADMIN', canManageHr: true }, ['Dashboard', 'Attendance', 'Leave', 'Alerts'], [...ADMIN_MORE, ...HR_MORE]],
    [
      'super admin',
      { hrmRole: 'SUPER_ADMIN', canManageHr: true },
      ['Dashboard', 'Attendance', 'Leave', 'Alerts'],
      ['Employee attendance', 'Monthly attendance', 'Review reports', 'Super dashboard', 'People', 'Departments & roles', 'Our Team page', 'Recruitment', 'Marketing', 'Monthly report', 'Attendance settings', 'Attendance devices'],
    ],
    ['no HRM role', { hrmRole: null }, ['Dashboard', 'Attendance', 'Leave', 'Alerts'], []],
  ])('%s', (_name, who, tabs, more) => {
    // toMatchObject ignores the extra list field but still needs both arrays to match in length
    // and order.
    expect(placement(who)).toMatchObject({ tabs, more });
  });

  it('titles the attendance screen for admins and keeps every route in the list', () => {
    // An admin's tab still reads "Attendance" while the full title is "My attendance", so this
    // looks at the title and not at the tab text.
    const attendanceTitle = (who: Who) => placement(who).list.find((s) => s.name === 'attendance')!.title;
    expect(attendanceTitle({ hrmRole: 'EMPLOYEE' })).toBe('Attendance');
    expect(attendanceTitle({ hrmRole: 'ADMIN' })).toBe('My attendance');
    expect(attendanceTitle({ hrmRole: 'SUPER_ADMIN' })).toBe('My attendance');
    const names = placement({ hrmRole: 'SUPER_ADMIN', canManageHr: true }).list.map((s) => s.name);
    // Counts every route, including job-roles, which appears in neither the tabs nor More.
    expect(names).toHaveLength(21);
    expect(names).toContain('job-roles');
    // A missing canManageHr counts as no HR access.
    expect(placement({ hrmRole: 'ADMIN', canManageHr: undefined }).more).toEqual(ADMIN_MORE);
  });
});

/**
 * Joins all the text below a node, however deeply nested, so a row with an icon and a label reads
 * as its label.
 */
const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/**
 * Signs in and waits for the index page. The intern and mentor flags may still be loading at that
 * point, so a test must wait for the tab it needs.
 */
async function openFrame(email: string) {
  await signIn(email, PW);
  renderRouter(hrmTree, { initialUrl: '/(app)/hrm' });
  expect(await screen.findByText('Dashboard page', {}, { timeout: 8000 })).toBeTruthy();
}

describe('HRM frame', () => {
  it('draws an intern employee\'s tabs once the flags are read, and the More sheet', async () => {
    await openFrame('intern@example.com');
    // This tab appears only after the intern flag has been read; listing the tabs earlier could
    // miss it.
    await screen.findByRole('tab', { name: 'Internship' });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Dashboard', 'Internship', 'Report', 'Attendance', 'More']);
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    const sheet = await screen.findByText('More pages in this workspace');
    expect(sheet).toBeTruthy();
    expect(screen.getByText('Leave')).toBeTruthy();
    expect(screen.getByText('Alerts')).toBeTruthy();
    expect(screen.queryByText('Employee attendance')).toBeNull();
  });

  it('puts a super admin\'s intern and mentor entries in the More sheet, and opens HR screens', async () => {
    await openFrame('super@example.com');
    await screen.findByRole('tab', { name: 'Leave' });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Dashboard', 'Attendance', 'Leave', 'Alerts', 'More']);
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await screen.findByText('My Mentees');
    // Drops buttons without text, such as icon buttons, and the sheet's own Close. What is left
    // can still include buttons that are not screens.
    const rows = screen.getAllByRole('button').map(textOf).filter((t) => t.length > 0 && t !== 'Close');
    // Keeps only texts that equal a screen title. Both flags are on so that the internship and
    // mentee titles are known too. Filtering keeps the drawn order, so the expectation below
    // checks the order as well.
    const listed = rows.filter((t) => hrmScreensFor(null, { isIntern: true, isMentor: true }).some((s) => s.title === t));
    expect(listed).toEqual([
      'My Internship',
      'Employee attendance',
      'Monthly attendance',
      'My Mentees',
      'Review reports',
      'Super dashboard',
      'People',
      'Departments & roles',
      'Our Team page',
      'Recruitment',
      'Marketing',
      'Monthly report',
      'Attendance settings',
      'Attendance devices',
    ]);
    fireEvent.press(screen.getByText('People'));
    expect(await screen.findByText('People list')).toBeTruthy();
  });

  // Opens the route directly instead of through a tab or the sheet, since leaving a screen out of
  // the list does not by itself close its route. Each page must show its own reason and none of
  // its content.
  it.each([
    ['admin@example.com', '/(app)/hrm/people', 'HR access needed', 'Only a super admin or an admin with HR access can manage people.'],
    ['intern@example.com', '/(app)/hrm/monthly-reviews', 'Admins only', 'Only HRM admins review monthly reports.'],
  ])('locks a screen %s may not use', async (email, path, title, description) => {
    await signIn(email, PW);
    renderRouter(hrmTree, { initialUrl: path });
    expect(await screen.findByText(title, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.queryByText('People list')).toBeNull();
    expect(screen.queryByText('Review list')).toBeNull();
  });

  // The same route that is locked for a plain admin above opens here, thanks to the
  // hrm_hr_managers row.
  it('opens the HR screens for an admin granted HR access', async () => {
    await signIn('hr@example.com', PW);
    renderRouter(hrmTree, { initialUrl: '/(app)/hrm/people' });
    expect(await screen.findByText('People list', {}, { timeout: 8000 })).toBeTruthy();
    // Listed for nobody, still a route.
    expect(within(screen.getByTestId('floating-tab-bar')).queryByText('Job roles')).toBeNull();
  });
});
