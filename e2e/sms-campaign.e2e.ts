// A CRM administrator composes a small bulk SMS campaign, watches it go out and finds it stored.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

// Staff are only reminded of two-factor until this date.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
// Slow enough per line that the streamed send can be watched while it runs.
process.env.BACKEND_SMS_LINE_MS = '400';
/**
 * Both variables are set before this call. At 400 ms a line, the three lines sent below take about
 * 1.2 seconds, which leaves time to observe the running state.
 */
const e2e = useE2E();

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

/**
 * Has no two-factor step, so the account used must get past the login page with its password
 * alone. Waiting only for the navigation to commit is enough, since goto loads another page
 * straight away.
 */
async function signIn(page: Page, email: string, password: string, path: string, ready: string | RegExp) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => !u.pathname.includes('login'), { timeout: 20_000, waitUntil: 'commit' });
  await page.goto(`${e2e.appUrl}${path}`);
  await shown(page, ready);
}
/**
 * Polls up to 50 times with 100 ms between tries, so about five seconds plus the time of the
 * checks. The condition is then evaluated once more for the assertion, so it must still hold after
 * the loop ends.
 */
async function until(test: () => Promise<boolean>) {
  for (let i = 0; i < 50 && !(await test()); i++) await new Promise((r) => setTimeout(r, 100));
  expect(await test()).toBe(true);
}
/**
 * Takes the last dialog in the DOM when several are open. The click's promise is returned, so
 * callers have to await it.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').last().getByRole('button', { name, exact: true }).click();

beforeAll(() => {
  e2e.backend.reset('demo');
});

it('composes a campaign, refuses it without a message, streams the send and lists the stored campaign', async () => {
  const page = await e2e.newPage('/login');
  await signIn(page, 'crm.admin@demo.local', 'demo-crmadmin-1', '/crm', 'Bulk SMS');
  await page.getByText('Send campaigns and manage contact lists', { exact: true }).click();
  await shown(page, 'Send SMS campaigns, track delivery and manage contact lists.');
  await shown(page, 'Recent campaigns');
  await shown(page, 'Eid offer – Dhaka');
  // The figure tiles keep their height and sit above the campaigns card.
  const tile = await page.getByText('16', { exact: true }).first().boundingBox();
  const recent = await page.getByText('Recent campaigns', { exact: true }).first().boundingBox();
  // A missing bounding box makes the chain evaluate to null, which fails toBe(true) just as a
  // wrong position does.
  expect(tile && recent && tile.y + tile.height < recent.y).toBe(true);

  await page.getByRole('button', { name: 'New campaign', exact: true }).click();
  await shown(page, 'Send one message to many numbers, or a personalised message from a sheet.');
  await page.getByPlaceholder('e.g. November offer – Dhaka').fill('Browser test – Dhaka');
  await page.getByRole('button', { name: '🇧🇩 Bangladesh', exact: true }).click();
  // The empty box takes the country's saved numbers; wait for them before typing over them.
  const numbers = page.getByPlaceholder('One number per line, e.g. 8801712345678');
  await shown(page, '12 valid');
  await shown(page, 'BulkSMSBD (Bangladesh) · recommended');
  // Three cases in one entry: a local number, one with the country prefix, and one that is too
  // short, hence two valid and one invalid. Filling replaces the saved numbers.
  await numbers.fill('01712345678\n+8801812345678\n12345');
  await shown(page, '2 valid');
  await shown(page, '· 1 invalid (will be skipped)');

  // No message yet: the form check refuses and keeps what was typed.
  await page.getByRole('button', { name: 'Review & send' }).click();
  await shown(page, 'Write a message');
  await dialogButton(page, 'OK');
  expect(await numbers.inputValue()).toBe('01712345678\n+8801812345678\n12345');
  expect(await page.getByPlaceholder('e.g. November offer – Dhaka').inputValue()).toBe('Browser test – Dhaka');

  await page.getByPlaceholder('Type your SMS…').fill('Our new office opens on Sunday. Come and visit!');
  // The text has 47 characters including spaces, well within the 160 that one plain SMS can hold.
  await shown(page, '47 chars · 1 segment');
  await page.getByRole('button', { name: 'Review & send' }).click();
  await shown(page, 'Send this campaign?');
  await shown(page, 'Messages go out immediately and cannot be recalled.');
  // The button counts the two valid numbers, although the progress and the stored totals below
  // cover all three lines.
  await page.getByRole('button', { name: 'Send to 2', exact: true }).click();

  // The delivery card opens above the form and is brought into sight.
  await shown(page, 'Keep the app open until it finishes.');
  // Being visible to Playwright does not mean being within the viewport, so the position is
  // measured, and repeatedly, as scrolling may take a moment. A box that is not there yet counts
  // as not in view.
  await until(async () => {
    const box = await page.getByText('Keep the app open until it finishes.', { exact: true }).first().boundingBox();
    return !!box && box.y >= 0 && box.y + box.height <= 915;
  });
  // The invalid line is included in the progress as a failure: 2 sent and 1 failed make 3 of 3.
  await shown(page, '3 / 3 · 2 sent · 1 failed');
  await page.getByRole('button', { name: 'View campaign', exact: true }).waitFor({ timeout: 20_000 });
  await shown(page, 'Delivery');
  await shown(page, 'Invalid phone number');
  // count() answers at once without waiting, so this check relies on the finished state having
  // been awaited above.
  expect(await page.getByText('Keep the app open until it finishes.', { exact: true }).count()).toBe(0);
  const stored = e2e.backend.db.rows('sms_campaigns').filter((c) => c.name === 'Browser test – Dhaka');
  // Comparing with a one-element array also proves that the campaign was stored exactly once under
  // this name.
  expect(stored).toEqual([expect.objectContaining({ country: 'Bangladesh', provider: 'bulksmsbd', total_sent: 3, successful: 2, failed: 1 })]);

  await page.getByRole('button', { name: 'View campaign', exact: true }).click();
  await page.waitForURL((u) => u.pathname.includes(`/sms-campaign/${String(stored[0].id)}`), { timeout: 20_000, waitUntil: 'commit' });
  await shown(page, 'Browser test – Dhaka');
  await shown(page, 'Details');
  await shown(page, 'Our new office opens on Sunday. Come and visit!');
  await shown(page, 'Failed (1)');
  // The number typed as 01712345678 is listed with its country prefix, in the same form as the
  // second one.
  await shown(page, '+8801712345678');
  await shown(page, '+8801812345678');
  await shown(page, 'Success rate');
  // Two of three is 66.67 percent, shown with one decimal here and rounded to 67% in the campaign
  // list.
  await shown(page, '66.7%');

  await page.getByRole('button', { name: 'All campaigns', exact: true }).click();
  // The total includes the new campaign, so the demo data has to hold three; adding one there
  // changes this number.
  await shown(page, '4 campaigns');
  await shown(page, 'Browser test – Dhaka');
  await shown(page, '2 delivered (67%)');
});
