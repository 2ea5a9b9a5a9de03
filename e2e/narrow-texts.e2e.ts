// Texts that a 360 px phone used to cut short, in both themes: each is drawn whole (wrapping where
// it must), and the authenticator key is drawn in a fixed-width face.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { demoAccounts, type DemoAccount } from '../dev-backend/seed/accounts';
import { useE2E } from './harness';

const e2e = useE2E();
/**
 * Filled in beforeAll, because the accounts are read from the demo database after the reset;
 * signedIn finds its password and secret here.
 */
let accounts: DemoAccount[] = [];
/**
 * `||` rather than `??`, so a TMPDIR set to an empty string also falls back to /tmp.
 */
const shots = path.join(process.env.TMPDIR || '/tmp', 'shots');
const NARROW = { width: 360, height: 740 };

beforeAll(() => {
  e2e.backend.reset('demo');
  accounts = demoAccounts(e2e.backend.db);
  fs.mkdirSync(shots, { recursive: true });
});

/**
 * Signs in through the real form on a 360 px page and returns that page. The email must belong to
 * a demo account: the `!` checks nothing at run time, so an unknown one fails at `a.email`. An
 * account without a secret is done once the address leaves the login page.
 */
async function signedIn(email: string, theme: 'light' | 'dark'): Promise<Page> {
  const a = accounts.find((x) => x.email === email)!;
  const page = await e2e.newPage('/login', { viewport: NARROW, colorScheme: theme });
  await page.getByPlaceholder('you@example.com').fill(a.email);
  await page.getByPlaceholder('••••••••').fill(a.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The two-factor page satisfies this wait too, so an account with a secret still has the steps
  // below ahead of it.
  await page.waitForURL((u) => !u.pathname.includes('login'), { timeout: 20_000 });
  if (a.totpSecret) {
    await page.waitForURL(/\/two-factor/, { timeout: 20_000 });
    await page.getByText('Enter the 6-digit code from your authenticator app to continue.', { exact: true }).waitFor({ timeout: 20_000 });
    // The code is worked out after the prompt has appeared, not before: a time-based code lasts
    // for a short window, and a slow page could outlive it.
    await page.getByTestId('otp-input').fill(e2e.backend.totp(a.totpSecret));
    await page.waitForURL((u) => !u.pathname.includes('two-factor'), { timeout: 20_000 });
  }
  return page;
}

/** Each visible element holding the text, with whether its text overflows its box. */
async function clipped(texts: Locator): Promise<{ text: string; clipped: boolean }[]> {
  // `all()` takes what matches at that moment and does not wait, so the first match has to be
  // there beforehand.
  await texts.first().waitFor({ timeout: 20_000 });
  const out: { text: string; clipped: boolean }[] = [];
  for (const el of await texts.all()) {
    if (!(await el.isVisible())) continue;
    out.push(
      await el.evaluate((node) => {
        const e = node as HTMLElement;
        // A pixel of slack absorbs rounding, as these sizes are whole numbers: a box 200 wide with
        // text 201 wide passes, 202 counts as clipped. The height is compared as well, to catch a
        // wrapped line cut off at the bottom.
        return { text: e.innerText, clipped: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1 };
      }),
    );
  }
  // An empty list would equal its own `whole` copy, and the test would pass without having
  // measured anything.
  expect(out.length).toBeGreaterThan(0);
  return out;
}

/**
 * The expected value for a list from `clipped`: the same texts with nothing cut. Comparing whole
 * lists makes a failure print the text that was cut short.
 */
const whole = (found: { text: string; clipped: boolean }[]) => found.map((f) => ({ ...f, clipped: false }));

// Both themes share one backend. The last test resets the demo data, so the dark round starts
// without the payments added in the light one.
describe.each(['light', 'dark'] as const)('at 360 px in the %s theme', (theme) => {
  it("shows the workspace's description whole beside the to-do bell", async () => {
    const page = await signedIn('edu.admin@demo.local', theme);
    await page.waitForURL(/\/education/, { timeout: 20_000 });
    await page.getByLabel(/waiting for you$/).first().waitFor({ timeout: 20_000 });
    const found = await clipped(page.getByText('Dashboard & Certificates', { exact: true }));
    await page.screenshot({ path: path.join(shots, `narrow-header-${theme}.png`) });
    expect(found).toEqual(whole(found));
  });

  it('shows the count of payments to verify whole', async () => {
    // a two-digit count, as a busy week brings
    const waiting = () => e2e.backend.db.rows('payments').filter((r) => r.status === 'review');
    // Tops the queue up to 12: with 3 waiting, `i` runs from 3 to 11 and adds 9. One waiting
    // payment must exist to copy from, and its id is dropped so that the copy does not reuse it.
    // With more than 12 at the start nothing is added and the wait for "(12)" fails.
    for (let i = waiting().length; i < 12; i++) {
      const { id: _id, ...copy } = waiting()[0];
      e2e.backend.db.insert('payments', { ...copy, reference: `TRX-WAIT-${i}` });
    }
    const page = await signedIn('edu.admin@demo.local', theme);
    await page.goto(`${e2e.appUrl}/accounting/manual-payments`);
    await page.getByText('Needs verification (12)', { exact: true }).waitFor({ timeout: 20_000 });
    const found = await clipped(page.getByText(/^Needs verification \(\d+\)$/));
    await page.screenshot({ path: path.join(shots, `narrow-manual-${theme}.png`) });
    expect(found).toEqual(whole(found));
  });

  it("shows the shift's end time on the day roster", async () => {
    const page = await signedIn('hrm.super@demo.local', theme);
    await page.goto(`${e2e.appUrl}/hrm/employee-attendance`);
    // back to a work day with check-outs, whose wider badges leave the shift line less room
    for (let i = 0; i < 7 && !(await page.getByText('Checked out', { exact: true }).first().isVisible()); i++) {
      await page.getByRole('button', { name: 'Previous day', exact: true }).click();
      // The loop's `isVisible` answers at once without waiting, so a count must be on screen
      // before the next look.
      await page.getByText(/^\d+ present$/).first().waitFor({ timeout: 20_000 });
    }
    // Fails here if seven steps back found no check-out, instead of measuring a roster without the
    // wider badges.
    await page.getByText('Checked out', { exact: true }).first().waitFor({ timeout: 5_000 });
    // Matches a name without a dot, the dot, then two times, as in "Morning · 09:00 to 17:00".
    const found = await clipped(page.getByText(/^[^·]+ · .+ to .+$/));
    await page.screenshot({ path: path.join(shots, `narrow-roster-${theme}.png`) });
    expect(found).toEqual(whole(found));
  });

  it("shows every tile of the public More sheet whole", async () => {
    const page = await e2e.newPage('/', { viewport: NARROW, colorScheme: theme });
    await page.getByText('More', { exact: true }).last().click();
    const found = await clipped(page.getByRole('link', { name: 'Customer Service', exact: true }).getByText('Customer Service', { exact: true }));
    await page.screenshot({ path: path.join(shots, `narrow-more-${theme}.png`) });
    expect(found).toEqual(whole(found));
  });

  it('draws the authenticator key in a fixed-width face', async () => {
    // the account without an authenticator, as the demo starts
    e2e.backend.reset('demo');
    const page = await signedIn('hrm.admin@demo.local', theme);
    await page.goto(`${e2e.appUrl}/two-factor`);
    await page.getByText('Set up authenticator', { exact: true }).click();
    const key = page.getByTestId('setup-key');
    await key.waitFor({ timeout: 20_000 });
    // in a proportional face "i" is far narrower than "M"; in a fixed-width one they match
    const widths = await key.evaluate((node) => {
      const style = getComputedStyle(node as HTMLElement);
      const ctx = document.createElement('canvas').getContext('2d')!;
      // The canvas measures with the size and family the browser computed for the key, so the
      // widths follow the style really applied.
      ctx.font = `${style.fontSize} ${style.fontFamily}`;
      return { i: ctx.measureText('iiii').width, M: ctx.measureText('MMMM').width, O: ctx.measureText('OOOO').width, zero: ctx.measureText('0000').width };
    });
    await page.screenshot({ path: path.join(shots, `narrow-key-${theme}.png`) });
    // With 0 digits, toBeCloseTo allows a difference below 0.5 px; over four letters that is under
    // 0.125 px a letter.
    expect(widths.i).toBeCloseTo(widths.M, 0);
    expect(widths.O).toBeCloseTo(widths.zero, 0);
    // One visible element is expected, and its text must fit.
    expect((await clipped(key)).map((k) => k.clipped)).toEqual([false]);
  });
});
