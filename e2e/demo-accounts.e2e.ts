// Every printed demo account signs in with its second factor (or sets one up), lands where the
// printout says, and meets its own name, not "—" or its e-mail address, in each workspace.
import type { Page } from 'playwright-core';
import { demoAccounts, type DemoAccount } from '../dev-backend/seed/accounts';
import { useE2E } from './harness';

// Staff must pass the second factor, as on a fresh start of the demo.
process.env.BACKEND_MFA_REQUIRED_FROM = '2025-01-01T00:00:00Z';
const e2e = useE2E();
let accounts: DemoAccount[] = [];

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

const PATHS: Record<string, string> = { Education: '/education', CRM: '/crm', HRM: '/hrm', Accounting: '/accounting' };

beforeAll(() => {
  e2e.backend.reset('demo');
  accounts = demoAccounts(e2e.backend.db);
});

async function signIn(page: Page, a: DemoAccount) {
  await page.getByPlaceholder('you@example.com').fill(a.email);
  await page.getByPlaceholder('••••••••').fill(a.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  if (!a.staff) return;
  await page.waitForURL(/\/two-factor/, { timeout: 20_000 });
  if (a.totpSecret) {
    await shown(page, 'Enter the 6-digit code from your authenticator app to continue.');
    await page.getByTestId('otp-input').fill(e2e.backend.totp(a.totpSecret));
  } else {
    await page.getByText('Set up authenticator', { exact: true }).click();
    const key = (await page.getByTestId('setup-key').innerText()).replace(/\s/g, '');
    await page.getByTestId('otp-input').fill(e2e.backend.totp(key));
  }
}

/** The account sheet names the user; the header never falls back to the address. */
async function expectOwnName(page: Page, a: DemoAccount) {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await shown(page, a.name!);
  // The web build's sheet takes the Escape key only once it has slid in (it is a dialog then).
  const sheet = page.getByRole('dialog');
  await sheet.waitFor({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
}

it('lists every printed account with a name', () => {
  expect(accounts.length).toBeGreaterThanOrEqual(10);
  for (const a of accounts) expect([a.email, a.name && a.name !== '—', a.landsIn]).toEqual([a.email, true, expect.any(String)]);
});

describe.each(['customer', 'edu.admin', 'crm.admin', 'marketer', 'hrm.super', 'hrm.admin.hr', 'hrm.admin', 'employee', 'intern', 'mentor'])('%s@demo.local', (who) => {
  it('signs in, lands where printed and sees its own name in each of its workspaces', async () => {
    const a = accounts.find((x) => x.email === `${who}@demo.local`)!;
    const page = await e2e.newPage('/login');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, a);
    await page.waitForURL((u) => u.pathname.startsWith(PATHS[a.landsIn!]), { timeout: 20_000 });

    for (const workspace of a.workspaces) {
      await page.goto(`${e2e.appUrl}${PATHS[workspace]}`);
      await page.waitForURL((u) => u.pathname.startsWith(PATHS[workspace]), { timeout: 20_000 });
      // Administrators get the admin dashboard, which greets nobody.
      if (workspace === 'Education' && !a.roles.includes('administrator')) await shown(page, `Welcome back, ${a.name}. Here's an overview of your account.`);
      if (workspace === 'CRM') await shown(page, new RegExp(`^Welcome back, ${a.name} \\((Admin|Marketer)\\)$`));
      await expectOwnName(page, a);
      expect(await page.getByText(`Welcome back, ${a.email}`).count()).toBe(0);
    }
    if (who === 'crm.admin') {
      // The marketer is on the team by name, so leads can be assigned to them.
      await page.goto(`${e2e.appUrl}/crm/users`);
      await shown(page, 'Tanvir Ahmed');
    }
    await page.screenshot({ path: `/tmp/shots/demo-${who}.png` });
    expect(errors).toEqual([]);
  });
});
