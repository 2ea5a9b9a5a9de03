// Bytes of a bundle per package (or per app folder), read from its source map.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

export type Share = { name: string; bytes: number };

/** `node_modules/@scope/pkg/...` -> `@scope/pkg`; app files -> their top folder. */
export function ownerOf(source: string): string {
  // the route tree's module carries its context as a query (`routes?ctx=…`)
  const parts = source.replace(/\\/g, '/').replace(/\?.*$/, '').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const first = parts[nm + 1] ?? '?';
    return first.startsWith('@') ? `${first}/${parts[nm + 2] ?? ''}` : first;
  }
  const clean = parts.filter((p) => p && p !== '.' && p !== '..');
  return clean.length > 1 ? `app:${clean[0]}` : `app:${clean[0] ?? '?'}`;
}

export function breakdown(bundlePath: string, mapPath: string): Share[] {
  const code = fs.readFileSync(bundlePath, 'utf8');
  const lines = code.split('\n');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapPath, 'utf8')));
  const totals = new Map<string, number>();
  let prev: { line: number; col: number; owner: string } | null = null;
  const add = (owner: string, n: number) => totals.set(owner, (totals.get(owner) ?? 0) + n);
  const close = (untilLine: number, untilCol: number) => {
    if (!prev) return;
    if (prev.line === untilLine) add(prev.owner, untilCol - prev.col);
    else add(prev.owner, (lines[prev.line - 1]?.length ?? 0) - prev.col + 1);
  };
  map.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    prev = m.source ? { line: m.generatedLine, col: m.generatedColumn, owner: ownerOf(m.source) } : null;
  });
  close(-1, 0);
  return [...totals.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** Every chunk in `files` (names in `dir`, each with its `.map`) weighed together. */
export function breakdownOfChunks(dir: string, files: string[]): Share[] {
  const totals = new Map<string, number>();
  for (const f of new Set(files)) {
    const file = path.join(dir, f);
    if (!fs.existsSync(`${file}.map`)) continue;
    for (const s of breakdown(file, `${file}.map`)) totals.set(s.name, (totals.get(s.name) ?? 0) + s.bytes);
  }
  return [...totals.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
