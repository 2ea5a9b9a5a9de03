// Exports of the app and of the bare template, and their sizes.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type Platform = 'web' | 'android';

export function run(cmd: string, args: string[], opts: { cwd: string; env?: Record<string, string>; log: string }): Promise<void> {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(opts.log, 'w');
    const child = spawn(cmd, args, { cwd: opts.cwd, env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', LOCAL_BACKEND_BUILD: '1', ...opts.env }, stdio: ['ignore', out, out] });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else reject(new Error(`${cmd} ${args.join(' ')} failed (${code}); see ${opts.log}`));
    });
  });
}

/** The bare template in a scratch folder that borrows the repo's node_modules. */
export function prepareBare(repo: string, work: string): string {
  const dir = path.join(work, 'bare');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(path.join(repo, 'bench', 'bare'), dir, { recursive: true });
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function exportApp(projectDir: string, platform: Platform, outDir: string, env: Record<string, string> = {}, opts: { clear?: boolean } = {}): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  // The EXPO_PUBLIC_* values are inlined and the transform cache would keep stale ones.
  if (opts.clear) args.push('--clear');
  if (platform === 'web') args.push('--source-maps');
  const once = () => run('npx', args, { cwd: projectDir, env, log: `${outDir}.log` });
  // The tree is edited while we run: a route whose screen is not saved yet fails one export.
  return once().catch(() => new Promise((r) => setTimeout(r, 20_000)).then(once));
}

export type BundleSize = { file: string; raw: number; gzip: number };

/**
 * A chunk's bytes as an export without source maps ships them. The web builds here are exported
 * with source maps (for the weights per package), which only adds two comment lines to each
 * chunk: the map's address and its debug id.
 */
export function shippedBytes(file: string): Buffer {
  const bytes = fs.readFileSync(file);
  if (!file.endsWith('.js')) return bytes;
  return Buffer.from(bytes.toString('utf8').replace(/\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g, ''), 'utf8');
}

/** The entry bundle of an export (the .js for web, the Hermes .hbc for Android). */
export function bundleSize(outDir: string, platform: Platform): BundleSize {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  const files = fs.readdirSync(dir).filter((f) => f.endsWith(ext));
  if (!files.length) throw new Error(`no ${ext} bundle in ${dir}`);
  // Several chunks count together (async routes split the bundle).
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = shippedBytes(path.join(dir, f));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { file: path.join(dir, files.sort()[0]), raw, gzip };
}
