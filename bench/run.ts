// Start-up and long-list benchmark: figures of the app as ratios to a bare expo-router app,
// all taken in one run. `npm run bench` (BENCH_RUNS, BENCH_LIST_RUNS, BENCH_CPU_SLOWDOWN; --no-export
// reuses the last run's builds).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startBackend, type BackendHandle } from '../dev-backend/server';
import { shellSeed } from '../dev-backend/seed/shell';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import { copy } from '../site/copy';
import { breakdownOfChunks, type Share } from './bundleBreakdown';
import { bundleSize, exportApp, prepareBare, run, shippedBytes, type BundleSize } from './exports';
import { LIST_ROWS, LIST_USER, listOrders, ONE_ROW_QUERY, ROW_MARK } from './listFixture';
import { installPaintProbe, rowStats, timeFilter, type Probe } from './paint';
import { median, quantile, ratio } from './stats';

const REPO = path.resolve(__dirname, '..');
/**
 * Builds, logs, the timeout screenshot and meta.json stay here between runs, which is what
 * --no-export draws on.
 */
const WORK = path.join(os.tmpdir(), 'kvr-bench');
// Under the CPU throttle one cold start of the same build reads anywhere from 0.7 to 1.5 times
// the median, and more from one context to the next than from minute to minute. Even with 25 of
// each, two runs of the same builds have read the home ratio 1.13× and 1.49×.
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 25));
/**
 * A smaller number is raised to 3. Each round opens two pages, so the default of 11 makes 22 cold
 * opens.
 */
const LIST_RUNS = Math.max(3, Number(process.env.BENCH_LIST_RUNS ?? 11));
// A mid-range phone runs script several times slower than this machine's cores.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/**
 * The height also decides how many rows make a screenful, and with that the bound the list is held
 * to.
 */
const VIEWPORT = { width: 412, height: 915 };
// FlatList's default window: the visible screen and ten screens beyond it (21 screens centred on it).
const WINDOW_SCREENS = 11;
const REUSE = process.argv.includes('--no-export');
// Builds the app with Metro's (experimental) tree shaking, to weigh that fix against the plain build.
const TREE_SHAKE = process.env.BENCH_TREE_SHAKE === '1';
// BENCH_ONLY=start,list (any of bundles, jest, start, list) runs only those sections; the rest read n/a.
const SECTIONS = ['bundles', 'jest', 'start', 'list'] as const;
/**
 * "start, list" becomes ['start', 'list']. An unset variable leaves an empty array, which runs()
 * takes as every section.
 */
const ONLY = String(process.env.BENCH_ONLY ?? '').split(',').map((s: string) => s.trim()).filter(Boolean);
const unknownSection = ONLY.find((s: string) => !(SECTIONS as readonly string[]).includes(s));
// Stops while the module loads, before a backend or an export is started; a mistyped name would
// otherwise just match no section.
if (unknownSection) throw new Error(`BENCH_ONLY: unknown section "${unknownSection}" (sections: ${SECTIONS.join(', ')})`);
const runs = (section: (typeof SECTIONS)[number]) => ONLY.length === 0 || ONLY.includes(section);

/**
 * Upper limits, met when equal. The first four are ratios to the bare app, the last two are
 * milliseconds.
 */
const TARGETS = { homeVsBare: 1.4, loginVsBare: 1.4, restoredVsBare: 1.7, webGzipVsBare: 2, filterWebMs: 100, filterJestMs: 50 };

const HOME_TEXT = copy.Hero.subtitle;
/**
 * Must equal the text in bench/bare/app/index.tsx, or the bare cold start waits out its minute and
 * the run fails.
 */
const BARE_TEXT = 'Bare hero text';
const LOGIN_TEXT = 'Welcome Back';
/**
 * The restored-session target signs in as this demo user and then waits for the greeting built
 * from the profile's name, so the seed has to keep both.
 */
const CUSTOMER = shellSeed.users!.find((u) => u.email === 'customer@demo.local')!;
const WORKSPACE_TEXT = `Welcome back, ${CUSTOMER.profile!.full_name}`;

/**
 * Filled by figure() and written to results.json. main also reads the gzip ratio back from here by
 * its key.
 */
