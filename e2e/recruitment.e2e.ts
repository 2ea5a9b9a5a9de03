// Recruitment end to end: an HR admin works an application through its sheet, onboards an
// accepted applicant and finds them on the roster; a guest's new application leads the list.
import type { Page } from 'playwright-core';
import { DEMO_TOTP_SECRET } from '../dev-backend/seed/shell';
import { useE2E } from './harness';

// Staff without an authenticator are only reminded of two-factor until this date.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
/**
 * The date above is assigned before this call runs but after the imports have been evaluated, so
 * it reaches only code that reads the variable from here on.
 */
const e2e = useE2E();

/**
 * A string must match an element's whole text, while a RegExp is passed without options because it
 * carries its own matching rules. Taking the first match keeps Playwright from rejecting a text
 * that occurs several times on the page.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

/**
 * Expects the login form to be open on the page already. It signs in, passes the two-factor step
 * if the app asks for it, then opens the wanted path and takes the ready text as proof that the
 * screen has loaded.
 */
async function signInTo(page: Page, email: string, password: string, path: string, ready: string | RegExp) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => !u.pathname.includes('login'), { timeout: 20_000 });
  // The URL is read once, without waiting, so the wait above has to end first; with the login page
  // still showing, this condition would be false and the code step would be skipped.
  if (page.url().includes('two-factor')) {
    // No button is pressed afterwards: filling in the full code is what makes the app leave this
    // page.
    await page.getByTestId('otp-input').fill(e2e.backend.totp(DEMO_TOTP_SECRET));
    await page.waitForURL((u) => !u.pathname.includes('two-factor'), { timeout: 15_000 });
  }
  await page.goto(`${e2e.appUrl}${path}`);
  await shown(page, ready);
}

/**
 * The ready pattern covers the whole text of the counter, singular or plural: "1 application" and
 * "12 applications" both match.
 */
const openRecruitment = (page: Page) => signInTo(page, 'hrm.admin.hr@demo.local', 'demo-hrmadmin-1', '/hrm/recruitment', /^\d+ applications?$/);

/**
 * The dialog locator is not tied to one dialog, so if several are open, the title, message and
 * button label must each match a single element across them.
 */
async function answerAlert(page: Page, title: string, button: string, message?: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: 20_000 });
  if (message) await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waiting for the title to leave the DOM keeps one alert from being mistaken for the next, as
  // when onboarding shows a question and then a result.
  await dialog.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Looks the row up at call time, so calling it again after a UI step is how the tests read the new
 * status. The exclamation mark only satisfies the compiler: an unknown name gives undefined and
 * fails at the first property read.
 */
const application = (name: string) => e2e.backend.db.rows('hrm_intern_applications').find((a) => a.full_name === name)!;
/**
 * Keeps the order in which the table returns its rows; the checks take the last one with at(-1) as
 * the latest event.
 */
const eventsOf = (id: unknown) => e2e.backend.db.rows('hrm_intern_application_events').filter((ev) => ev.application_id === id);

// Runs once for both tests, so they share one database: the second relies on the status change
// that the first one made.
beforeAll(() => {
  e2e.backend.reset('demo');
});

