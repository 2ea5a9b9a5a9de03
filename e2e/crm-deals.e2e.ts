// A CRM administrator opens the pipeline, moves a deal on and finds it under its new stage.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

// Staff are only reminded of two-factor until this date.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
/**
 * Imports are evaluated before the assignment above, so this call is the first step in the file
 * that runs with the date set.
 */
const e2e = useE2E();

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

/**
 * Waits just until the address leaves /login ('commit' doesn't wait for the page to load), then
 * opens path itself, so it doesn't matter where the app lands. If sign-in fails, a screenshot is
 * saved and the same error thrown again.
 */
async function signIn(page: Page, email: string, password: string, path: string, ready: string | RegExp) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => !u.pathname.includes('login'), { timeout: 20_000, waitUntil: 'commit' }).catch(async (e) => {
    await page.screenshot({ path: '/tmp/shots-deals-b/crm-deals-signin-failed.png' });
    throw e;
  });
  await page.goto(`${e2e.appUrl}${path}`);
  await shown(page, ready);
}

/**
 * Polls up to 100 times, 100 ms apart, so for about 10 seconds, because the database changes some
 * time after the click. The final expect tests once more and turns a timeout into a failure.
 */
async function until(test: () => boolean) {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 100));
  expect(test()).toBe(true);
}

// Runs once for the file, so the second test sees the deals as the first one left them.
beforeAll(() => {
  e2e.backend.reset('demo');
});

it('moves a deal from Negotiation to Contract and lists it there', async () => {
  // Takes whichever deal the demo data has in this stage, so the test isn't tied to a title. The
  // id is used below to find the row again once its stage has changed.
  const deal = e2e.backend.db.rows('deals').find((d) => d.stage === 'NEGOTIATION')!;
  const title = String(deal.title);
  const page = await e2e.newPage('/login');
  await signIn(page, 'crm.admin@demo.local', 'demo-crmadmin-1', '/crm/deals', /open · .* in the pipeline/);
  await shown(page, title);
  await page.screenshot({ path: '/tmp/shots-deals-b/crm-deals-light.png' });

  await page.getByText(title, { exact: true }).first().click();
  await shown(page, 'Pick a new stage');
  // The stage chips come before the documents card's kind chips of the same name.
  await page.getByRole('button', { name: 'Contract', exact: true }).first().click();
  await shown(page, 'Move to Contract');
  await page.screenshot({ path: '/tmp/shots-deals-b/crm-deal-sheet-light.png' });
  await page.getByText('Move to Contract', { exact: true }).click();
  await until(() => e2e.backend.db.rows('deals').find((d) => d.id === deal.id)?.stage === 'CONTRACT');
  await shown(page, 'Negotiation → Contract');
  // The last event listed for this deal must describe the move, with both the old and the new
  // stage.
  expect(e2e.backend.db.rows('deal_events').filter((ev) => ev.deal_id === deal.id).at(-1)).toMatchObject({ type: 'STAGE_CHANGED', from_stage: 'NEGOTIATION', to_stage: 'CONTRACT' });

  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByRole('tab', { name: 'Contract', exact: true }).click();
  await shown(page, title);
  // Let the sheet finish sliding away before the picture.
  await page.getByText('Pick a new stage', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await page.screenshot({ path: '/tmp/shots-deals-b/crm-deals-contract-light.png' });
});

it('shows the pipeline and a deal sheet in the dark theme', async () => {
  const page = await e2e.newPage('/login', { colorScheme: 'dark' });
  await signIn(page, 'crm.admin@demo.local', 'demo-crmadmin-1', '/crm/deals', /open · .* in the pipeline/);
  await page.screenshot({ path: '/tmp/shots-deals-b/crm-deals-dark.png' });
  await page.getByRole('tab', { name: 'Lost', exact: true }).click();
  // The title and reason come from the stored row, so the sheet is compared with the data and not
  // with fixed text.
  const lost = e2e.backend.db.rows('deals').find((d) => d.stage === 'LOST')!;
  await page.getByText(String(lost.title), { exact: true }).first().click();
  await shown(page, `Lost: ${lost.lost_reason}`);
  await page.screenshot({ path: '/tmp/shots-deals-b/crm-deal-sheet-dark.png' });
});