const figures: Record<string, number> = {};
// Every cold start and search time, in the order taken, so that a run's spread can be read back.
const samples: Record<string, Record<string, number[]> | number[]> = {};
const notes: string[] = [];

/**
 * NaN, infinity and undefined all read n/a, which is how skipped sections show. 1536 with unit B
 * gives "1.5 KB", and from 1,048,576 on it switches to MB.
 */
function fmt(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'B') return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'x') return `${value.toFixed(2)}×`;
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  return `${Math.round(value)}${unit ? ' ' + unit : ''}`;
}

/**
 * Records, prints and hands the value back, so a caller can log a ratio and keep it for the target
 * checks in one expression.
 */
function figure(key: string, value: number, unit: string, extra = ''): number {
  figures[key] = value;
  console.log(`${key.padEnd(36)} ${fmt(value, unit).padStart(12)}${extra ? '  ' + extra : ''}`);
  return value;
}

const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function backendOnFreePort(): Promise<BackendHandle> {
  // The builds are made for the stand-in's address, so any free port will do; with --no-export
  // the last builds' port first, so they can be reused.
  const last = REUSE ? lastBuilds().backendUrl : undefined;
  // With no earlier address this is 0, and the attempt on the old port is skipped.
  const lastPort = last ? Number(new URL(last).port) : 0;
  if (lastPort) {
    try {
      return await startBackend({ port: lastPort, seed: 'demo' });
    } catch (e) {
      // Only a busy port is worth a second try; other failures to start end the run.
      if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
      notes.push(`port ${lastPort} of the last builds was busy; the stand-in ran on another port`);
    }
  }
  // Port 0 lets the system choose a free one. main takes the real number from backend.port when it
  // forms the address for the builds.
  return startBackend({ port: 0, seed: 'demo' });
}

const metaFile = () => path.join(WORK, 'meta.json');

/**
 * Without a meta file the empty object matches no backend address, so buildAll exports anew.
 */
function lastBuilds(): { backendUrl?: string; treeShake?: boolean } {
  return fs.existsSync(metaFile()) ? JSON.parse(fs.readFileSync(metaFile(), 'utf8')) : {};
}

type Builds = { appWeb: string; bareWeb: string; appAndroid: string; bareAndroid: string };

/**
 * Returns the four output folders, either kept from the last run or exported now against
 * backendUrl.
 */
