// An employee opens the check-in screen, checks in, takes a break and checks out.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

// The demo employee has no authenticator; staff are only reminded of two-factor until this date.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const e2e = useE2E();
let employee = '';

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

/**
 * Expects the page to be on the login screen. The wait for a workspace address lets the sign-in
 * finish before goto reloads the app at the attendance screen, which then depends on the stored
 * session.
 */
async function openAttendance(page: Page) {
  await page.getByPlaceholder('you@example.com').fill('employee@demo.local');
  await page.getByPlaceholder('••••••••').fill('demo-employee-1');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/(education|hrm)/, { timeout: 20_000 });
  await page.goto(`${e2e.appUrl}/hrm/attendance`);
  await shown(page, 'My Attendance');
}

// The reset happens once for the file, so the tests share one database. The dark theme test
// expects 'Day complete' because the first test leaves the day checked out.
beforeAll(() => {
  employee = e2e.backend.reset('demo').users['employee@demo.local'];
});

it('records a whole day, and shows a refused event', async () => {
  const page = await e2e.newPage('/login');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openAttendance(page);
  await shown(page, 'Not checked in');
  await shown(page, 'Overall activity');
  await page.screenshot({ path: '/tmp/shots/hrm-attendance-light.png', fullPage: true });

  // Role names match by substring unless exact is set, so 'Check in' would also fit 'Check in
  // again'.
  await page.getByRole('button', { name: 'Check in', exact: true }).click();
  await shown(page, 'Working');
  await page.getByRole('button', { name: 'Start break' }).click();
  await shown(page, 'On break');
  await shown(page, 'Break allowance');
  await page.screenshot({ path: '/tmp/shots/hrm-attendance-break-light.png', fullPage: true });
  await page.getByRole('button', { name: 'End break' }).click();
  await shown(page, 'Break ended');
  await page.getByRole('button', { name: 'Check out' }).click();
  await shown(page, 'Day complete');
  await page.screenshot({ path: '/tmp/shots/hrm-attendance-done-light.png', fullPage: true });

  // The filter names no date, so earlier completed days of the demo history can match too. pop()
  // takes the last match, which relies on today's row coming after the older ones.
  const today = e2e.backend.db.select('hrm_attendance_days', (d) => d.employee_id === employee && d.status === 'CHECKED_OUT' && d.last_check_out_at !== null).pop()!;
  const events = e2e.backend.db.select('hrm_attendance_events', { day_id: today.id }).map((e) => e.event_type);
  // Only the last four events are compared, in order, so events already stored for the day do not
  // matter.
  expect(events.slice(-4)).toEqual(['CHECK_IN', 'BREAK_START', 'BREAK_END', 'CHECK_OUT']);

  // Checked in again here, then out from elsewhere: the stale "Start break" is refused.
  await page.getByRole('button', { name: 'Check in again' }).click();
  await shown(page, 'Working');
  // This write goes past the app, and the click that follows needs the page to still offer 'Start
  // break'. It also puts the day back to checked out for the next test.
  e2e.backend.db.update('hrm_attendance_days', { id: today.id }, { status: 'CHECKED_OUT', working_since: null });
  await page.getByRole('button', { name: 'Start break' }).click();
  await shown(page, 'Check in before starting a break.');
  // The refusal has to reach the user as a message; an uncaught exception in the page would land
  // in this list.
  expect(errors).toEqual([]);
});

it('draws the check-in screen in the dark theme', async () => {
  const page = await e2e.newPage('/login', { colorScheme: 'dark' });
  await openAttendance(page);
  await shown(page, 'Day complete');
  await shown(page, 'Overall activity');
  await page.screenshot({ path: '/tmp/shots/hrm-attendance-dark.png', fullPage: true });
  // The month's earlier days, further down the page.
  await page.getByRole('button', { name: 'Previous month' }).scrollIntoViewIfNeeded();
  await shown(page, /· Worked /);
  // Without fullPage the picture covers just the viewport, so the scroll above decides what it
  // shows.
  await page.screenshot({ path: '/tmp/shots/hrm-attendance-history-dark.png' });
});
