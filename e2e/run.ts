// Exports the web build with its backend fixed to the e2e stand-in, then runs the browser flows.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { E2E_BACKEND_URL, E2E_DIST } from './ports';

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const skipExport = process.argv.includes('--no-export');
if (!skipExport) {
  // the export notes each stand-in, trim and memo it applied: every web key must be used
  const log = path.join(os.tmpdir(), `bundle-measures-web-${process.pid}.log`);
  fs.writeFileSync(log, '');
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', E2E_DIST], {
    ...process.env,
    EXPO_PUBLIC_SUPABASE_URL: E2E_BACKEND_URL,
    EXPO_PUBLIC_SITE_URL: E2E_BACKEND_URL,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // A production build on purpose, but against the stand-in: not a release.
    LOCAL_BACKEND_BUILD: '1',
    BUNDLE_MEASURES_LOG: log,
  });
  const unused = (require('../tools/measureLog') as { unusedMeasures: (p: string, l: string) => string[] }).unusedMeasures('web', log);
  fs.rmSync(log, { force: true });
  if (unused.length) {
    process.stdout.write(`Bundle measures the web export never applied (keys it does not resolve):\n${unused.map((u) => `  ${u}`).join('\n')}\n`);
    process.exit(1);
  }
}
const rest = process.argv.slice(2).filter((a) => a !== '--no-export');
run('npx', ['jest', '-c', 'jest.e2e.config.js', '--runInBand', ...rest]);
