/*
 * Drives the account screens in a browser: registration, sign-in, password recovery and
 * authenticator setup. The tests share one backend, seeded once, but each works with an account of
 * its own, so none depends on what another did. A test fills a form, waits for the resulting text
 * or URL, and where an e-mailed code is needed reads the latest one from the backend's outbox.
 * That read does not wait, so it has to follow the screen saying that the code was sent.
 */
import type { Page } from 'playwright-core';
import { totpCode } from '@/test/totp';
import { useE2E } from './harness';

const e2e = useE2E();

async function typeInto(page: Page, placeholder: string, text: string) {
  await page.getByPlaceholder(placeholder).fill(text);
}

/**
 * Filling the field is enough to submit: the tests go straight on to wait for the next page.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('otp-input').fill(code);
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });

beforeAll(() => {
  // The unconfirmed account is there to be sent to the code screen, and the admin role marks the
  // account that is made to set up an authenticator.
  e2e.backend.seed({
    users: [
      { email: 'ada@example.com', password: 'right-password', profile: { full_name: 'Ada' } },
      { email: 'late@example.com', password: 'right-password', confirmed: false },
      { email: 'rita@example.com', password: 'old-password', profile: { full_name: 'Rita' } },
      { email: 'boss@example.com', password: 'boss-password', profile: { full_name: 'Boss', role: 'admin' } },
    ],
  });
});

it('registers, confirms with the e-mailed code and lands in a workspace or the pending screen', async () => {
  const page = await e2e.newPage('/register');
  await shown(page, 'Join KelvoraEducation');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await shown(page, 'Please enter your full name.');
  await typeInto(page, 'Your full name', 'Grace Hopper');
  await typeInto(page, 'you@example.com', 'grace@example.com');
  await typeInto(page, 'At least 8 characters', 'password1');
  await typeInto(page, 'Repeat your password', 'password2');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await shown(page, 'Passwords do not match.');
  // Both refusals happened in the form, so no code may have been mailed yet. This also means that
  // the code read below comes from the accepted attempt.
  expect(e2e.backend.outbox('grace@example.com')).toHaveLength(0);
  // Only the repeated password is corrected; the other fields must have kept their values through
  // the refusals for the next submit to succeed.
  await typeInto(page, 'Repeat your password', 'password1');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await shown(page, 'We sent a 6-digit code to grace@example.com');
  await typeCode(page, e2e.backend.outbox('grace@example.com').at(-1)!.code);
  // The profile row written at confirmation opens Education.
  await page.waitForURL(/\/education/, { timeout: 15_000 });
});

it('shows the mapped text for a wrong password and sends an unconfirmed account to the code screen', async () => {
  const page = await e2e.newPage('/login');
  await typeInto(page, 'you@example.com', 'ada@example.com');
  await typeInto(page, '••••••••', 'wrong');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await shown(page, 'Wrong email or password. Try again, or use Forgot password.');

  // The spaces around the address are deliberate: the code screen must show it trimmed.
  await typeInto(page, 'you@example.com', ' late@example.com ');
  await typeInto(page, '••••••••', 'right-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await shown(page, 'We sent a 6-digit code to late@example.com');
  expect(page.url()).toMatch(/\/verify-code\?.*mode=signup/);
});

it('recovers a password: code, new password, signed in', async () => {
  const page = await e2e.newPage('/forgot-password');
  // Typed in mixed case, the address must come back in lower case on the next screen, and the
  // outbox is read under that form.
  await typeInto(page, 'you@example.com', 'Rita@Example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await shown(page, 'We sent a 6-digit code to rita@example.com');
  await typeCode(page, e2e.backend.outbox('rita@example.com').at(-1)!.code);
  await page.waitForURL(/\/reset-password/, { timeout: 15_000 });
  // Five characters fall below the minimum of eight and are refused; the 14-character password
  // that follows is accepted.
  await typeInto(page, 'At least 8 characters', 'short');
  await page.getByRole('button', { name: 'Save password' }).click();
  await shown(page, 'Password must be at least 8 characters.');
  await typeInto(page, 'At least 8 characters', 'brand-new-pass');
  await typeInto(page, 'Repeat your password', 'brand-new-pass');
  await page.getByRole('button', { name: 'Save password' }).click();
  await page.waitForURL(/\/education/, { timeout: 15_000 });
});

it('takes staff under enforcement through authenticator setup, then asks only for the code', async () => {
  // Opens a new page for each sign-in and returns it at the two-factor step, so the same account
  // can be taken through before and after setup.
  const signIn = async () => {
    const page = await e2e.newPage('/login');
    await typeInto(page, 'you@example.com', 'boss@example.com');
    await typeInto(page, '••••••••', 'boss-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL(/\/two-factor/, { timeout: 15_000 });
    return page;
  };
  const page = await signIn();
  await page.getByText('Set up authenticator', { exact: true }).click();
  // Whitespace is stripped because the page may show the key in groups, while the pattern below
  // allows only the base32 letters and digits.
  const key = (await page.getByTestId('setup-key').innerText()).replace(/\s/g, '');
  expect(key).toMatch(/^[A-Z2-7]+$/);
  // the code is drawn once its encoder, fetched while the intro showed, is in
  await page.getByTestId('setup-qr').locator('path').waitFor();
  await page.screenshot({ path: '/tmp/shots/two-factor-enrol.png' });
  // The code is computed from the key read off the page, just as an authenticator app would do.
  // The key is kept for the second sign-in, which no longer offers setup.
  await typeCode(page, totpCode(key));
  await page.waitForURL(/\/education/, { timeout: 15_000 });

  const again = await signIn();
  await shown(again, 'Enter the 6-digit code from your authenticator app to continue.');
  await typeCode(again, totpCode(key));
  await again.waitForURL(/\/education/, { timeout: 15_000 });
});
