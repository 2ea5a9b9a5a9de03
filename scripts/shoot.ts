// Screenshots of the exported web build against the demo stand-in: tsx scripts/shoot.ts /path [/path…]
import path from 'node:path';
import { startBackend } from '../dev-backend/server';
import { launchBrowser } from '../e2e/browser';
import { E2E_BACKEND_PORT, E2E_DIST } from '../e2e/ports';
import { serveStatic } from '../e2e/staticServer';

async function main() {
  const out = process.env.SHOTS_DIR ?? '/tmp/shots';
  const backend = await startBackend({ port: E2E_BACKEND_PORT, seed: 'demo' });
  const web = await serveStatic(path.resolve(__dirname, '..', E2E_DIST));
  const browser = await launchBrowser();
  try {
    for (const p of process.argv.slice(2)) {
      for (const colorScheme of ['light', 'dark'] as const) {
        // The colour scheme is fixed when a context is made, so each shot gets its own, which also
        // starts with empty storage and no sign-in left from the previous path.
        const context = await browser.newContext({ colorScheme, viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.goto(web.url + p);
        // Navigation resolves at page load, which can come before the app has fetched and drawn
        // its data, hence a fixed pause; SHOT_WAIT replaces the 2500 ms.
        await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 2500));
        // Each run of other characters becomes one underscore: /crm/leads in dark mode gives
        // _crm_leads-dark.png.
        const name = `${p.replace(/[^a-z0-9]+/gi, '_') || 'root'}-${colorScheme}.png`;
        await page.screenshot({ path: path.join(out, name), fullPage: process.env.FULL === '1' });
        process.stdout.write(`${path.join(out, name)}\n`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    process.stderr.write(String(e?.stack ?? e) + '\n');
    process.exit(1);
  },
);
