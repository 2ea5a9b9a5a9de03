/*
 * Signs in as different users, opens the departments screen through a rendered router and checks
 * each action twice: on the screen, and in the rows of the test backend. One backend is started
 * and seeded for the whole file, so rows that a test adds or changes are still there for the tests
 * after it. Each test therefore works on names of its own or puts shared rows back. Alerts are
 * collected in an array, and tests press their buttons by index, so a confirmation has to be taken
 * out before its result can be checked.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { HR_PASSWORD, hrmTree, seedHrAdmins } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import Departments from './Departments';
import JobRoles from './JobRoles';
import { gone } from '@/test/gone';
import { catchAlerts } from '@/test/alerts';
import { freshSessionPerTest } from '@/test/session';
import { holdReply } from '@/test/holdReply';

// Assigned before the backend is started below. The imports above have already been evaluated by
// this point, so the value reaches only code that reads the variable later than that.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = HR_PASSWORD;
/**
 * The spread comes first, so these two screens win over any entries of the same path in hrmTree.
 */
const tree = { ...hrmTree, '(app)/hrm/departments': Departments, '(app)/hrm/job-roles': JobRoles };
/**
 * Filled in beforeAll and keyed by email. It is still undefined while the it.each tables are
 * built, which is why those tables hold counts and emails and the ids are looked up inside the
 * tests.
 */
let ids: Record<string, string>;

beforeAll(() => {
  ids = seedHrAdmins(backend, {
    users: [{ email: 'emp@example.com', password: PW, profile: { full_name: 'Jahid' }, hrm: { hrm_role: 'EMPLOYEE' } }],
    rows: {
      hrm_departments: [
        { name: 'Engineering', slug: 'engineering', description: 'Apps and web' },
        { name: 'Unassigned', slug: 'unassigned' },
      ],
    },
  });
});
freshSessionPerTest();

/**
 * Signing in comes before rendering, so the screen mounts with the user's session in place. The
 * default path is the departments screen; only the job roles route test passes another one.
 */
async function open(email: string, path = '/(app)/hrm/departments') {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: path });
}

/**
 * A function rather than a stored value, because the sheet comes and goes and must be looked up
 * again each time. It throws when no sheet is open. Narrowing to the sheet matters because the
 * same text can be in the list behind it: "Engineering" is both a card title and a choice in the
 * role sheet.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
/**
 * Reads the backend's own rows, not what the screen shows. It matches the exact name, so after a
 * rename the old name gives undefined.
 */
const dept = (name: string) => backend.db.select('hrm_departments').find((d) => d.name === name);
const role = (name: string) => backend.db.select('hrm_job_roles').find((r) => r.name === name);

