/*
 * Loads the root path in a browser and passes once the body has text and no page error was
 * recorded.
 */
import { useE2E } from './harness';

const e2e = useE2E();

it('opens the app in a browser and reaches its first screen', async () => {
  const page = await e2e.newPage('/');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.waitForFunction(() => (document.body.innerText || '').trim().length > 0, null, { timeout: 30_000 });
  expect(errors).toEqual([]);
});
