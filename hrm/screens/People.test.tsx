/*
 * Tests the people screen through the router against a test backend: the list with its search and
 * role filter, the sheet that edits a person, giving and removing HR access, and adding an
 * account. Each test signs in as someone with a particular role, acts on the list or in the sheet,
 * and then checks the alerts, the requests sent or the stored rows. The accounts and rows are
 * seeded once and shared by the tests, so several tests end by putting back what they changed, and
 * later ones count on that.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { startTestBackend } from '@/test/backend';
import { failReplies, holdReply } from '@/test/holdReply';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import People from './People';
import { catchAlerts } from '@/test/alerts';
import { gone } from '@/test/gone';
import { freshSessionPerTest } from '@/test/session';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const tree = { ...hrmTree, '(app)/hrm/people': People };
/**
 * These maps turn readable keys into generated ids: ids by e-mail, dep by department name, job by
 * job role name.
 */
let ids: Record<string, string>;
let dep: Record<string, string>;
let job: Record<string, string>;

beforeAll(() => {
  // Six accounts are made but only five have an HRM entry. Sakib has none, which makes him the
  // candidate in the tests that add a person.
  const s = backend.seed({
    users: [
      { email: 'super@example.com', password: PW, profile: { full_name: 'Farhana Islam' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Rakib Hasan' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Mim Chowdhury' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'emp@example.com', password: PW, profile: { full_name: 'Jahid Alam' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'intern@example.com', password: PW, profile: { full_name: 'Riya Das' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN', intern_code: 'INT-25-014' } },
      { email: 'sakib@example.com', password: PW, profile: { full_name: 'Sakib Chowdhury' } },
    ],
    rows: {
      hrm_departments: [
        { name: 'Engineering', slug: 'engineering' },
        { name: 'Marketing', slug: 'marketing' },
        { name: 'Closed', slug: 'closed', is_active: false },
      ],
    },
  });
  ids = s.users;
  dep = Object.fromEntries(s.rows.hrm_departments.map((d) => [d.name as string, d.id as string]));
  // A second seed is needed because these rows refer to department and user ids that exist only
  // after the first. Of the two admins, Rakib alone gets HR access, so Mim starts as view-only.
  const roles = backend.seed({
    rows: {
      hrm_job_roles: [
        { name: 'Developer', department_id: dep.Engineering, employment_type: 'EMPLOYEE' },
        { name: 'Eng intern', department_id: dep.Engineering, employment_type: 'INTERN' },
        { name: 'Writer', department_id: dep.Marketing, employment_type: 'BOTH' },
        { name: 'Assistant', department_id: null, employment_type: null },
      ],
      hrm_hr_managers: [{ user_id: ids['hr@example.com'] }],
    },
  });
  job = Object.fromEntries(roles.rows.hrm_job_roles.map((r) => [r.name as string, r.id as string]));
  // Gives Jahid a matching department, job role and ID to start from, and Mim the PIN that a later
  // test tries to use twice.
  backend.db.update('hrm_users', { id: ids['emp@example.com'] }, { department_id: dep.Engineering, job_role_id: job.Developer, employee_code: 'KVR-JA-1705' });
  backend.db.update('hrm_users', { id: ids['admin@example.com'] }, { department_id: dep.Marketing, device_pin: '1003' });
});
freshSessionPerTest();

async function open(email: string) {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/people' });
  // Matches either the count line of the open screen or the title of the lock, so the same helper
  // serves users who may and may not manage people.
  await screen.findByText(/people in HRM|HR access needed/, {}, { timeout: 10000 });
}

/**
 * Limits a query to the open sheet, since texts such as "HR access" can also stand in the list
 * behind it.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
/**
 * Reads the stored row by e-mail, so a check does not depend on what the screen shows.
 */
const person = (email: string) => backend.db.select('hrm_users').find((m) => m.id === ids[email])!;
/**
 * Waits for the row first, because the list may still be loading or reloading after a save.
 */
const openRow = async (name: string) => fireEvent.press(await screen.findByRole('button', { name: `Open ${name}` }, { timeout: 10000 }));
const save = () => fireEvent.press(sheet().getByRole('button', { name: 'Save' }));

describe('people list', () => {
  it('counts everyone, searches name, e-mail and ID, and filters by role', async () => {
    await open('hr@example.com');
    expect(await screen.findByText('5 people in HRM', {}, { timeout: 10000 })).toBeTruthy();
    // Employee row: member ID, job role and department; the intern's row shows their intern ID.
    expect(screen.getByText('KVR-JA-1705 · Developer · Engineering')).toBeTruthy();
    expect(screen.getByText('INT-25-014')).toBeTruthy();
    expect(screen.getByText('Intern')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that a single person carries the
    // badge.
    expect(screen.getByText('HR access')).toBeTruthy();

    // The spaces are dropped and the case is ignored, so this finds INT-25-014.
    fireEvent.changeText(screen.getByLabelText('Search people'), ' int-25 ');
    expect(screen.getByRole('button', { name: 'Open Riya Das' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open Jahid Alam' })).toBeNull();
    // Finds no one: Mim's e-mail begins with "admin@", and her name holds no "@".
    fireEvent.changeText(screen.getByLabelText('Search people'), 'MIM@');
    expect(screen.queryByRole('button', { name: 'Open Mim Chowdhury' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search people'), 'admin@EXAMPLE');
    expect(screen.getByRole('button', { name: 'Open Mim Chowdhury' })).toBeTruthy();

    // Clears the search, so the next result comes from the role filter alone.
    fireEvent.changeText(screen.getByLabelText('Search people'), '');
    fireEvent.press(screen.getByText('Super admins'));
    expect(screen.getByRole('button', { name: 'Open Farhana Islam' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open Rakib Hasan' })).toBeNull();
    // The "Super admins" filter is still on and Jahid is an employee, so search and filter
    // together leave nobody. The header keeps counting all five.
    fireEvent.changeText(screen.getByLabelText('Search people'), 'jahid');
    expect(screen.getByText('No one found')).toBeTruthy();
    expect(screen.getByText('5 people in HRM')).toBeTruthy();
  });

  it('shows a failed read in place of the list and counts no one', async () => {
    // Fails only the read that asks for employee_code. Other reads of the same table still work,
    // so the screen itself can open.
    failReplies((url) => url.href.includes('/rest/v1/hrm_users?') && url.href.includes('employee_code'), 'People are unavailable.');
    await open('hr@example.com');
    expect(await screen.findByText('People are unavailable.', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('0 people in HRM')).toBeTruthy();
    // A failed read must not look like an empty result.
    expect(screen.queryByText('No one found')).toBeNull();
  });

  it('edits a person: department resets an unfitting job role, ID in capitals, blank PIN cleared', async () => {
    // Alerts are collected in an array. Each pop takes the latest one out, so the next check does
    // not see it again.
    const alerts = catchAlerts();
    await open('hr@example.com');
    await openRow('Jahid Alam');
    expect(sheet().getByText('Only a super admin can change roles.')).toBeTruthy();
    expect(sheet().queryByText('HR access')).toBeNull();

    // The stored role stays offered in any department; another role that does not fit is dropped.
    fireEvent.press(sheet().getByRole('button', { name: 'Marketing' }));
    expect(sheet().getByRole('button', { name: 'Developer', selected: true })).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Writer' }));
    // Writer belongs to Marketing and is not Jahid's stored role, so going back to Engineering
    // drops it and the job role falls back to None.
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    expect(sheet().queryByRole('button', { name: 'Writer' })).toBeNull();
    expect(sheet().getAllByRole('button', { name: 'None', selected: true })).toHaveLength(1);
    save();
    // Read without waiting, because the form itself refuses before anything is sent.
    expect(alerts.pop()).toMatchObject({ title: 'Choose a job role', message: 'Job role is required for employees.' });
    fireEvent.press(sheet().getByRole('button', { name: 'Marketing' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Writer' }));

    // The underscore is what breaks the rule; the length of five would be fine.
    fireEvent.changeText(sheet().getByLabelText('Employee ID'), 'ab_12');
    // Nothing typed or pasted is cut short on the phone.
    for (const f of ['Employee ID', 'Device PIN']) expect(sheet().getByLabelText(f).props.maxLength).toBeUndefined();
    save();
    expect(alerts.pop()).toMatchObject({ title: 'Check the employee ID', message: 'Use 3 to 30 letters, numbers or dashes, for example KVR-AB-1234' });
    // Trimmed and put in capitals, this becomes AB-12, which fits the rule and is the value
    // expected in the store.
    fireEvent.changeText(sheet().getByLabelText('Employee ID'), '  ab-12 ');
    // A PIN of spaces only must be stored as null and not as text.
    fireEvent.changeText(sheet().getByLabelText('Device PIN'), '   ');
    save();
    // The sheet closes only after a successful save, so the stored row can be read from here on.
    await gone(() => screen.queryByTestId('sheet-column'), { timeout: 10000 });
    expect(person('emp@example.com')).toMatchObject({ department_id: dep.Marketing, job_role_id: job.Writer, employee_code: 'AB-12', device_pin: null, hrm_role: 'EMPLOYEE' });
    expect(await screen.findByText('AB-12 · Writer · Marketing', {}, { timeout: 10000 })).toBeTruthy();

    // A PIN someone else has is refused with its own sentence; the sheet keeps what was typed.
    await openRow('Jahid Alam');
    // This is Mim's PIN. The spaces show that it is trimmed before it is compared, while the field
    // keeps the text as typed.
    fireEvent.changeText(sheet().getByLabelText('Device PIN'), ' 1003 ');
    save();
    // This refusal comes from the server, so it arrives later. While the array is empty, pop gives
    // undefined, the check fails and waitFor tries again.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not save', message: 'That device PIN is already assigned to another employee.' }), { timeout: 10000 });
    expect(sheet().getByDisplayValue(' 1003 ')).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('Device PIN'), '');
    fireEvent.changeText(sheet().getByLabelText('Employee ID'), 'kvr-ja-1705');
    // Mim receives the ID only now. Jahid gave it up when he was saved as AB-12, so without this
    // line the save would meet no conflict.
    backend.db.update('hrm_users', { id: ids['admin@example.com'] }, { employee_code: 'KVR-JA-1705' });
    save();
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not save', message: 'That employee ID is already used by someone else.' }), { timeout: 10000 });
    // Frees the ID again, so it does not stand in the way of later saves.
    backend.db.update('hrm_users', { id: ids['admin@example.com'] }, { employee_code: null });
  });

  it("locks a super admin's account for an HR admin, and an intern keeps or normalises their ID", async () => {
    const alerts = catchAlerts();
    // A stored ID the form would refuse cannot be fixed on an intern's sheet, so it is kept.
    backend.db.update('hrm_users', { id: ids['intern@example.com'] }, { employee_code: 'x_1' });
    await open('hr@example.com');
    await openRow('Farhana Islam');
    expect(sheet().getByText("Only a super admin can change a super admin's account.")).toBeTruthy();
    // With the account locked there is nothing to save, so the button is absent, and the general
    // notice about roles gives way to the more specific one.
    expect(sheet().queryByRole('button', { name: 'Save' })).toBeNull();
    expect(sheet().queryByText('Only a super admin can change roles.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close sheet'));

    await openRow('Rakib Hasan');
    // Rakib sees two notices: one because the account is his own, one because he is not a super
    // admin.
    expect(sheet().getByText('This is your own account, so its role is locked here to keep you from locking yourself out.')).toBeTruthy();
    expect(sheet().getByText('Only a super admin can change roles.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close sheet'));

    await openRow('Riya Das');
    expect(sheet().getByText('Intern ID INT-25-014 (issued automatically)')).toBeTruthy();
    // An intern's sheet shows the issued intern ID and has no field for an employee ID, so the
    // stored value can be changed only by the save itself.
    expect(sheet().queryByLabelText('Employee ID')).toBeNull();
    // Interns are offered intern and open roles only.
    expect(sheet().queryByRole('button', { name: 'Developer' })).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Eng intern' }));
    save();
    // The new job role is saved while x_1 stays exactly as it was.
    await waitFor(() => expect(person('intern@example.com')).toMatchObject({ job_role_id: job['Eng intern'], employee_code: 'x_1' }), { timeout: 10000 });
    await gone(() => screen.queryByTestId('sheet-column'), { timeout: 10000 });

    // Unlike x_1, this value fits the rule once it is trimmed and put in capitals, so the next
    // save stores it as KVR-RD-0142.
    backend.db.update('hrm_users', { id: ids['intern@example.com'] }, { employee_code: ' kvr-rd-0142 ' });
    // The change was made behind the screen, so the list has to read it before the sheet is opened
    // again.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false), { timeout: 10000 });
    await openRow('Riya Das');
    save();
    await waitFor(() => expect(person('intern@example.com')).toMatchObject({ job_role_id: job['Eng intern'], employee_code: 'KVR-RD-0142', intern_code: 'INT-25-014' }), { timeout: 10000 });
    // Neither of the two saves raised an alert, not even for the ID that was kept.
    expect(alerts).toEqual([]);
  });
});

describe('HR access', () => {
  it('a super admin gives and removes HR access after asking', async () => {
    const alerts = catchAlerts();
    await open('super@example.com');
    await openRow('Mim Chowdhury');
    expect(sheet().getByText('Without HR access this admin is view-only on HR.')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Give HR access' }));
    // Pressing the button only asks; the change is sent from the confirm button of this alert.
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Give HR access?', message: 'Mim Chowdhury will be able to manage attendance, leave and HR setup.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Give access', 'default']]);
    // Button 0 is Cancel and button 1 confirms. The async act lets the work started by the press
    // settle before the test goes on.
    await act(async () => ask.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'HR access given', message: 'This admin can now manage attendance, leave and HR setup.' }), { timeout: 10000 });
    expect(backend.db.select('hrm_hr_managers').some((m) => m.user_id === ids['admin@example.com'])).toBe(true);
    // Two badges now: Rakib's and the new one on Mim's row, which shows that the list was read
    // again.
    await waitFor(() => expect(screen.getAllByText('HR access')).toHaveLength(2), { timeout: 10000 });

    await openRow('Mim Chowdhury');
    fireEvent.press(sheet().getByRole('button', { name: 'Remove HR access' }));
    const again = alerts.pop()!;
    expect(again).toMatchObject({ title: 'Remove HR access?', message: 'Mim Chowdhury will become view-only on HR: no more attendance edits, leave decisions or HR setup.' });
    expect(again.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Remove', 'destructive']]);
    await act(async () => again.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'HR access removed', message: 'This admin is now view-only on HR.' }), { timeout: 10000 });
    // Mim is back to view-only, the state the following tests start from.
    expect(backend.db.select('hrm_hr_managers').some((m) => m.user_id === ids['admin@example.com'])).toBe(false);
  });

  it('a refused change keeps the sheet open with the reason', async () => {
    const alerts = catchAlerts();
    await open('super@example.com');
    await openRow('Mim Chowdhury');
    // Made inactive behind the screen's back: the server refuses.
    backend.db.update('hrm_users', { id: ids['admin@example.com'] }, { is_active: false });
    // The screen still holds the row it loaded while Mim was active, so the button is offered and
    // the refusal has to come from the server.
    fireEvent.press(sheet().getByRole('button', { name: 'Give HR access' }));
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not change HR access', message: 'HR access is only for active admins.' }), { timeout: 10000 });
    expect(sheet().getByRole('button', { name: 'Give HR access' })).toBeTruthy();
    // Makes Mim active again for the tests that follow.
    backend.db.update('hrm_users', { id: ids['admin@example.com'] }, { is_active: true });
  });

  it('keeps a running change on its person when reopened, and sends one for a double tap', async () => {
    const alerts = catchAlerts();
    // Only records the requests, so they can be counted at the end.
    const calls = jest.spyOn(globalThis, 'fetch');
    await open('super@example.com');
    await openRow('Mim Chowdhury');
    fireEvent.press(sheet().getByRole('button', { name: 'Give HR access' }));
    // The second press comes while the first question is still unanswered and must not add
    // another.
    fireEvent.press(sheet().getByRole('button', { name: 'Give HR access' }));
    expect(alerts.map((a) => a.title)).toEqual(['Give HR access?']);

    // Set up before confirming, so the request is caught. Holding the reply keeps the change
    // running while the sheet is closed and opened again.
    const changing = holdReply('POST', '/rest/v1/rpc/hrm_set_hr_access');
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    // Waits until the request has arrived; closing the sheet earlier might test a change that had
    // not been sent.
    await changing.arrived();
    fireEvent.press(screen.getByLabelText('Close sheet'));
    await openRow('Mim Chowdhury');
    // The reopened sheet shows the button as busy, so the running state must outlive the sheet in
    // which it began.
    expect(sheet().getByRole('button', { name: 'Give HR access' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });

    await act(() => changing.release());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'HR access given' }), { timeout: 10000 });
    // One change gives one message, although the sheet was closed and reopened meanwhile.
    expect(alerts).toEqual([]);
    expect(calls.mock.calls.filter(([u]) => String(u).includes('/rpc/hrm_set_hr_access'))).toHaveLength(1);
    // Takes the access away again. The lock test at the end needs this account to be an admin
    // without it.
    backend.db.delete('hrm_hr_managers', (m) => m.user_id === ids['admin@example.com']);
  });

  it('offers HR access only on an active admin\'s row', async () => {
    // Set before the screen opens, so the list loads Mim as inactive from the start.
    backend.db.update('hrm_users', { id: ids['admin@example.com'] }, { is_active: false });
    await open('super@example.com');
    await openRow('Mim Chowdhury');
    expect(sheet().getByText('Inactive')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: 'Give HR access' })).toBeNull();
    // The whole section is missing, its heading included, and not just the button.
    expect(sheet().queryByText('HR access')).toBeNull();
    backend.db.update('hrm_users', { id: ids['admin@example.com'] }, { is_active: true });
  });

  it('says so when a save reached no row, and keeps the sheet as typed', async () => {
    const alerts = catchAlerts();
    await open('hr@example.com');
    await openRow('Jahid Alam');
    fireEvent.changeText(sheet().getByLabelText('Device PIN'), '2042');
    // Removed from HRM on the website meanwhile.
    const [row] = backend.db.delete('hrm_users', { id: ids['emp@example.com'] });
    save();
    // An update that matches no row is not an error in PostgREST, so the screen must notice the
    // empty result itself. Comparing the whole array also proves that no second alert appeared.
    await waitFor(() => expect(alerts).toEqual([{ title: 'Could not save', message: 'This person could not be changed. They may have been removed from HRM.' }]), { timeout: 10000 });
    expect(sheet().getByLabelText('Device PIN').props.value).toBe('2042');
    backend.db.insert('hrm_users', row);
  });

  it('a super admin changes roles, but not their own', async () => {
    await open('super@example.com');
    await openRow('Farhana Islam');
    expect(sheet().getByText('This is your own account, so its role is locked here to keep you from locking yourself out.')).toBeTruthy();
    expect(sheet().queryByText('HR access')).toBeNull();
    // Pressing another role on one's own account must have no effect. The department is changed in
    // the same save, so the test can tell a role that was left alone from a save that never
    // happened.
    fireEvent.press(sheet().getByRole('button', { name: 'Employee' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    save();
    await waitFor(() => expect(person('super@example.com').department_id).toBe(dep.Engineering), { timeout: 10000 });
    expect(person('super@example.com').hrm_role).toBe('SUPER_ADMIN');

    await openRow('Mim Chowdhury');
    fireEvent.press(sheet().getByRole('button', { name: 'Employee' }));
    // Becoming an employee shows the type and makes the job role required.
    expect(sheet().getByText('Interns become employees through Recruitment onboarding.')).toBeTruthy();
    // Writer is offered because it belongs to Marketing, which is Mim's stored department.
    fireEvent.press(sheet().getByRole('button', { name: 'Writer' }));
    save();
    await waitFor(() => expect(person('admin@example.com')).toMatchObject({ hrm_role: 'EMPLOYEE', job_role_id: job.Writer }), { timeout: 10000 });
    // Both people get their former values back, since the lock test signs in with Mim's account as
    // an admin.
    backend.db.update('hrm_users', { id: ids['admin@example.com'] }, { hrm_role: 'ADMIN', job_role_id: null });
    backend.db.update('hrm_users', { id: ids['super@example.com'] }, { department_id: null });
  });
});

describe('adding a person', () => {
  it('searches after two characters and adds the chosen account', async () => {
    const alerts = catchAlerts();
    await open('super@example.com');
    // Installed after the screen has opened, so requests made while opening are not recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Adding a person posts to the same path without a query, so "?q=" picks out the searches.
    const searches = () => fetchSpy.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('/api/mobile/hrm/people?q='));
    fireEvent.press(screen.getByRole('button', { name: 'Add person' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Add to HRM' }));
    // Nothing is chosen yet, and the missing account is reported before any missing department or
    // job role.
    expect(alerts.pop()).toMatchObject({ title: 'Choose a person', message: 'Search for the website account to add.' });

    fireEvent.changeText(sheet().getByLabelText('Find account'), 's');
    // Moves the clock on, so that a delayed search would have had time to start. The empty act
    // then lets pending promises finish before the list of searches is checked.
    act(() => jest.advanceTimersByTime(500));
    await act(async () => {});
    expect(searches()).toEqual([]);
    fireEvent.changeText(sheet().getByLabelText('Find account'), 'sa');
    expect(sheet().getByText('Searching…')).toBeTruthy();
    // Typed before the search for "sa" has gone out. Only "sak" is sent, without the trailing
    // space, as the check below confirms.
    fireEvent.changeText(sheet().getByLabelText('Find account'), 'sak ');
    fireEvent.press(await sheet().findByRole('button', { name: 'Choose Sakib Chowdhury' }, { timeout: 10000 }));
    expect(searches()).toEqual([expect.stringMatching(/\?q=sak$/)]);

    // Switching from Employee to Admin sends the department but no job role.
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Developer' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Admin' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Add to HRM' }));
    await gone(() => screen.queryByTestId('sheet-column'), { timeout: 10000 });
    // The searches use the same path, so the method and the end of the address pick out the
    // request that adds the person.
    const post = fetchSpy.mock.calls.find(([u, init]) => String(u).endsWith('/api/mobile/hrm/people') && init?.method === 'POST')!;
    // Parsed JSON cannot hold undefined, so this equality proves that the job role chosen earlier
    // is absent from the body.
    expect(JSON.parse(String(post[1]!.body))).toEqual({ userId: ids['sakib@example.com'], role: 'ADMIN', departmentId: dep.Engineering });
    expect(person('sakib@example.com')).toMatchObject({ hrm_role: 'ADMIN', department_id: dep.Engineering, job_role_id: null });
    // The five seeded people and Sakib.
    expect(await screen.findByText('6 people in HRM', {}, { timeout: 10000 })).toBeTruthy();
    // Takes Sakib out again, so the next test can still find him as an account outside HRM.
    backend.db.delete('hrm_users', (m) => m.id === ids['sakib@example.com']);
  });

  it('offers only Employee to an HR admin, and shows a refusal', async () => {
    const alerts = catchAlerts();
    await open('hr@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Add person' }));
    expect(sheet().queryByRole('button', { name: 'Admin' })).toBeNull();
    // Intern roles are not offered when adding an employee.
    expect(sheet().queryByRole('button', { name: 'Eng intern' })).toBeNull();
    // Two characters are enough to start a search, and these match no account, so the empty
    // message appears.
    fireEvent.changeText(sheet().getByLabelText('Find account'), 'zz');
    expect(await sheet().findByText('No website account matches that.', {}, { timeout: 10000 })).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('Find account'), 'sakib');
    fireEvent.press(await sheet().findByRole('button', { name: 'Choose Sakib Chowdhury' }, { timeout: 10000 }));
    fireEvent.press(sheet().getByRole('button', { name: 'Add to HRM' }));
    // The form asks for one thing at a time, the department first and then the job role.
    expect(alerts.pop()).toMatchObject({ title: 'Choose a department', message: 'Admins and employees need a department.' });
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Add to HRM' }));
    expect(alerts.pop()).toMatchObject({ title: 'Choose a job role', message: 'Employees need a job role.' });
    fireEvent.press(sheet().getByRole('button', { name: 'Developer' }));
    // Someone else adds the account first.
    backend.db.insert('hrm_users', { id: ids['sakib@example.com'], hrm_role: 'EMPLOYEE' });
    fireEvent.press(sheet().getByRole('button', { name: 'Add to HRM' }));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not add person', message: 'This person is already in HRM.' }), { timeout: 10000 });
    // The chosen account stays in the sheet after the refusal.
    expect(sheet().getByText('Sakib Chowdhury')).toBeTruthy();
    backend.db.delete('hrm_users', (m) => m.id === ids['sakib@example.com']);
  });
});

// The two accounts cover both reasons for the lock: an admin without HR access and a plain
// employee.
it.each([['admin@example.com'], ['emp@example.com']])('locks the screen for %s and loads nothing', async (email) => {
  // Installed before the screen opens, because the check is about what is requested while opening.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await open(email);
  expect(screen.getByText('Only a super admin or an admin with HR access can manage people.')).toBeTruthy();
  // Neither the HR access table nor the people endpoint may be asked when the screen is locked.
  expect(fetchSpy.mock.calls.some(([u]) => /hrm_hr_managers|hrm\/people/.test(String(u)))).toBe(false);
});
