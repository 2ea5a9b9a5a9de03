// An HRM admin reads the day's counts; an employee reads their day and works through their alerts.
import type { Page } from 'playwright-core';
import { isoTimestamp } from '../dev-backend/db';
import { dhakaWorkDate } from '../dev-backend/rpc/hrm';
import { useE2E } from './harness';

// The demo accounts used here have no authenticator; staff are only reminded until this date.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const e2e = useE2E();
let users: Record<string, string> = {};

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

/**
 * Expects the page to be on the login screen. Accounts land in different workspaces, so any of the
 * three is accepted before going to the wanted path; the title then confirms that the screen
 * opened.
 */
async function signInTo(page: Page, email: string, password: string, path: string, title: string) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/(education|hrm|crm)/, { timeout: 20_000 });
  await page.goto(`${e2e.appUrl}${path}`);
  await shown(page, title);
}

/**
 * Climbs two levels from the label to the element that holds both label and number, so it depends
 * on that nesting in the markup. The returned text includes the label, which is why callers use
 * toContain and not equality.
 */
const tileValue = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).first().locator('xpath=../..').innerText();

beforeAll(() => {
  users = e2e.backend.reset('demo').users;
  // Today's roster: two working (one late), one on a break.
  const now = Date.now();
  // The work date and all the timestamps below come from the same now, so they cannot drift apart
  // while the rows are built.
  const today = dhakaWorkDate(now);
  // Exactly these days today, whatever the demo data holds for today.
  e2e.backend.db.delete('hrm_attendance_days', (d) => d.work_date === today);
  // The fields are spread last, so a caller can override any default. Each person checked in two
  // hours ago unless told otherwise.
  const day = (email: string, fields: Record<string, unknown>) =>
    e2e.backend.db.insert('hrm_attendance_days', {
      employee_id: users[email],
      work_date: today,
      first_check_in_at: isoTimestamp(now - 2 * 3_600_000),
      shift_start_time: '10:00:00',
      shift_end_time: '18:00:00',
      daily_break_cap_minutes: 60,
      ...fields,
    });
  // These three rows give the admin's expected counts: two WORKING, one ON_BREAK and one is_late.
  // The 1500 late seconds are 25 minutes.
  day('intern@demo.local', { status: 'WORKING', working_since: isoTimestamp(now - 2 * 3_600_000), is_late: true, late_seconds: 1500 });
  // The current stretch began 60 minutes ago and 3000 seconds are 50 minutes, together 110 of the
  // 120 minutes since check-in.
  day('mentor@demo.local', { status: 'WORKING', working_since: isoTimestamp(now - 3_600_000), total_work_seconds: 3000 });
  // The break began 10 minutes ago, after 6000 seconds, or 100 minutes, of work.
  day('hrm.super@demo.local', { status: 'ON_BREAK', current_break_started_at: isoTimestamp(now - 600_000), total_work_seconds: 6000 });
});

it("shows an admin the day's counts", async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    // Every page has its own empty context, so the admin signs in again for each theme.
    const page = await e2e.newPage('/login', { colorScheme });
    await signInTo(page, 'hrm.admin@demo.local', 'demo-hrmadmin-2', '/hrm', 'HRM Overview');
    await shown(page, 'Active employees');
    expect(await tileValue(page, 'Working now')).toContain('2');
    expect(await tileValue(page, 'On break')).toContain('1');
    expect(await tileValue(page, 'Late today')).toContain('1');
    expect(await tileValue(page, 'Unread alerts')).toContain('2');
    await page.screenshot({ path: `/tmp/shots/hrm-dashboard-admin-${colorScheme}.png`, fullPage: true });
  }
});

it('shows an employee their day and unread count, and moves the count as alerts are read', async () => {
  const me = users['employee@demo.local'];
  // A function and not a value, because the count is read again after each step. The starting
  // count is taken before the page opens, and later expectations are relative to it.
  const unreadOnServer = () => e2e.backend.db.select('hrm_notifications', (n) => n.user_id === me && !n.is_read).length;
  const start = unreadOnServer();
  const page = await e2e.newPage('/login');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInTo(page, 'employee@demo.local', 'demo-employee-1', '/hrm', 'HRM Dashboard');
  await shown(page, 'Not checked in');
  await shown(page, 'You have not checked in yet today.');
  await shown(page, / left$/);
  expect(await tileValue(page, 'Unread alerts')).toContain(String(start));
  await page.screenshot({ path: '/tmp/shots/hrm-dashboard-employee-light.png', fullPage: true });

  await page.getByText('Unread alerts', { exact: true }).first().click();
  await shown(page, `${start} unread`);
  // The plural is fixed here, so the demo data must not start with exactly one unread alert. The
  // label after the next click handles both forms: from a start of 2 it becomes '1 item waiting
  // for you'.
  await page.getByLabel(`${start} items waiting for you`).first().waitFor({ timeout: 20_000 });
  await page.screenshot({ path: '/tmp/shots/hrm-notifications-light.png', fullPage: true });

  // The button's name carries the unread state, so this finds the alert only while it is still
  // unread.
  await page.getByRole('button', { name: 'Monthly report due, unread' }).click();
  await shown(page, `${start - 1} unread`);
  await page.getByLabel(`${start - 1} item${start - 1 === 1 ? '' : 's'} waiting for you`).first().waitFor({ timeout: 20_000 });
  expect(unreadOnServer()).toBe(start - 1);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await shown(page, 'You are all caught up.');
  await page.getByLabel('Nothing waiting').first().waitFor({ timeout: 20_000 });
  // Checked in the database as well, since the caught-up message alone would not prove that the
  // change was stored.
  expect(unreadOnServer()).toBe(0);
  expect(errors).toEqual([]);
});

it('draws the employee screens in the dark theme', async () => {
  // The employee test before this one left every alert read. Turning a single one back is what
  // makes '1 unread' the right number below, so the two tests depend on their order.
  e2e.backend.db.update('hrm_notifications', (n) => n.user_id === users['employee@demo.local'] && n.title === 'Leave approved', { is_read: false });
  const page = await e2e.newPage('/login', { colorScheme: 'dark' });
  await signInTo(page, 'employee@demo.local', 'demo-employee-1', '/hrm', 'HRM Dashboard');
  await shown(page, / left$/);
  await page.screenshot({ path: '/tmp/shots/hrm-dashboard-employee-dark.png', fullPage: true });
  await page.goto(`${e2e.appUrl}/hrm/notifications`);
  await shown(page, '1 unread');
  await page.screenshot({ path: '/tmp/shots/hrm-notifications-dark.png', fullPage: true });
});
