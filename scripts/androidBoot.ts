// The Android bundle as it ships: exported once as minified JavaScript with its source map, compiled
// to Hermes bytecode as a release build is (so it must compile), then booted in Node with the
// native side stubbed (tools/bootBundle.ts). Fails, naming the file, when a module throws.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { bootBundle } from '../tools/bootBundle';

const { unusedMeasures } = require('../tools/measureLog') as { unusedMeasures: (platform: string, log: string) => string[] };

const ROOT = path.join(__dirname, '..');
const OUT = process.env.ANDROID_DIST ?? 'dist-android';
const APP_DIRS = ['shell', 'ui', 'format', 'site', 'auth', 'education', 'accounting', 'crm', 'sms', 'hrm', 'recruitment', 'public', 'routes'];

function step(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env, cwd: ROOT });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function main() {
  if (!process.argv.includes('--no-export')) {
    // the export notes each stand-in, trim and memo it applied: every Android key must be used
    const log = path.join(os.tmpdir(), `bundle-measures-android-${process.pid}.log`);
    fs.writeFileSync(log, '');
    step('npx', ['expo', 'export', '--platform', 'android', '--clear', '--no-bytecode', '--source-maps', '--output-dir', OUT], {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // built like a release, against the stand-in defaults
      LOCAL_BACKEND_BUILD: '1',
      BUNDLE_MEASURES_LOG: log,
    });
    const unused = unusedMeasures('android', log);
    fs.rmSync(log, { force: true });
    if (unused.length) {
      process.stdout.write(`Bundle measures the Android export never applied (keys it does not resolve):\n${unused.map((u) => `  ${u}`).join('\n')}\n`);
      process.exit(1);
    }
  }
  const dir = path.join(ROOT, OUT, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error(`No Android bundle in ${dir}`);
  const file = path.join(dir, bundle);

  if (!process.argv.includes('--no-bytecode')) {
    const hermesc = path.join(path.dirname(require.resolve('hermes-compiler/package.json', { paths: [path.dirname(require.resolve('react-native/package.json'))] })), 'hermesc', 'linux64-bin', 'hermesc');
    step(hermesc, ['-emit-binary', '-O', '-w', '-out', file.replace(/\.js$/, '.hbc'), file]);
  }

  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  // what only tests use is a development dependency, and must not ship
  const dev = Object.keys(JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).devDependencies ?? {});
  const devShipped = dev.filter((d) => (map.sources as string[]).some((s) => s.startsWith(`/node_modules/${d}/`)));
  const report = await bootBundle(fs.readFileSync(file, 'utf8'), map, {
    appDirs: APP_DIRS,
    clientModule: 'shell/supabase.ts',
    // whichever build the platform resolves
    clientLibrary: 'node_modules/@supabase/supabase-js/dist/index.',
    filename: bundle,
    expoConstants: { ExponentConstants: { manifest: JSON.stringify(JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo) } },
  });
  const app = (files: string[]) => files.filter((f) => !f.startsWith('node_modules/'));
  const problems = report.failures.map(
    (f) =>
      `${f.file}: ${f.error}` +
      (f.chain.length ? `\n    required by ${f.chain.join(' < ')}` : '') +
      (app(f.breaks).length ? `\n    and so breaks ${app(f.breaks).length} more of the app's modules: ${app(f.breaks).slice(0, 5).join(', ')}${app(f.breaks).length > 5 ? ', …' : ''}` : ''),
  );
  if (!report.registered.includes('main')) problems.push('the entry registered no root component ("main")');
  if (report.appModules < 50) problems.push(`only ${report.appModules} of the app's modules are in the bundle`);
  if (!report.client) problems.push('the backend client was not made');
  if (devShipped.length) problems.push(`development dependencies ship in the bundle: ${devShipped.join(', ')}`);
  process.stdout.write(`booted ${bundle}: registered ${JSON.stringify(report.registered)}, ${report.appModules} app modules required, client ${report.client ? 'made' : 'missing'}\n`);
  if (problems.length) {
    process.stdout.write(`${problems.length} problem(s):\n${problems.map((p) => `  ${p}`).join('\n')}\n`);
    process.exit(1);
  }
  process.exit(0);
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.stack : e}\n`);
  process.exit(1);
});
