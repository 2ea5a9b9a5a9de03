// Keeps the house as it is meant to be read: what sits in a product folder is what the app runs,
// each workspace reaches the backend through its door, and one hook orders overlapping answers.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PRODUCT = ['accounting', 'auth', 'crm', 'education', 'format', 'hrm', 'public', 'recruitment', 'shell', 'site', 'sms', 'ui'];
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

/**
 * Paths come back relative to ROOT with forward slashes, the same form `resolve` returns, so the
 * two can be compared as plain strings.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return filesUnder(rel);
    return SOURCE.test(e.name) && !TEST.test(e.name) && !e.name.endsWith('.d.ts') ? [rel] : [];
  });
}

const productFiles = PRODUCT.flatMap(filesUnder);
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

/**
 * Matches source text, not parsed code: re-exports, import() and require() count, and so does an
 * import written in a comment. The m flag lets ^ find a bare import on any line.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s*)['"]([^'"]+)['"]/gm;
const CANDIDATES = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts'];

/** The app files an import names: both platform files where there are two. */
function resolve(from: string, request: string): string[] {
  // '@/ui/theme' becomes 'ui/theme', and '../api' asked from 'crm/screens/A.tsx' becomes
  // 'crm/api'. A package name gives an empty list.
  let base: string;
  if (request.startsWith('@/')) base = request.slice(2);
  else if (request.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), request));
  else return [];
  if (SOURCE.test(base) && fs.existsSync(path.join(ROOT, base))) return [base];
  return CANDIDATES.map((ext) => base + ext).filter((f) => fs.existsSync(path.join(ROOT, f)));
}

const importsOf = (file: string) => [...read(file).matchAll(SPECIFIER)].flatMap((m) => resolve(file, m[1]));

function reachableFromEntry(): Set<string> {
  const seen = new Set<string>();
  // Route files are starting points themselves, so a screen that only a route imports still counts
  // as run.
  const queue = ['index.ts', ...filesUnder('routes')];
  while (queue.length) {
    const file = queue.pop()!;
    // A file can be queued more than once; this skip is what ends the walk on circular imports.
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...importsOf(file));
  }
  return seen;
}

/**
 * 'crm/backend/x.ts' is a door but 'crm/screens/backend/x.ts' is not, as [a-z]+ cannot cross a
 * slash.
 */
const isDoor = (file: string) => file.startsWith('shell/') || /^[a-z]+\/backend\//.test(file);

describe('the house', () => {
  it('keeps in product folders only what the app runs (test trees and kits live in test/)', () => {
    const reachable = reachableFromEntry();
    expect(productFiles.filter((f) => !reachable.has(f))).toEqual([]);
  });

  it('reaches the backend client and the web API only through shell/ and each workspace backend/', () => {
    // Only direct imports count: a screen importing from crm/backend/ passes even when that file
    // imports the client.
    const direct = productFiles.filter(
      (f) => !isDoor(f) && importsOf(f).some((t) => /^shell\/(supabase|apiFetch)\.tsx?$/.test(t)),
    );
    expect(direct).toEqual([]);
  });

  it('orders overlapping answers with one hook, not with counters written by hand', () => {
    // Catches ++seq.current, seq.current++ and seq.current += 1; the \b after the 1 lets += 10
    // through.
    const counters = productFiles.filter(
      (f) => f !== 'ui/useNewest.ts' && /\+\+\s*\w+\.current\b|\b\w+\.current\s*(\+\+|\+=\s*1\b)/.test(read(f)),
    );
    expect(counters).toEqual([]);
  });
});