describe('departments and job roles', () => {
  it('adds, edits and deletes a department and a job role', async () => {
    const alerts = catchAlerts();
    await open('hr@example.com');
    expect(await screen.findByText('Engineering', {}, { timeout: 8000 })).toBeTruthy();
    // One line for each seeded department, Engineering and Unassigned. The group without a
    // department adds no third one, since it is listed only when it has roles. The exact count
    // relies on this test running before those that insert more departments.
    expect(screen.getAllByText('No job roles yet.')).toHaveLength(2);

    // A name of only signs is refused before anything is sent.
    fireEvent.press(screen.getByRole('button', { name: 'Add department' }));
    // Nothing typed or pasted is cut short on the phone.
    for (const f of ['Name', 'Description']) expect(sheet().getByLabelText(f).props.maxLength).toBeUndefined();
    fireEvent.changeText(sheet().getByLabelText('Name'), ' && ');
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    // pop() takes the alert out of the array, so a later check cannot match this one by mistake.
    expect(alerts.pop()).toMatchObject({ title: 'Name required', message: 'Enter a name for the department.' });

    fireEvent.changeText(sheet().getByLabelText('Name'), '  R&D ');
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('R&D', {}, { timeout: 10000 })).toBeTruthy();
    // The typed "  R&D " is stored trimmed as "R&D", and its slug is "r-d": lower case, with the
    // sign turned into a hyphen. The description was left empty and is stored as null, not as an
    // empty string.
    expect(dept('R&D')).toMatchObject({ slug: 'r-d', description: null, is_active: true, created_by_id: ids['hr@example.com'] });

    // A second department of the same name is refused as a duplicate; the sheet keeps the text.
    fireEvent.press(screen.getByRole('button', { name: 'Add department' }));
    fireEvent.changeText(sheet().getByLabelText('Name'), 'Engineering');
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    // While no alert has come, pop() gives undefined, the match fails and waitFor tries again. The
    // alert arrives only after the backend has answered, unlike the name check above, which is
    // immediate.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not save', message: 'A department with this name already exists.' }), { timeout: 10000 });
    expect(sheet().getByDisplayValue('Engineering')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close sheet'));

    // Edit: rename and make it inactive.
    fireEvent.press(screen.getByRole('button', { name: 'Edit R&D' }));
    fireEvent.changeText(sheet().getByLabelText('Name'), 'Research');
    fireEvent.press(sheet().getByRole('button', { name: 'Inactive' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Research', {}, { timeout: 10000 })).toBeTruthy();
    // The slug follows the new name, so "r-d" becomes "research" instead of staying as it was when
    // the department was created.
    expect(dept('Research')).toMatchObject({ slug: 'research', is_active: false });
    expect(dept('Research')?.updated_at).toBeTruthy();

    // A job role for interns in Research.
    fireEvent.press(screen.getByRole('button', { name: 'Add job role to Research' }));
    for (const f of ['Name', 'Description']) expect(sheet().getByLabelText(f).props.maxLength).toBeUndefined();
    fireEvent.changeText(sheet().getByLabelText('Name'), 'Lab intern');
    fireEvent.press(sheet().getByRole('button', { name: 'Interns only' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Lab intern', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Interns')).toBeTruthy();
    // The department comes from the card whose button was pressed; the test never picks one in the
    // sheet.
    expect(role('Lab intern')).toMatchObject({ department_id: dept('Research')?.id, employment_type: 'INTERN', slug: 'lab-intern', is_active: true });

    // Deleting the department asks first; the role survives without a department.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Research' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Delete department' }));
    // Kept in a variable because both its texts and its buttons are needed. The check on the
    // button order below is what makes buttons[1] the Delete button here and in the other tests.
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Delete Research?', message: 'Research will be removed permanently. Its job roles are kept and move to "without a department".' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
    // The handler is called directly instead of through fireEvent, so it needs its own act() for
    // the state updates it causes.
    await act(async () => ask.buttons?.[1].onPress?.());
    expect(await screen.findByText('Job roles without a department', {}, { timeout: 10000 })).toBeTruthy();
    expect(dept('Research')).toBeUndefined();
    // The link is cleared and the role row stays, which is what makes the screen list it under the
    // heading awaited above.
    expect(role('Lab intern')?.department_id).toBeNull();

    // Moving it into Engineering empties the unlinked entry; then delete the role.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Lab intern' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Engineering' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await gone(() => screen.queryByText('Job roles without a department'), { timeout: 10000 });
    // Lab intern was the only role without a department, so once it is linked to Engineering the
    // whole group disappears, heading included.
    expect(role('Lab intern')?.department_id).toBe(dept('Engineering')?.id);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Lab intern' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Delete job role' }));
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await gone(() => screen.queryByText('Lab intern'), { timeout: 10000 });
    expect(role('Lab intern')).toBeUndefined();
  });

  it('keeps the protected department active and undeletable', async () => {
    await open('hr@example.com');
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Unassigned' }, { timeout: 8000 }));
    expect(sheet().queryByText('Status')).toBeNull();
    expect(sheet().queryByRole('button', { name: 'Delete department' })).toBeNull();
    // The row is made inactive behind the open sheet. Without this step the last check would pass
    // even if Save wrote nothing; with it, is_active can be true again only because the save sent
    // it.
    backend.db.update('hrm_departments', { slug: 'unassigned' }, { is_active: false });
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(dept('Unassigned')?.is_active).toBe(true));
  });

  // The numbers are people and weekly reports that use the department. The second case has both, 3
  // and 1, and expects the message about people, so people are named before reports. The first two
  // cases also cover "1 person is" against "3 people are".
  it.each([
    ['one person', 1, 0, 'Could not delete', '1 person is in this department. Move them on People first, or make it inactive.'],
    ['three people', 3, 1, 'Could not delete', '3 people are in this department. Move them on People first, or make it inactive.'],
    ['a weekly report only', 0, 1, 'Could not delete', 'Weekly reports or KPI criteria use this department. Make it inactive instead.'],
  ])('refuses to delete a department used by %s and keeps it', async (_case, people, reports, title, message) => {
    // The counts go into the name, giving "Sales 10", "Sales 31" and "Sales 01". The departments
    // are refused deletion and stay in the backend, so each case needs a name and slug of its own.
    const d = backend.db.insert('hrm_departments', { name: `Sales ${people}${reports}`, slug: `sales-${people}${reports}` });
    // slice takes the first `people` emails: none for 0, only the HR user for 1, all three for 3.
    const staff = ['hr@example.com', 'admin@example.com', 'emp@example.com'].slice(0, people);
    for (const email of staff) backend.db.update('hrm_users', { id: ids[email] }, { department_id: d.id });
    for (let i = 0; i < reports; i++) backend.db.insert('hrm_weekly_reports', { employee_id: ids['emp@example.com'], department_id: d.id });
    const alerts = catchAlerts();
    await open('hr@example.com');
    fireEvent.press(await screen.findByRole('button', { name: `Edit ${d.name}` }, { timeout: 8000 }));
    fireEvent.press(sheet().getByRole('button', { name: 'Delete department' }));
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    // The confirmation was popped on the line before, so the alert matched here is the refusal
    // that follows the attempt.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title, message }));
    expect(dept(d.name as string)).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Delete department' })).toBeTruthy();
    // Users and reports outlive the case, so the links made above are undone before the next case
    // or test uses them.
    for (const email of staff) backend.db.update('hrm_users', { id: ids[email] }, { department_id: null });
    backend.db.delete('hrm_weekly_reports', () => true);
  });

  it('refuses to delete a job role a person has, and the backend refuses it too', async () => {
    const r = backend.db.insert('hrm_job_roles', { name: 'Tester', slug: 'tester', employment_type: 'EMPLOYEE' });
    backend.db.update('hrm_users', { id: ids['emp@example.com'] }, { job_role_id: r.id });
    const alerts = catchAlerts();
    await open('hr@example.com');
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Tester' }, { timeout: 8000 }));
    fireEvent.press(sheet().getByRole('button', { name: 'Delete job role' }));
    // Read by index and not popped, because the next step still needs this alert for its Delete
    // button.
    expect(alerts[0].message).toBe('Tester will be removed permanently. A job role that people still have cannot be deleted.');
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not delete', message: '1 person has this job role. Change their role on People first, or make it inactive.' }));
    expect(role('Tester')).toBeTruthy();
    // Goes past the screen with the same signed-in HR user, to show that the rule also holds in
    // the backend. 23503 is the PostgreSQL code for a foreign key violation: a user row still
    // points at this role.
    const direct = await supabase.from('hrm_job_roles').delete().eq('id', r.id);
    expect(direct.error?.code).toBe('23503');
  });

  it.each([['admin@example.com'], ['emp@example.com']])('locks the screen for %s and loads nothing', async (email) => {
    await open(email);
    expect(await screen.findByText('HR access needed', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Only a super admin or an admin with HR access can manage departments and job roles.')).toBeTruthy();
    // Engineering is in the backend at this point, so its absence shows that the list was not
    // drawn behind the lock text.
    expect(screen.queryByText('Engineering')).toBeNull();
  });

  it('sends the job roles route on to the departments screen', async () => {
    await open('hr@example.com', '/(app)/hrm/job-roles');
    expect(await screen.findByText('Departments & roles', {}, { timeout: 8000 })).toBeTruthy();
    expect(await screen.findByText('Engineering')).toBeTruthy();
  });

  // A delete belongs to its record: leaving and reopening it while the delete runs shows it
  // running, not a free button whose second delete would find no row.
  it.each([
    ['department', 'hrm_departments', 'Delete department'],
    ['job role', 'hrm_job_roles', 'Delete job role'],
  ])('keeps a running %s delete on its record and sends one delete for a double tap', async (_noun, table, label) => {
    const name = `Gone ${table}`;
    const row = backend.db.insert(table, { name, slug: `gone-${table.replace('_', '-')}` });
    const alerts = catchAlerts();
    await open('hr@example.com');
    fireEvent.press(await screen.findByRole('button', { name: `Edit ${name}` }, { timeout: 8000 }));
    fireEvent.press(sheet().getByRole('button', { name: label }));
    fireEvent.press(sheet().getByRole('button', { name: label }));
    // Both presses came before any answer, and the full list of titles shows that only one
    // question was asked.
    expect(alerts.map((a) => a.title)).toEqual([`Delete ${name}?`]);

    // Set up before the deletion is confirmed. Without the hold the reply could arrive before the
    // sheet is closed and reopened, and the running state could not be seen.
    const deleting = holdReply('DELETE', `/rest/v1/${table}`);
    // A spy without a mock implementation still calls the real function, so requests go through as
    // usual and are only recorded.
    const deletes = jest.spyOn(globalThis, 'fetch');
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    // Waits until the request has reached the hold, so that closing the sheet happens while the
    // delete is truly under way.
    await deleting.arrived();
    fireEvent.press(screen.getByLabelText('Close sheet'));
    fireEvent.press(screen.getByRole('button', { name: `Edit ${name}` }));
    expect(sheet().getByRole('button', { name: label }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // One more press during the running delete. It must neither ask again nor send a request,
    // which the empty alert list and the count at the end confirm.
    fireEvent.press(sheet().getByRole('button', { name: label }));

    await act(() => deleting.release());
    await gone(() => screen.queryByRole('button', { name: `Edit ${name}` }), { timeout: 10000 });
    expect(backend.db.select(table).find((r) => r.id === row.id)).toBeUndefined();
    // Empty means two things: the delete reported no failure, and the press on the busy button
    // opened no second question.
    expect(alerts).toEqual([]);
    // Other requests, such as the reload of the list, use the same fetch, so the calls are
    // narrowed by method and by table path before counting.
    const sent = deletes.mock.calls.filter(([u, init]) => init?.method === 'DELETE' && String(u).includes(`/rest/v1/${table}`));
    expect(sent).toHaveLength(1);
  });
});
