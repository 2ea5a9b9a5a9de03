// Google sign-in on the web build: the popup hands its result back to the window that opened it,
// which then signs in and moves on, while the popup closes without becoming a second app.
import { useE2E } from './harness';

const e2e = useE2E();

beforeAll(() => {
  e2e.backend.seed({ users: [{ email: 'gina@example.com', password: 'some-password', profile: { full_name: 'Gina' } }] });
});

it('signs the main window in after Continue in the popup, and the popup closes', async () => {
  const page = await e2e.newPage('/login');
  await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 15_000 });
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByText('Continue with Google', { exact: true }).click()]);
  await popup.getByPlaceholder('you@example.com').fill('gina@example.com');
  await popup.getByRole('button', { name: 'Continue' }).click();

  await page.waitForURL(/\/education/, { timeout: 20_000 });
  if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 10_000 });
  expect(page.url()).not.toMatch(/login/);
  // the session is the main window's own: a reload keeps it
  await page.reload();
  await page.waitForURL(/\/education/, { timeout: 20_000 });
});

it('leaves the login screen usable when the popup is closed', async () => {
  const page = await e2e.newPage('/login');
  const google = page.getByText('Continue with Google', { exact: true });
  await google.waitFor({ timeout: 15_000 });
  const [popup] = await Promise.all([page.waitForEvent('popup'), google.click()]);
  await page.getByText('Signing in...', { exact: true }).waitFor({ timeout: 10_000 });
  await popup.close();
  await google.waitFor({ timeout: 10_000 });
  expect(page.url()).toMatch(/\/login/);
});
