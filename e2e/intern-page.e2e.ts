// The intern's own page end to end: the demo intern signs in on a working morning, sees the
// check-in window open and checks in; the day is stored and the panel moves on to check-out.
import type { Page } from 'playwright-core';
import { dhakaInstant, dhakaWorkDate } from '../dev-backend/rpc/hrm';
import { useE2E } from './harness';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const e2e = useE2E();

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

/** The last weekday before today in Dhaka. */
function lastWeekday(): string {
  let d = dhakaWorkDate(Date.now());
  do d = new Date(Date.parse(`${d}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
  while ([0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay()));
  return d;
}

// 10:05 in Dhaka: inside the morning shift's window (opens 9:30) and within the grace period.
const day = lastWeekday();
const at = dhakaInstant(day, '10:05:00');

beforeAll(() => {
  // The demo is seeded on that morning, so its history and holidays fall around it.
  e2e.backend.setClock(at);
  e2e.backend.reset('demo');
});

afterAll(() => {
  e2e.backend.setClock(null);
});

it('the demo intern checks in while the window is open', async () => {
  const page = await e2e.newPage('/login');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The device's clock reads the same morning as the stand-in's.
  await page.clock.install({ time: at });
  await page.goto(`${e2e.appUrl}/login`);
  await page.getByPlaceholder('you@example.com').fill('intern@demo.local');
  await page.getByPlaceholder('••••••••').fill('demo-intern-1');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => !u.pathname.includes('login'), { timeout: 20_000 });
  await page.goto(`${e2e.appUrl}/hrm/internship`);
  await shown(page, 'My Internship');

  await shown(page, 'Mandatory shift · 10:00 AM – 2:00 PM');
  await shown(page, 'You have not checked in yet.');
  const checkIn = page.getByRole('button', { name: 'Check in', exact: true });
  const checkOut = page.getByRole('button', { name: 'Check out', exact: true });
  expect(await checkIn.isDisabled()).toBe(false);
  expect(await checkOut.isDisabled()).toBe(true);

  await checkIn.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Checked in at 10:05 AM.', { exact: true }).waitFor({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await shown(page, 'Checked in at 10:05 AM. Remember to check out at the end of your shift.');
  expect(await checkIn.isDisabled()).toBe(true);
  expect(await checkOut.isDisabled()).toBe(false);

  const db = e2e.backend.db;
  const riya = db.rows('auth.users').find((u) => u.email === 'intern@demo.local')!;
  const intern = db.rows('hrm_interns').find((i) => i.user_id === riya.id && i.status === 'ACTIVE')!;
  const rows = db.rows('hrm_intern_attendance').filter((a) => a.intern_id === intern.id && a.work_date === day);
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ status: 'PRESENT', source: 'SELF' });
  expect(String(rows[0].check_in).slice(0, 5)).toBe('10:05');
  expect(errors).toEqual([]);
});
