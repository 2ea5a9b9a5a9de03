// The sign-in pages' top bar and their scrolled content never overlap, at phone widths.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

const e2e = useE2E();

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What the pointer would hit on a grid over the bar: only the bar itself or the page behind it. */
async function hitsOverBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="auth-top-bar"]') as HTMLElement;
    const scroll = document.querySelector('[data-testid="auth-scroll"]') as HTMLElement;
    const r = bar.getBoundingClientRect();
    const wrong: string[] = [];
    for (let x = r.left + 2; x < r.right; x += 12)
      for (let y = r.top + 2; y < r.bottom; y += 8) {
        const hit = document.elementFromPoint(x, y);
        if (hit && scroll.contains(hit) && !bar.contains(hit)) wrong.push(`${Math.round(x)},${Math.round(y)}: ${hit.textContent?.slice(0, 20)}`);
      }
    return wrong;
  });
}

describe.each([
  [360, 640],
  [390, 844],
])('at %i×%i', (width, height) => {
  it.each([
    ['/login', 'Welcome Back', 'light'],
    ['/register', 'Create Account', 'dark'],
  ] as const)('%s keeps its content clear of the top bar at every scroll position', async (path, heading, colorScheme) => {
    const page = await e2e.newPage(path, { colorScheme });
    await page.setViewportSize({ width, height });
    await page.getByText(heading, { exact: true }).first().waitFor({ timeout: 15_000 });
    const bar = page.getByTestId('auth-top-bar');
    const scroll = page.getByTestId('auth-scroll');
    const max = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
    // the short screen must scroll, or this would check nothing
    if (height < 700) expect(max).toBeGreaterThan(100);
    for (const y of [...new Set([0, 24, 80, Math.floor(max / 2), max].map((v) => Math.min(v, max)))]) {
      await scroll.evaluate((el, top) => void (el.scrollTop = top), y);
      await page.waitForFunction((top) => Math.abs((document.querySelector('[data-testid="auth-scroll"]') as HTMLElement).scrollTop - top) < 2, y);
      const [b, s] = [await bar.boundingBox(), await scroll.boundingBox()];
      // the visible scroll area lies wholly below the bar, and nothing of it shows through
      expect(overlaps(b!, s!)).toBe(false);
      expect(await hitsOverBar(page)).toEqual([]);
    }
  });
});
