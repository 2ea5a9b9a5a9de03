// `npm start`: the stand-in backend with demo data, and the app's release web build beside it,
// so the demo looks as users see it (no development overlays). `npm run dev` (`--dev`) serves
// the development build with live reloading instead.
//
// Settings: BACKEND_PORT (54321) and APP_PORT (8081); START_BUILD_DIR serves a web build that
// is already exported instead of building one; further arguments go to `expo start` with --dev.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { serveStatic } from '../e2e/staticServer';

const root = path.resolve(__dirname, '..');
const dev = process.argv.includes('--dev');
const passOn = process.argv.slice(2).filter((a) => a !== '--dev');
const backendPort = Number(process.env.BACKEND_PORT || 54321);
const appPort = Number(process.env.APP_PORT || 8081);
const backendUrl = `http://127.0.0.1:${backendPort}`;

// The build reaches the stand-in at its address unless told otherwise.
const buildEnv: Record<string, string> = {
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL || backendUrl,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL || backendUrl,
  EXPO_NO_TELEMETRY: '1',
  // A production build of the demo, against the stand-in on purpose: not a release.
  LOCAL_BACKEND_BUILD: '1',
};

type Child = { name: string; proc: ChildProcess };
const children: Child[] = [];
let stopping = false;

const running = (c: Child) => c.proc.exitCode === null && c.proc.signalCode === null;

// Each child leads its own process group, so a signal reaches what it started in turn
// (npx, tsx and the server they run), not only the first process.
function signalChildren(signal: NodeJS.Signals): void {
  for (const c of children) {
    if (!running(c) || c.proc.pid === undefined) continue;
    try {
      process.kill(-c.proc.pid, signal);
    } catch {
      // already gone
    }
  }
}

/** Stops every child, waits for them (so their ports are free) and exits with `code`. */
function stopAll(code: number, message?: string): void {
  if (stopping) return;
  stopping = true;
  if (message) process.stderr.write(`\n${message}\n`);
  signalChildren('SIGTERM');
  const done = () => {
    if (children.some(running)) return;
    process.exit(code);
  };
  for (const c of children) c.proc.once('exit', done);
  // a child that ignores SIGTERM is not left behind
  setTimeout(() => {
    signalChildren('SIGKILL');
    process.exit(code);
  }, 5000).unref();
  done();
}

function start(name: string, cmd: string, args: string[], env: Record<string, string> = {}): void {
  const proc = spawn(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env }, detached: true });
  const child = { name, proc };
  proc.on('exit', (code, signal) => {
    if (stopping) return;
    stopAll(code || 1, `${name} stopped (${signal ? `signal ${signal}` : `exit code ${code}`}), so npm start stops too.`);
  });
  proc.on('error', (e) => stopAll(1, `Could not start ${name}: ${e.message}`));
  children.push(child);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stopAll(0));
process.on('uncaughtException', (e) => stopAll(1, `npm start failed: ${e instanceof Error ? e.message : String(e)}`));
// Whatever ends this process ends its children with it.
process.on('exit', () => signalChildren('SIGTERM'));
// npm passes its signals on only to the process it runs (the package script execs this one);
// should the terminal or npm above go away without a signal, stop too rather than run orphaned.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(1, 'The process that ran npm start ended, so npm start stops too.');
}, 1000).unref();

/**
 * Exports the release web build. Metro caches the inlined EXPO_PUBLIC_* values, so each set of
 * them gets its own cache directory: a later start with the same settings only rebuilds what
 * changed, and a start with other settings never ships an old backend address.
 */
function exportWeb(outDir: string): void {
  const settings = Object.entries({ ...process.env, ...buildEnv })
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
  const cache = path.join(root, '.expo', 'start-cache', key);
  fs.mkdirSync(cache, { recursive: true });
  process.stdout.write(`Building the web app for ${buildEnv.EXPO_PUBLIC_SUPABASE_URL} (first run takes a minute)...\n`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    cwd: root,
    env: { ...process.env, ...buildEnv, TMPDIR: cache, CI: '1' },
  });
  if (r.status !== 0) {
    process.stderr.write('The web build failed (see above).\n');
    process.exit(r.status ?? 1);
  }
}

async function main(): Promise<void> {
  const backend = () => start('The stand-in backend', 'npx', ['tsx', 'dev-backend/main.ts'], { BACKEND_SEED: 'demo', BACKEND_PORT: String(backendPort) });
  if (dev) {
    backend();
    start('The development server', 'npx', ['expo', 'start', '--web', '--port', String(appPort), ...passOn], buildEnv);
    return;
  }
  const given = process.env.START_BUILD_DIR;
  const outDir = given ? path.resolve(given) : path.join(root, 'dist-start');
  if (!given) exportWeb(outDir);
  // After the build, so the printed accounts are the last thing on screen.
  backend();
  const web = await serveStatic(outDir, appPort);
  process.stdout.write(`\nThe app (release web build): http://localhost:${appPort}\nLive reloading for development: npm run dev\n`);
  process.on('exit', () => void web.close());
}

main().catch((e) => {
  process.stderr.write(`Could not start: ${e instanceof Error ? e.message : String(e)}\n`);
  stopAll(1);
});