it('an HR admin moves an application with an email, adds a note, then onboards an accepted applicant and finds them on the roster', async () => {
  const page = await e2e.newPage('/login');
  // Uncaught page exceptions gather here and are compared with an empty list at the very end, so
  // one that leaves the UI working still fails the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openRecruitment(page);

  // Search narrows the list to the one applicant.
  await page.getByLabel('Search applications').fill('ayesha');
  // The counter confirms that the filter has been applied before the card is clicked. The
  // lower-case term has to find the capitalised name.
  await shown(page, '1 application');
  await page.getByRole('button', { name: 'Ayesha Siddiqua', exact: true }).click();
  await shown(page, 'Move this application');
  await shown(page, 'React, TypeScript, Figma');

  const ayesha = application('Ayesha Siddiqua');
  await page.getByRole('button', { name: 'Shortlisted', exact: true }).click();
  await shown(page, 'Email the applicant?');
  await page.getByRole('button', { name: 'Yes, email them', exact: true }).click();
  // The surrounding spaces are deliberate: the stored event is expected to hold the note without
  // them.
  await page.getByLabel('Note', { exact: true }).fill('  Strong portfolio  ');
  await page.getByRole('button', { name: 'Move to Shortlisted', exact: true }).click();
  // The database reads below happen at once and are not retried, so the success alert has to
  // appear before them.
  await answerAlert(page, 'Status updated', 'OK', 'The applicant was emailed.');
  await shown(page, 'Submitted → Shortlisted');
  expect(application('Ayesha Siddiqua').status).toBe('SHORTLISTED');
  expect(eventsOf(ayesha.id).at(-1)).toMatchObject({ kind: 'STATUS', from_status: 'SUBMITTED', to_status: 'SHORTLISTED', message: 'Strong portfolio' });
  // The note box is emptied after the move, and the sheet now offers an interview.
  expect(await page.getByLabel('Note', { exact: true }).inputValue()).toBe('');
  await shown(page, 'Schedule interview');

  await page.getByLabel('Note', { exact: true }).fill('Call her about the GitHub projects');
  await page.getByRole('button', { name: 'Add note only', exact: true }).click();
  await shown(page, 'Call her about the GitHub projects');
  // A note is logged as an event too, but with kind NOTE and the current status as to_status,
  // while the application row keeps its status.
  expect(eventsOf(ayesha.id).at(-1)).toMatchObject({ kind: 'NOTE', to_status: 'SHORTLISTED', message: 'Call her about the GitHub projects' });
  expect(application('Ayesha Siddiqua').status).toBe('SHORTLISTED');

  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByText('Move this application', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  // The list behind the sheet was reloaded with the new status.
  await page.getByRole('button', { name: 'Ayesha Siddiqua', exact: true }).getByText('Shortlisted', { exact: true }).waitFor({ timeout: 20_000 });

  await page.getByLabel('Search applications').fill('Nabila');
  await page.getByRole('button', { name: 'Nabila Chowdhury', exact: true }).click();
  await shown(page, 'Contract signed by');
  await page.getByRole('button', { name: 'Onboard as intern', exact: true }).click();
  await shown(page, 'Department');
  // A locator is resolved at each use, so this one serves for the disabled check now and for the
  // click once the choices are made.
  const onboardButton = page.getByRole('button', { name: 'Onboard intern', exact: true });
  // Department and job role are required before the run can start.
  expect(await onboardButton.isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Engineering', exact: true }).click();
  await page.getByRole('button', { name: 'Engineering intern', exact: true }).click();
  await page.getByRole('button', { name: 'Kamal Uddin', exact: true }).click();
  await onboardButton.click();
  await answerAlert(page, 'Onboard this applicant as an intern?', 'Onboard', 'This creates their login and sends the welcome email.');
  await answerAlert(page, 'Onboarding finished', 'OK', '1 onboarded as intern.');
  await page.getByText('Department', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });

  const db = e2e.backend.db;
  const nabila = application('Nabila Chowdhury');
  expect(nabila.status).toBe('ONBOARDED');
  // The intern row links the tables: application_id leads back to the application, and user_id is
  // the id of both the login and the hrm_users row checked below.
  const [intern] = db.rows('hrm_interns').filter((i) => i.application_id === nabila.id);
  const engineering = db.rows('hrm_departments').find((d) => d.name === 'Engineering')!;
  const mentor = db.rows('hrm_users').find((u) => u.email === 'mentor@demo.local')!;
  expect(intern).toMatchObject({ status: 'ACTIVE', department_id: engineering.id, mentor_id: mentor.id });
  const login = db.rows('auth.users').find((u) => u.id === intern.user_id)!;
  expect(login.email).toBe('nabila@example.com');
  const member = db.rows('hrm_users').find((u) => u.id === intern.user_id)!;
  expect(member).toMatchObject({ employment_type: 'INTERN', hrm_role: 'EMPLOYEE' });
  expect(eventsOf(nabila.id).at(-1)).toMatchObject({ from_status: 'OFFER_ACCEPTED', to_status: 'ONBOARDED' });

  await page.getByRole('tab', { name: 'Interns', exact: true }).click();
  const row = page.getByRole('button', { name: 'Open Nabila Chowdhury', exact: true });
  await row.waitFor({ timeout: 20_000 });
  const position = db.rows('hrm_intern_positions').find((p) => p.id === nabila.position_id)!;
  // The expected line is put together from the stored code and title, so the test fixes no intern
  // code of its own.
  await row.getByText(`${member.intern_code} · ${position.title}`, { exact: true }).waitFor();
  await row.getByText('Active', { exact: true }).waitFor();
  expect(errors).toEqual([]);
});

it("a guest's new application leads the list as Submitted", async () => {
  const db = e2e.backend.db;
  // The rows are copied before sorting because sort works in place. Comparing b with a puts the
  // latest date first: "2026-02-01" comes ahead of "2026-01-15".
  const program = [...db.rows('hrm_intern_programs')].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
  const position = db.rows('hrm_intern_positions').find((p) => p.program_id === program.id)!;
  // Inserted before the page opens, so the first load of the list can include it. No status is
  // given here; the check further down expects the stored row to have become SUBMITTED.
  db.insert('hrm_intern_applications', {
    application_no: 'INT-2026-0999',
    program_id: program.id,
    position_id: position.id,
    full_name: 'Zarin Tasnim',
    email: 'zarin@example.com',
    phone: '+8801900000999',
    education_level: 'BACHELOR',
    degree: 'BBA',
    subject: 'Marketing',
    institution: 'North South University',
    graduation_year: 2026,
    statement: 'I want to learn digital marketing on real campaigns.',
  });

  const page = await e2e.newPage('/login', { colorScheme: 'dark' });
  await openRecruitment(page);
  // Application cards are the buttons that carry a position and number line; the newest comes first.
  const cards = page.getByRole('button').filter({ hasText: / · INT-\d{4}-\d{4}/ });
  await cards.first().waitFor({ timeout: 20_000 });
  // The card's aria-label is the bare name, which is why exact lookups by button name find a card
  // that also shows a position and a status.
  expect(await cards.first().getAttribute('aria-label')).toBe('Zarin Tasnim');
  await cards.first().getByText('Submitted', { exact: true }).waitFor();
  await cards.first().getByText(`${position.title} · INT-2026-0999`, { exact: true }).waitFor();
  expect(db.rows('hrm_intern_applications').find((a) => a.application_no === 'INT-2026-0999')).toMatchObject({ status: 'SUBMITTED' });

  // The Submitted filter keeps it on top and drops the one shortlisted in the first flow.
  await page.getByRole('tab', { name: 'Submitted', exact: true }).click();
  // This card disappearing shows that the filter has taken effect; without the wait, the check for
  // the top card could pass on the unfiltered list.
  await page.getByRole('button', { name: 'Ayesha Siddiqua', exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByRole('button', { name: 'Rafi Chowdhury', exact: true }).waitFor();
  expect(await cards.first().getAttribute('aria-label')).toBe('Zarin Tasnim');
});
