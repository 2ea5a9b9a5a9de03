// An authenticator set-up left unfinished in one browser can be started again in another: the
// unfinished factor is removed and a new key shows.
import type { Page } from 'playwright-core';
import { SETUP_DEMO_EMAIL, shellSeed } from '../dev-backend/seed/shell';
import { useE2E } from './harness';

// Staff must pass the second factor, as on a fresh start of the demo.
process.env.BACKEND_MFA_REQUIRED_FROM = '2025-01-01T00:00:00Z';
const e2e = useE2E();

beforeAll(() => {
  e2e.backend.reset('demo');
});

async function startSetup(page: Page, errors: string[]): Promise<string> {
  const account = shellSeed.users!.find((u) => u.email === SETUP_DEMO_EMAIL)!;
  await page.getByPlaceholder('you@example.com').fill(account.email);
  await page.getByPlaceholder('••••••••').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/two-factor/, { timeout: 20_000 });
  await page.getByText('Set up authenticator', { exact: true }).click();
  const key = page.getByTestId('setup-key');
  // a set-up that hangs says why, when the page knows
  await key.waitFor({ timeout: 20_000 }).catch((e: Error) => {
    throw new Error(`${e.message}\npage errors: ${JSON.stringify(errors)}`);
  });
  return (await key.innerText()).replace(/\s/g, '');
}

it('shows a new key when a set-up left unfinished in another browser is started again', async () => {
  const errors: string[] = [];
  const first = await e2e.newPage('/login');
  first.on('pageerror', (e) => errors.push(e.message));
  const firstKey = await startSetup(first, errors);
  await first.context().close();

  const second = await e2e.newPage('/login');
  second.on('pageerror', (e) => errors.push(e.message));
  const secondKey = await startSetup(second, errors);
  expect(secondKey).toMatch(/^[A-Z2-7]{16,}$/);
  expect(secondKey).not.toBe(firstKey);
  // the first factor is gone: one unverified factor is left, the new one
  const id = e2e.backend.db.rows('auth.users').find((u) => u.email === SETUP_DEMO_EMAIL)!.id;
  expect(e2e.backend.db.rows('auth.mfa_factors').filter((f) => f.user_id === id).map((f) => f.status)).toEqual(['unverified']);
  expect(errors).toEqual([]);
});