async function buildAll(backendUrl: string): Promise<Builds> {
  fs.mkdirSync(WORK, { recursive: true });
  const builds = {
    appWeb: path.join(WORK, 'app-web'),
    bareWeb: path.join(WORK, 'bare-web'),
    appAndroid: path.join(WORK, 'app-android'),
    bareAndroid: path.join(WORK, 'bare-android'),
  };
  if (REUSE) {
    const last = lastBuilds();
    // The address is inlined in the app's bundles and tree shaking changes their code, so builds
    // count as reusable only when both agree and all four folders are still there.
    if (last.backendUrl === backendUrl && last.treeShake === TREE_SHAKE && Object.values(builds).every((d) => fs.existsSync(d))) return builds;
    notes.push('--no-export: the last builds were missing or made for another backend port; exported again');
  }
  const t0 = Date.now();
  // Rebuilds the scratch copy from the repo, so edits to bench/bare take effect with the next
  // export but not with reused builds.
  const bare = prepareBare(REPO, WORK);
  const env: Record<string, string> = { EXPO_PUBLIC_SUPABASE_URL: backendUrl, EXPO_PUBLIC_SITE_URL: backendUrl };
  if (TREE_SHAKE) Object.assign(env, { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });
  // The cleared export first (it empties the shared transform cache), then the rest side by side.
  await exportApp(REPO, 'web', builds.appWeb, env, { clear: true });
  await Promise.all([
    exportApp(bare, 'web', builds.bareWeb),
    exportApp(REPO, 'android', builds.appAndroid, env),
    exportApp(bare, 'android', builds.bareAndroid),
  ]);
  // Written after all four exports have succeeded; one that fails throws before this and records
  // nothing about the new set.
  fs.writeFileSync(metaFile(), JSON.stringify({ backendUrl, treeShake: TREE_SHAKE }));
  console.log(`# exported four builds in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  return builds;
}

/**
 * Web sizes add up every chunk of the export, not just those a first screen loads;
 * firstScreenFigures weighs those. Android is measured on the Hermes files.
 */
function bundleFigures(b: Builds): { web: { app: BundleSize; bare: BundleSize } } {
  const appWeb = bundleSize(b.appWeb, 'web');
  const bareWeb = bundleSize(b.bareWeb, 'web');
  const appHbc = bundleSize(b.appAndroid, 'android');
  const bareHbc = bundleSize(b.bareAndroid, 'android');
  figure('bundle.web.raw.app', appWeb.raw, 'B');
  figure('bundle.web.raw.bare', bareWeb.raw, 'B');
  figure('bundle.web.raw.ratio', ratio(appWeb.raw, bareWeb.raw), 'x');
  figure('bundle.web.gzip.app', appWeb.gzip, 'B');
  figure('bundle.web.gzip.bare', bareWeb.gzip, 'B');
  // main looks this key up in figures for the webGzip check, so renaming it here would turn that
  // check into a miss.
  const g = figure('bundle.web.gzip.ratio', ratio(appWeb.gzip, bareWeb.gzip), 'x', `target ≤ ${TARGETS.webGzipVsBare}×`);
  figure('bundle.android.hermes.app', appHbc.raw, 'B');
  figure('bundle.android.hermes.bare', bareHbc.raw, 'B');
  figure('bundle.android.hermes.ratio', ratio(appHbc.raw, bareHbc.raw), 'x');
  figure('bundle.android.hermes.gzip.ratio', ratio(appHbc.gzip, bareHbc.gzip), 'x');
  void g;
  return { web: { app: appWeb, bare: bareWeb } };
}

/** What each first screen loaded before its text was painted: size, and weight per package and per app folder. */
function firstScreenFigures(appWeb: string, loaded: FirstScreens): Record<string, { chunks: string[]; raw: number; gzip: number; packages: Share[]; app: Share[] }> {
  // coldOpen passes on bare file names taken from this same folder of the served build, so joining
  // them here finds the chunks on disk.
  const dir = path.join(appWeb, '_expo', 'static', 'js', 'web');
  const out: ReturnType<typeof firstScreenFigures> = {};
  for (const [screen, chunks] of Object.entries(loaded)) {
    // With the start section skipped no chunks were collected, and the screen gets no figures at
    // all.
    if (!chunks.length) continue;
    let raw = 0;
    let gzip = 0;
    // A chunk listed twice is weighed once. Each one is compressed on its own, as separate
    // downloads would be.
    for (const c of new Set(chunks)) {
      const bytes = shippedBytes(path.join(dir, c));
      raw += bytes.length;
      gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    }
    // These shares are read through the source maps from the files as exported, while raw and gzip
    // use the stripped bytes, so the two need not add up to the same number.
    const shares = breakdownOfChunks(dir, chunks);
    // ownerOf prefixes the repo's own folders with "app:"; names without it are packages.
    const packages = shares.filter((s) => !s.name.startsWith('app:'));
    const app = shares.filter((s) => s.name.startsWith('app:'));
    // The shares arrive sorted by size, so the first eight are the heaviest.
    const list = (xs: Share[]) => xs.slice(0, 8).map((s) => `${s.name.replace(/^app:/, '')} ${fmt(s.bytes, 'B')}`).join(', ');
    figure(`bundle.web.first.${screen}.gzip`, gzip, 'B', `${new Set(chunks).size} chunks, ${fmt(raw, 'B')} raw`);
    figure(`bundle.web.first.${screen}.app-code`, app.reduce((n, s) => n + s.bytes, 0), 'B', `the repo’s own modules: ${list(app)}`);
    // Printed directly because figure() takes one number, and this is a list of names with sizes.
    console.log(`${`bundle.web.first.${screen}.packages`.padEnd(36)} ${list(packages)}`);
    out[screen] = { chunks: [...new Set(chunks)], raw, gzip, packages: packages.slice(0, 20), app };
  }
  return out;
}

/**
 * Runs the list test in a child process and takes its figures over through a JSON file. main later
 * reads rowsAtFirst and filterMedianMs from the result.
 */
async function jestList(): Promise<Record<string, unknown>> {
  const out = path.join(WORK, 'jest-list.json');
  // Removing the old file makes a run that writes nothing fail at the read below, instead of
  // reporting the previous figures.
  fs.rmSync(out, { force: true });
  // run() rejects on a non-zero exit code, so a failing expectation in the list test ends the
  // benchmark too.
  await run('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand'], { cwd: REPO, env: { BENCH_JEST_OUT: out }, log: path.join(WORK, 'jest.log') });
  const r = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, number>;
  figure('list.jest.first-rows', r.firstRowsMs, 'ms', `${LIST_ROWS} rows: render to first rows, data load included`);
  figure('list.jest.rows-at-first', r.rowsAtFirst, 'rows');
  figure('list.jest.filter.first', r.filterFirstMs, 'ms', `search "${ONE_ROW_QUERY}"`);
  figure('list.jest.filter.median', r.filterMedianMs, 'ms', `target ≤ ${TARGETS.filterJestMs} ms`);
  return r;
}

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * A new context has its own empty cache and storage, which is what makes a start cold. With
 * `state` it begins with a saved session, without it signed out. The caller closes it.
 */
async function openContext(browser: Browser, state?: Storage): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, colorScheme: 'light', storageState: state });
  // esbuild names functions with __name(); the probes run in the page, where it does not exist.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  const page = await context.newPage();
  // The throttle is set through Chromium's DevTools protocol, on this page alone. A rate of 1
  // would change nothing, so it is left out.
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page };
}

type Opened = { probe: Probe; scripts: string[]; context: BrowserContext; page: Page };

/**
 * Opens `url` in a fresh context and resolves once all of `texts` have been painted. The page is
 * handed over still open, so the list runs can go on using it, and closing the context is up to
 * the caller.
 */
async function coldOpen(browser: Browser, url: string, texts: string[], state?: Storage): Promise<Opened> {
  const { context, page } = await openContext(browser, state);
  // Has to be registered before goto: init scripts run ahead of the page's own, so the observer is
  // in place before the app renders.
  await page.addInitScript(installPaintProbe, { texts, rowMark: ROW_MARK });
  // Waits only until the navigation is committed; the probe decides when the screen counts as
  // shown.
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
  try {
    // The loose comparison covers both a probe not installed yet (undefined) and one not painted
    // yet (null). Polling every 50 ms doesn't blur the result, since the time was taken inside the
    // page.
    await page.waitForFunction(() => (window as unknown as { __bench?: Probe }).__bench?.paintedAt != null, undefined, { timeout: 60_000, polling: 50 });
  } catch {
    // A screenshot that fails is ignored, so the error below still names the text that was
    // missing.
    await page.screenshot({ path: path.join(WORK, 'timeout.png') }).catch(() => undefined);
    throw new Error(`"${texts.join('", "')}" never appeared at ${url} (screenshot in ${WORK}/timeout.png)`);
  }
  // The probe's times come from performance.now(), which counts from the start of the navigation,
  // so paintedAt is already the start-up time.
  const probe = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
  // The chunks this screen loaded before its text was painted.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= (window as unknown as { __bench: Probe }).__bench.paintedAt! && /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(new URL(e.name).pathname))
      .map((e) => decodeURIComponent(new URL(e.name).pathname.split('/').pop()!)),
  );
  return { probe, scripts, context, page };
}

/**
 * Signs in once through the real form, without the throttle, and returns the cookies and local
 * storage for later contexts to start from.
 */
async function signedInState(browser: Browser, appUrl: string, who: { email: string; password: string }): Promise<Storage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(appUrl + '/login');
  await page.getByPlaceholder('you@example.com').fill(who.email);
  await page.getByPlaceholder('••••••••').fill(who.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Reaching /education shows that the sign-in went through; reading the storage earlier could
  // miss the session.
  await page.waitForURL(/\/education/, { timeout: 30_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * The keys are the target keys without their "app." prefix, and they become part of the figure
 * names.
 */
type FirstScreens = Record<'home' | 'login' | 'restored', string[]>;

/**
 * Serves both web exports, signs two users in, then times cold starts and the long list. A skipped
 * section runs zero rounds, but its figures are still recorded, from empty samples.
 */
async function browserFigures(b: Builds): Promise<{ homeRatio: number; loginRatio: number; restoredRatio: number; listFirst: number; listBound: number; filter: number; firstScreens: FirstScreens }> {
  const browser = await launchBrowser();
  const app = await serveStatic(b.appWeb);
  const bare = await serveStatic(b.bareWeb);
  try {
    // Browser storage belongs to one origin, so the sessions are made at the same app.url that the
    // timed pages open.
    const customer = await signedInState(browser, app.url, CUSTOMER);
    const lister = await signedInState(browser, app.url, LIST_USER);

    type Target = { key: string; url: string; texts: string[]; state?: Storage };
    // app.home and app.restored open the same address. Only the stored session and the text waited
    // for tell them apart.
    const targets: Target[] = [
      { key: 'app.home', url: app.url + '/', texts: [HOME_TEXT] },
      { key: 'bare.home', url: bare.url + '/', texts: [BARE_TEXT] },
      { key: 'app.login', url: app.url + '/login', texts: [LOGIN_TEXT] },
      { key: 'app.restored', url: app.url + '/', texts: [WORKSPACE_TEXT], state: customer },
    ];
    const times: Record<string, number[]> = Object.fromEntries(targets.map((t) => [t.key, []]));
    const fcp: Record<string, number[]> = Object.fromEntries(targets.map((t) => [t.key, []]));
    const firstScreens: FirstScreens = { home: [], login: [], restored: [] };
    // In round 1 the order is bare.home, app.login, app.restored, app.home; after four rounds each
    // target has stood in every place once.
    for (let i = 0; i < (runs('start') ? RUNS : 0); i++) {
      // Turn the order each round so that drift of the machine falls on every target alike.
      for (const t of [...targets.slice(i % targets.length), ...targets.slice(0, i % targets.length)]) {
        const { probe, scripts, context } = await coldOpen(browser, t.url, t.texts, t.state);
        times[t.key].push(probe.paintedAt!);
        // One round is enough for the chunk lists. "app.login".slice(4) gives the key "login", and
        // the bare app is left out.
        if (i === 0 && t.key.startsWith('app.')) firstScreens[t.key.slice(4) as keyof FirstScreens] = scripts;
        // The browser may have reported no paint entry, so this list can be shorter than the one
        // in times.
        if (probe.fcp !== null) fcp[t.key].push(probe.fcp);
        await context.close();
      }
    }
    const m = (k: string) => median(times[k]);
    const spread = (k: string) => `quartiles ${fmt(quantile(times[k], 0.25), 'ms')}–${fmt(quantile(times[k], 0.75), 'ms')}`;
    // Kept by reference in the order measured, for results.json.
    samples.start = times;
    figure('start.bare.home', m('bare.home'), 'ms', `median of ${RUNS}, CPU ÷${CPU_SLOWDOWN}; ${spread('bare.home')}`);
    figure('start.app.home', m('app.home'), 'ms', `hero text painted; ${spread('app.home')}`);
    const homeRatio = figure('start.home.ratio', ratio(m('app.home'), m('bare.home')), 'x', `target ≤ ${TARGETS.homeVsBare}×`);
    figure('start.app.home.fcp', median(fcp['app.home']), 'ms', `first contentful paint; bare ${fmt(median(fcp['bare.home']), 'ms')}`);
    figure('start.app.login', m('app.login'), 'ms', `/(auth)/login heading painted; ${spread('app.login')}`);
    // Login and restored session are also divided by the bare home start, the one baseline for all
    // three ratios.
    const loginRatio = figure('start.login.ratio', ratio(m('app.login'), m('bare.home')), 'x', `target ≤ ${TARGETS.loginVsBare}×`);
    figure('start.app.session-restored', m('app.restored'), 'ms', `stored session → workspace content painted; ${spread('app.restored')}`);
    const restoredRatio = figure('start.session-restored.ratio', ratio(m('app.restored'), m('bare.home')), 'x', `target ≤ ${TARGETS.restoredVsBare}×`);

    const first: number[] = [];
    const atFirst: number[] = [];
    const settled: number[] = [];
    const filters: number[] = [];
    const pastes: number[] = [];
    let pitch: number | null = null;
    for (let i = 0; i < (runs('list') ? LIST_RUNS : 0); i++) {
      // One row mark in the page is enough to stop the clock, so this is the first row rather than
      // a filled window.
      const { probe, context, page } = await coldOpen(browser, app.url + '/education/orders', [ROW_MARK], lister);
      first.push(probe.paintedAt!);
      // NaN stands for a count the probe didn't make, and fmt would show it as n/a.
      atFirst.push(probe.rows ?? NaN);
      // Let the list fill its window, then count what it keeps mounted.
      await page.waitForTimeout(2000);
      const s = await page.evaluate(rowStats, ROW_MARK);
      settled.push(s.rows);
      // The first round that finds two rows to measure between fixes the row height; until then
      // each round tries again.
      pitch = pitch ?? s.pitch;
      // Runs on the page that has just settled with the full list. The query in the search field
      // is an input value, not DOM text, so it doesn't add to the row count.
      pastes.push(await page.evaluate(timeFilter, { placeholder: 'Search', query: ONE_ROW_QUERY, rowMark: ROW_MARK, expectRows: 1 }));
      await context.close();
      // Typing on a page of its own: the keystrokes before the last warm the code, as a user's do.
      const typing = await coldOpen(browser, app.url + '/education/orders', [ROW_MARK], lister);
      await typing.page.waitForTimeout(2000);
      // BENCH-1234 has ten characters: nine are typed with a pause after each, and the clock
      // covers only the tenth.
      filters.push(await typing.page.evaluate(timeFilter, { placeholder: 'Search', query: ONE_ROW_QUERY, rowMark: ROW_MARK, expectRows: 1, typed: true }));
      await typing.context.close();
    }
    samples.filter = filters;
    samples.paste = pastes;
    // Rows 100 px apart would give ceil(915 / 100) = 10 to a screenful and a bound of 110. Without
    // a measured pitch both are NaN, and main falls back for jest.
    const screenful = pitch ? Math.ceil(VIEWPORT.height / pitch) : NaN;
    const bound = screenful * WINDOW_SCREENS;
    figure('list.web.first-rows', median(first), 'ms', `stored session → first of ${LIST_ROWS} rows painted`);
    const listFirst = figure('list.web.rows-at-first', median(atFirst), 'rows', `a screenful is ${screenful} rows; with its window ≤ ${bound}`);
    figure('list.web.rows-settled', median(settled), 'rows', 'mounted 2 s later');
    const filter = figure('list.web.filter', median(filters), 'ms', `typing "${ONE_ROW_QUERY}": its last keystroke → one row painted; target ≤ ${TARGETS.filterWebMs} ms`);
    figure('list.web.filter.paste', median(pastes), 'ms', `"${ONE_ROW_QUERY}" as one change into the full list, the page's first`);
    // Goes into results.json without a line of its own, as the rows-at-first figure already prints
    // it.
    figures['list.web.screenful'] = screenful;
    return { homeRatio, loginRatio, restoredRatio, listFirst, listBound: bound, filter, firstScreens };
  } finally {
    // Closing the browser also ends any context left open when a cold start threw.
    await browser.close();
    await app.close();
    await bare.close();
  }
}

