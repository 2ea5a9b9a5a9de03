// Exports the web build with its backend fixed to the e2e stand-in, then runs the browser flows.
// The stand-in's port is free (or E2E_PORT) and chosen before the export, so two runs on one
// machine (or a run beside the bench) do not collide.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { E2E_DIST, exportedPort, freePort, recordExportedPort } from './ports';

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function main() {
  const skipExport = process.argv.includes('--no-export');
  const asked = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : null;
  let port: number;
  if (skipExport) {
    const built = exportedPort();
    if (built === null) throw new Error(`--no-export: no build in ${E2E_DIST} to reuse; run once without it.`);
    if (asked !== null && asked !== built) throw new Error(`--no-export: the build in ${E2E_DIST} talks to port ${built}, not E2E_PORT=${asked}; export again.`);
    port = built;
  } else {
    port = asked ?? (await freePort());
    const url = `http://127.0.0.1:${port}`;
    // Metro keeps its cache in the temporary directory, and --clear empties it: a directory of its
    // own, so that an export of the bench or of another run beside this one keeps its cache.
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kvr-e2e-export-'));
    process.on('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));
    // the export notes each stand-in, trim and memo it applied: every web key must be used
    const log = path.join(tmp, 'bundle-measures-web.log');
    fs.writeFileSync(log, '');
    run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', E2E_DIST], {
      ...process.env,
      TMPDIR: tmp,
      EXPO_PUBLIC_SUPABASE_URL: url,
      EXPO_PUBLIC_SITE_URL: url,
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // A production build on purpose, but against the stand-in: not a release.
      LOCAL_BACKEND_BUILD: '1',
      BUNDLE_MEASURES_LOG: log,
    });
    const unused = (require('../tools/measureLog') as { unusedMeasures: (p: string, l: string) => string[] }).unusedMeasures('web', log);
    if (unused.length) {
      process.stdout.write(`Bundle measures the web export never applied (keys it does not resolve):\n${unused.map((u) => `  ${u}`).join('\n')}\n`);
      process.exit(1);
    }
    recordExportedPort(port);
  }
  const rest = process.argv.slice(2).filter((a) => a !== '--no-export');
  run('npx', ['jest', '-c', 'jest.e2e.config.js', '--runInBand', ...rest], { ...process.env, E2E_PORT: String(port) });
}

main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
