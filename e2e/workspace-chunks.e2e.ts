// Each workspace's screens travel in one chunk: once its first screen is up, moving to another of
// its tabs loads no more code. A first screen split off into a chunk of its own (as an import
// from the shared code can cause) fails here.
import type { Page } from 'playwright-core';
import { demoAccounts, type DemoAccount } from '../dev-backend/seed/accounts';
import { useE2E } from './harness';

// Staff are only reminded of two-factor until this date.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const e2e = useE2E();

let accounts: DemoAccount[] = [];

beforeAll(() => {
  e2e.backend.reset('demo');
  accounts = demoAccounts(e2e.backend.db);
});

const isChunk = (url: string) => /^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(new URL(url).pathname);

async function signIn(page: Page, email: string) {
  const a = accounts.find((x) => x.email === email)!;
  await page.getByPlaceholder('you@example.com').fill(a.email);
  await page.getByPlaceholder('••••••••').fill(a.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => !u.pathname.includes('login'), { timeout: 20_000 });
  if (a.totpSecret && new URL(page.url()).pathname.includes('two-factor')) {
    await page.getByTestId('otp-input').fill(e2e.backend.totp(a.totpSecret));
    await page.waitForURL((u) => !u.pathname.includes('two-factor'), { timeout: 20_000 });
  }
}

it.each([
  ['/education', 'customer@demo.local'],
  ['/crm', 'crm.admin@demo.local'],
  ['/hrm', 'hrm.admin@demo.local'],
  ['/accounting', 'edu.admin@demo.local'],
])('%s: a second tab loads no chunk', async (workspace, email) => {
  const page = await e2e.newPage('/login');
  await signIn(page, email);
  await page.goto(`${e2e.appUrl}${workspace}`);
  const tabs = page.getByTestId('floating-tab-bar').getByRole('tab');
  await tabs.first().waitFor({ timeout: 20_000 });

  const loaded: string[] = [];
  page.on('request', (r) => {
    if (isChunk(r.url())) loaded.push(new URL(r.url()).pathname);
  });
  const second = tabs.nth(1);
  const name = await second.getAttribute('aria-label');
  expect(name).not.toBe('More');
  await second.click();
  await page.waitForURL((u) => u.pathname.startsWith(`${workspace}/`), { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  expect(loaded).toEqual([]);
});