async function main() {
  const started = Date.now();
  if (TREE_SHAKE) notes.push('app built with Metro tree shaking (BENCH_TREE_SHAKE=1)');
  console.log(`# bench: ${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(1)}; ${RUNS} cold starts per target, CPU slowed ${CPU_SLOWDOWN}×`);
  const backend = await backendOnFreePort();
  const backendUrl = `http://127.0.0.1:${backend.port}`;
  try {
    // Added on top of the demo seed, and before browserFigures signs this user in. The jest run
    // has a backend of its own and seeds the same rows itself.
    const { users } = backend.seed({ users: [LIST_USER] });
    backend.db.insertMany('orders', listOrders(users[LIST_USER.email]));

    const builds = await buildAll(backendUrl);
    if (runs('bundles')) bundleFigures(builds);
    // Skipped, this is an empty object: its fields read undefined, and the comparisons below come
    // out false.
    const jest = runs('jest') ? await jestList() : {};
    const web = await browserFigures(builds);
    const firstScreens = firstScreenFigures(builds.appWeb, web.firstScreens);

    const gzipRatio = figures['bundle.web.gzip.ratio'];
    // With no row height from the web run, ten rows to a screen are assumed: 10 × 11 = 110.
    const jestBound = Number.isFinite(web.listBound) ? web.listBound : 10 * WINDOW_SCREENS;
    // A NaN or undefined value makes `<=` false, so a figure that wasn't taken counts as not met.
    const checks = {
      homeStart: { value: web.homeRatio, target: `≤ ${TARGETS.homeVsBare}× bare`, met: web.homeRatio <= TARGETS.homeVsBare },
      loginStart: { value: web.loginRatio, target: `≤ ${TARGETS.loginVsBare}× bare`, met: web.loginRatio <= TARGETS.loginVsBare },
      restoredStart: { value: web.restoredRatio, target: `≤ ${TARGETS.restoredVsBare}× bare`, met: web.restoredRatio <= TARGETS.restoredVsBare },
      webGzip: { value: gzipRatio, target: `≤ ${TARGETS.webGzipVsBare}× bare`, met: gzipRatio <= TARGETS.webGzipVsBare },
      listRowsAtFirstJest: { value: jest.rowsAtFirst as number, target: `≤ ${jestBound} rows`, met: (jest.rowsAtFirst as number) <= jestBound },
      listRowsAtFirstWeb: { value: web.listFirst, target: `≤ ${web.listBound} rows`, met: web.listFirst <= web.listBound },
      listFilterWeb: { value: web.filter, target: `≤ ${TARGETS.filterWebMs} ms`, met: web.filter <= TARGETS.filterWebMs },
      listFilterJest: { value: jest.filterMedianMs as number, target: `≤ ${TARGETS.filterJestMs} ms`, met: (jest.filterMedianMs as number) <= TARGETS.filterJestMs },
    };
    if (ONLY.length) notes.push(`only ${ONLY.join(', ')} ran (BENCH_ONLY); the other figures read n/a and MISSED`);
    // JSON has no NaN, so figures that were not taken appear as null in the file.
    const result = {
      at: new Date().toISOString(),
      machine: { cores: os.cpus().length, load: os.loadavg() },
      settings: { treeShake: TREE_SHAKE, runs: RUNS, listRuns: LIST_RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, rows: LIST_ROWS },
      figures,
      targets: checks,
      firstScreens,
      samples,
      jest,
      notes,
      seconds: Math.round((Date.now() - started) / 1000),
    };
    // Each completed run replaces the file next to this script; one that throws earlier leaves the
    // previous results in place.
    fs.writeFileSync(path.join(__dirname, 'results.json'), JSON.stringify(result, null, 2) + '\n');
    for (const n of notes) console.log(`# note: ${n}`);
    // The list verdict is shared: it reads met only when both the jest and the web count stay
    // within their bounds.
    console.log(
      `bench summary: home ${fmt(web.homeRatio, 'x')} (${verdict(checks.homeStart.met)}), login ${fmt(web.loginRatio, 'x')} (${verdict(checks.loginStart.met)}), ` +
        `restored session ${fmt(web.restoredRatio, 'x')} (${verdict(checks.restoredStart.met)}) bare, web gzip ${fmt(gzipRatio, 'x')} bare (${verdict(checks.webGzip.met)}), ` +
        `list first rows ${jest.rowsAtFirst ?? 'n/a'} jest / ${web.listFirst} web of ≤ ${web.listBound} (${verdict(checks.listRowsAtFirstJest.met && checks.listRowsAtFirstWeb.met)}), ` +
        `filter ${fmt(web.filter, 'ms')} web (${verdict(checks.listFilterWeb.met)}) / ${fmt(jest.filterMedianMs as number, 'ms')} jest (${verdict(checks.listFilterJest.met)}); ${result.seconds} s → bench/results.json`,
    );
  } finally {
    await backend.close();
  }
}

// The exit code is 1 only when the run itself breaks. A missed target is printed and saved but
// leaves the code alone.
main().catch((e) => {
  console.error(`bench failed: ${(e as Error).message}`);
  process.exit(1);
});
