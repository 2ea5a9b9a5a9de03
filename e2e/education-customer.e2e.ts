// A customer signs in, sees the dashboard, opens a shared document and the subscriptions.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

/**
 * The harness fills this object in its own beforeAll, so its fields can be read only inside hooks
 * and tests. The call has to stand above the beforeAll below: hooks run in the order they are
 * registered, and that one already needs e2e.backend.
 */
const e2e = useE2E();

/**
 * A string must equal the element's whole text, while a pattern may match part of it. Without
 * first(), text that occurs twice would make waitFor fail. Awaiting the result is itself the
 * assertion: it rejects after 20 seconds.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

async function signIn(page: Page) {
  await page.getByPlaceholder('you@example.com').fill('customer@demo.local');
  await page.getByPlaceholder('••••••••').fill('demo-customer-1');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/education/, { timeout: 20_000 });
}

let paid = 0;

beforeAll(() => {
  const ids = e2e.backend.reset('demo').users;
  // The expected total is worked out from the seeded rows, so it follows the demo data. Number()
  // keeps the sum numeric if an amount arrives as a string, where 0 + '500' would give '0500'.
  paid = e2e.backend.db
    .select('payments', (p) => p.user_id === ids['customer@demo.local'] && p.status === 'paid')
    .reduce((s, p) => s + Number(p.amount), 0);
  // Only the portal's own demo invoices: the demo deal's retainer raises more for the same customer.
  const plans = e2e.backend.db.select('billing_schedules', (s) => s.description === 'Website care retainer').map((s) => s.id);
  const invoices = e2e.backend.db.select('invoices', (i) => plans.includes(i.schedule_id)).map((i) => i.id);
  // Links are found by invoice id and removed before the invoices they point to.
  e2e.backend.db.delete('payment_links', (l) => invoices.includes(l.invoice_id));
  e2e.backend.db.delete('invoices', (i) => invoices.includes(i.id));
});

it('shows the dashboard, opens a shared document and offers to pay an overdue invoice', async () => {
  const page = await e2e.newPage('/login');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await shown(page, "Welcome back, Nadia Rahman. Here's an overview of your account.");
  // The grouping has to match the screen: a total of 12500 is looked for as ৳12,500.
  await shown(page, `৳${paid.toLocaleString('en-US')}`);
  await page.screenshot({ path: '/tmp/shots/education-dashboard-light.png' });

  // The "More" menu lists the customer's other screens.
  await page.getByRole('tab', { name: 'More' }).click();
  await shown(page, 'Documents');
  await page.getByText('Documents', { exact: true }).click();
  await shown(page, 'Files your team has shared with you.');
  await shown(page, /agreement-v2\.pdf · 1\.3 MB/);

  // The signed URL opens in a new window and serves the file.
  const popup = page.waitForEvent('popup', { timeout: 20_000 });
  // The popup wait is already running when the click happens; started afterwards, it could miss
  // the event.
  await page.getByRole('button', { name: 'Project proposal' }).click();
  const opened = await popup;
  // the new window may still be blank when it is announced
  await opened.waitForURL(/\/storage\/v1\/object\/sign\/crm-documents\//, { timeout: 20_000 });
  // This request comes from Node without the browser's cookies or session, so a 200 shows that the
  // URL alone is enough to fetch the file.
  const file = await fetch(opened.url());
  expect(file.status).toBe(200);
  await opened.close();
  await page.screenshot({ path: '/tmp/shots/education-documents-light.png' });

  await page.goto(`${e2e.appUrl}/education/subscriptions`);
  await shown(page, 'Active plans');
  await shown(page, 'Overdue');
  // count() does not wait, so it relies on 'Overdue' being on screen already.
  expect(await page.getByText('Pay now', { exact: true }).count()).toBe(1);
  await page.screenshot({ path: '/tmp/shots/education-subscriptions-light.png' });
  expect(errors).toEqual([]);
});

it('draws the dashboard in the dark theme', async () => {
  const page = await e2e.newPage('/login', { colorScheme: 'dark' });
  await signIn(page);
  await shown(page, "Welcome back, Nadia Rahman. Here's an overview of your account.");
  await shown(page, 'Active Services');
  await page.screenshot({ path: '/tmp/shots/education-dashboard-dark.png' });
});

it('loads the remembered workspace while a stored session waits for its access check', async () => {
  const page = await e2e.newPage('/login');
  await signIn(page);
  await shown(page, "Welcome back, Nadia Rahman. Here's an overview of your account.");

  // The next start's access check is held until the workspace's screens have been asked for.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const held = new Promise<void>((r) => (asked = r));
  // Registered only after the dashboard is up, so the sign-in's own check passes freely. With
  // times: 1, a single call is held and later ones go straight through.
  await page.route(
    (url) => url.pathname === '/rest/v1/rpc/my_access',
    async (route) => {
      asked();
      await gate;
      await route.continue();
    },
    { times: 1 },
  );
  // The chunk is recognised by a text it contains, not by its file name. The wait starts before
  // the navigation so that an early response is not missed.
  const dashboardChunk = page.waitForResponse(
    async (r) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(new URL(r.url()).pathname) && (await r.text()).includes('Welcome back, '),
    { timeout: 20_000 },
  );
  await page.goto(`${e2e.appUrl}/`);
  await held;
  // The order is the test: the chunk must arrive while the access check is still held. If the app
  // asked for it only after the check, this wait would time out, because release() comes later.
  await dashboardChunk;
  release();
  await shown(page, "Welcome back, Nadia Rahman. Here's an overview of your account.");
});
