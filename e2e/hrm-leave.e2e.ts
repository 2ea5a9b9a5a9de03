// Leave end to end: an employee files and cancels a request, an HR admin approves one with a
// note and the employee sees it, an admin without HR access only looks.
import type { Page } from 'playwright-core';
import { DEMO_TOTP_SECRET } from '../dev-backend/seed/shell';
import { useE2E } from './harness';

// Staff without an authenticator are only reminded of two-factor until this date.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const e2e = useE2E();

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

/**
 * Expects the page to be on the login screen. Leaving it leads either straight into the app or to
 * the two-factor step, and the address tells which. The same helper therefore serves accounts with
 * and without an authenticator.
 */
async function signInTo(page: Page, email: string, password: string, path: string, ready: string) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => !u.pathname.includes('login'), { timeout: 20_000 });
  if (page.url().includes('two-factor')) {
    // The code is generated at the moment it is typed because TOTP codes expire quickly.
    await page.getByTestId('otp-input').fill(e2e.backend.totp(DEMO_TOTP_SECRET));
    await page.waitForURL((u) => !u.pathname.includes('two-factor'), { timeout: 15_000 });
  }
  await page.goto(`${e2e.appUrl}${path}`);
  await shown(page, ready);
}

/**
 * Built from the local date parts because toISOString would give the UTC day: at 02:00 on 5 March
 * in Dhaka it still says 4 March. getMonth counts from zero, hence the + 1, and padding turns 3
 * into 03.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/** The `n`-th working day after today, on the device's calendar. */
function workingDayAhead(n: number): Date {
  const d = new Date();
  // Each pass moves one calendar day, but left drops only on Monday to Friday. From a Friday, n =
  // 1 passes Saturday and Sunday and returns Monday, and n = 2 returns Tuesday. An n of 0 returns
  // today unchanged.
  for (let left = n; left > 0; ) {
    d.setDate(d.getDate() + 1);
    if (d.getDay() !== 0 && d.getDay() !== 6) left--;
  }
  return d;
}

beforeAll(() => {
  // One reset serves all three tests, so each sees what the earlier ones changed. The admin tests
  // need their pending requests for Jahid Alam and Riya Das to be there still.
  e2e.backend.reset('demo');
});

