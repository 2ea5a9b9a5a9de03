import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startBackend } from '../dev-backend/server';
import { launchBrowser } from './browser';
import { E2E_BACKEND_PORT, E2E_DIST, exportedPort } from './ports';
import { serveStatic } from './staticServer';

type Backend = Awaited<ReturnType<typeof startBackend>>;

export type E2E = {
  backend: Backend;
  appUrl: string;
  /** A fresh browser context (no storage) opened at the path. */
  newPage: (pathname?: string, opts?: { colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } }) => Promise<Page>;
};

/**
 * One stand-in backend (empty) and the exported web build per test file,
 * with one Chromium; every page gets its own context.
 */
export function useE2E(): E2E {
  const ctx = {} as E2E;
  let browser: Browser;
  let web: { url: string; close: () => Promise<void> };
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const built = exportedPort();
    if (built !== null && built !== E2E_BACKEND_PORT) throw new Error(`The build in ${E2E_DIST} talks to port ${built}, not ${E2E_BACKEND_PORT}: export it again (npx tsx e2e/run.ts).`);
    // The flows sign staff in with their authenticator again and again: no hosted rate limits.
    ctx.backend = await startBackend({ port: E2E_BACKEND_PORT, seed: 'empty', authLimits: 'off' });
    web = await serveStatic(path.resolve(__dirname, '..', E2E_DIST));
    ctx.appUrl = web.url;
    browser = await launchBrowser();
    ctx.newPage = async (pathname = '/', opts = {}) => {
      const context = await browser.newContext({
        colorScheme: opts.colorScheme ?? 'light',
        viewport: opts.viewport ?? { width: 412, height: 915 },
        deviceScaleFactor: 1,
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(web.url + pathname);
      return page;
    };
  }, 60_000);

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
    await web?.close();
    await ctx.backend?.close();
  });

  return ctx;
}