it('an employee files a request, sees it pending against the balance, and cancels it after the confirm', async () => {
  const page = await e2e.newPage('/login');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInTo(page, 'employee@demo.local', 'demo-employee-1', '/hrm/leave', 'My Leave');
  await shown(page, 'My requests');
  await shown(page, /^days left · earned/);
  await page.screenshot({ path: '/tmp/shots/hrm-leave-employee-light.png', fullPage: true });
  // Kept to show later that filing the request changed the balance text.
  const annualBefore = await page.getByText(/^days left · earned/).first().textContent();

  await page.getByRole('button', { name: 'Request leave' }).click();
  await shown(page, 'Your manager is notified when you submit.');
  // The two dates are consecutive working days, so the sheet must say 2 even across a weekend: on
  // a Thursday they are Friday and Monday, four calendar days apart inclusive.
  const from = workingDayAhead(1);
  const to = workingDayAhead(2);
  await page.getByLabel('From', { exact: true }).fill(iso(from));
  await page.getByLabel('To', { exact: true }).fill(iso(to));
  await shown(page, '2 working days');
  // The outer spaces are deliberate: the list and the stored reason are both expected without
  // them.
  await page.getByPlaceholder('Tell your manager why').fill('  Moving to a new flat  ');
  await page.waitForTimeout(700); // the sheet slides in
  await page.screenshot({ path: '/tmp/shots/hrm-leave-request-sheet-light.png' });
  await page.getByRole('button', { name: 'Submit request' }).click();
  await shown(page, '2 days · Moving to a new flat');
  // The sheet has to be gone before the page behind it is photographed and clicked.
  await page.getByText('Your manager is notified when you submit.').waitFor({ state: 'detached' });
  const [mine] = e2e.backend.db.select('hrm_leave_requests', (r) => r.reason === 'Moving to a new flat');
  expect(mine).toMatchObject({ status: 'PENDING', days_count: 2, start_date: iso(from), end_date: iso(to) });
  // Pending days are held against this year's balance of the first type (annual leave).
  if (from.getFullYear() === new Date().getFullYear()) {
    // On 31 December the request starts in January, so the surrounding condition skips both
    // balance checks.
    await shown(page, /, pending 2$/);
    expect(await page.getByText(/^days left · earned/).first().textContent()).not.toBe(annualBefore);
  }
  await page.screenshot({ path: '/tmp/shots/hrm-leave-pending-light.png', fullPage: true });

  // Newest filed first: the first "Cancel request" is the new one. "Keep it" leaves it pending.
  await page.getByRole('button', { name: 'Cancel request' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Cancel this request?').waitFor();
  await page.screenshot({ path: '/tmp/shots/hrm-leave-cancel-alert-light.png' });
  await dialog.getByRole('button', { name: 'Keep it' }).click();
  // Waiting for the dialog to close keeps the next lookup by role from finding this one.
  await dialog.waitFor({ state: 'detached' });
  expect(e2e.backend.db.select('hrm_leave_requests', { id: mine.id })[0].status).toBe('PENDING');

  await page.getByRole('button', { name: 'Cancel request' }).first().click();
  // The page and the dialog both have a 'Cancel request' button. Searching inside the dialog picks
  // the one that confirms.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel request' }).click();
  await shown(page, 'Cancelled');
  expect(e2e.backend.db.select('hrm_leave_requests', { id: mine.id })[0].status).toBe('CANCELLED');
  expect(errors).toEqual([]);
});

it('an HR admin approves a request with a note, and the employee sees it approved', async () => {
  const admin = await e2e.newPage('/login', { colorScheme: 'dark' });
  await signInTo(admin, 'hrm.admin.hr@demo.local', 'demo-hrmadmin-1', '/hrm/leave', 'Leave requests');
  await shown(admin, 'Approve or reject time off for your team.');
  await shown(admin, 'Jahid Alam');
  await admin.screenshot({ path: '/tmp/shots/hrm-leave-admin-dark.png', fullPage: true });

  await admin.getByRole('button', { name: /^Jahid Alam, / }).first().click();
  await admin.getByPlaceholder('Shown to the employee').fill('Have a good trip!');
  await admin.waitForTimeout(700);
  await admin.screenshot({ path: '/tmp/shots/hrm-leave-decide-dark.png' });
  await admin.getByRole('button', { name: 'Approve' }).click();
  // The note field disappears once the sheet closes, which is the sign that the decision went
  // through and the database can be read.
  await admin.getByPlaceholder('Shown to the employee').waitFor({ state: 'detached', timeout: 15_000 });
  const approved = e2e.backend.db.select('hrm_leave_requests', (r) => r.review_note === 'Have a good trip!');
  // The request is found by its note, as its id is not known here. A length of one also shows that
  // no other request received the note.
  expect(approved).toHaveLength(1);
  expect(approved[0].status).toBe('APPROVED');

  // A second context keeps the two sessions apart, so the admin stays signed in. The note can
  // appear here only if the approved request belongs to this account.
  const employee = await e2e.newPage('/login', { colorScheme: 'dark' });
  await signInTo(employee, 'employee@demo.local', 'demo-employee-1', '/hrm/leave', 'My Leave');
  await shown(employee, 'Note: Have a good trip!');
  await employee.screenshot({ path: '/tmp/shots/hrm-leave-employee-dark.png', fullPage: true });
});

it('an admin without HR access sees the requests view only', async () => {
  const page = await e2e.newPage('/login');
  await signInTo(page, 'hrm.admin@demo.local', 'demo-hrmadmin-2', '/hrm/leave', 'Leave requests');
  await shown(page, 'View only: only a super admin or an admin with HR access can approve or reject leave.');
  await page.getByRole('button', { name: /^Riya Das, / }).first().click();
  await shown(page, 'Pending · view only');
  // count() returns at once, so zero means something only because the opened request was awaited
  // just above.
  expect(await page.getByRole('button', { name: 'Approve' }).count()).toBe(0);
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/shots/hrm-leave-view-only-light.png' });
});
