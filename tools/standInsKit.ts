// Readers of the library code the bundles' stand-ins replace (tools/libraryStandIns.js), shared
// by the stand-ins' tests, one file per library.
import fs from 'node:fs';
import path from 'node:path';

const { WEB_STAND_INS } = require('./libraryStandIns');

export const NM = path.join(__dirname, '..', 'node_modules');

const IMPORT = /(?:import|export)\s*(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*["']([^"']+)["']/g;

/** The file that an import `request` in `from` names, relative to node_modules. */
export function target(from: string, request: string): string {
  if (request.startsWith('.')) {
    const p = path.resolve(path.dirname(from), request);
    return path.relative(NM, /\.m?js$/.test(p) ? p : `${p}.js`).split(path.sep).join('/');
  }
  const manifest = path.join(NM, request, 'package.json');
  if (!fs.existsSync(manifest)) return request; // nested under the importer; no stand-in is keyed so
  const pkg = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  return `${request}/${String(pkg.module).replace(/^\.\//, '')}`;
}

/** Names each library file imports, per file it imports them from (relative to node_modules). */
export function importsOf(file: string): { from: string; names: string[] }[] {
  const code = fs.readFileSync(file, 'utf8');
  return [...code.matchAll(IMPORT)].map(([, def, list, request]) => ({
    from: request === 'tslib' ? 'tslib' : target(file, request),
    names: [
      ...(def ? ['default'] : []),
      ...(list ?? '').split(',').map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]).filter(Boolean),
    ],
  }));
}

export const exportsOf = (file: string) => Object.keys(require(file));

const swapped = new Set(Object.keys(WEB_STAND_INS));
/** The library files the bundles take from supabase-js down, less the swapped ones. */
export function shippedFiles(): string[] {
  const seen = new Set<string>();
  const visit = (rel: string) => {
    if (seen.has(rel) || swapped.has(rel) || rel === 'tslib' || !fs.existsSync(path.join(NM, rel))) return;
    seen.add(rel);
    for (const i of importsOf(path.join(NM, rel))) visit(i.from);
  };
  visit(target(NM, '@supabase/supabase-js'));
  return [...seen].map((rel) => path.join(NM, rel));
}

// The router's build is CommonJS: a module takes another as `const x_1 = require("./file")` and
// reads `x_1.Name`, takes names with `const { Name } = require("./file")`, or re-exports all of it
// with `__exportStar(require("./file"), exports)`.
export const ROUTER_BUILD = path.join(NM, 'expo-router', 'build');
const routerFiles = (fs.readdirSync(ROUTER_BUILD, { recursive: true }) as string[]).filter((f) => f.endsWith('.js'));
export const routerCode = new Map(routerFiles.map((f) => [f, fs.readFileSync(path.join(ROUTER_BUILD, f), 'utf8')]));
const REQUIRE = /(?:(?:const|var|let)\s+(?:(\w+)|\{([^}]*)\})\s*=\s*)?(__importDefault\(|__importStar\(|__exportStar\()?require\(["'](\.[^"']+)["']\)(?:\s*\.(\w+))?/g;

/** The build file (relative to node_modules) that `request` in router file `from` names. */
export function routerTarget(from: string, request: string): string | null {
  const p = path.resolve(path.dirname(path.join(ROUTER_BUILD, from)), request);
  const file = [p, `${p}.js`, path.join(p, 'index.js')].find((c) => fs.existsSync(c) && fs.statSync(c).isFile());
  return file ? path.relative(NM, file).split(path.sep).join('/') : null;
}

/** The names a module of the router's build exports. */
export const routerExports = (lib: string) =>
  [...new Set([...fs.readFileSync(path.join(NM, lib), 'utf8').matchAll(/\bexports\.(\w+)\s*=|defineProperty\(exports,\s*"(\w+)"/g)].map((m) => m[1] ?? m[2]))].filter(
    (n) => n !== '__esModule' && n !== 'default',
  );

/**
 * Who in the router's build reads `lib`, and which of its names: also through a module that
 * re-exports all of it. `whole` counts the places that use the module itself rather than a name
 * of it (passed along, spread, looped over): each would need all of it.
 */
export function routerReaders(lib: string, names = routerExports(lib)): { reader: string; names: string[]; whole: number }[] {
  const out: { reader: string; names: string[]; whole: number }[] = [];
  for (const [file, code] of routerCode) {
    for (const [, name, taken, wrap, request, member] of code.matchAll(REQUIRE)) {
      if (routerTarget(file, request) !== lib) continue;
      if (taken !== undefined || member !== undefined) {
        const names = member !== undefined ? [member] : taken.split(',').map((n) => n.trim().split(/\s*:\s*/)[0]);
        out.push({ reader: file, names: names.filter(Boolean), whole: 0 });
        continue;
      }
      if (wrap === '__exportStar(') {
        const via = path.relative(NM, path.join(ROUTER_BUILD, file)).split(path.sep).join('/');
        out.push(...routerReaders(via, names).map((r) => ({ ...r, names: r.names.filter((n) => names.includes(n)) })));
        continue;
      }
      expect(name).toBeDefined(); // a require for its side effects only would be odd: look at it
      const read = [...new Set([...code.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]))];
      const whole = [...code.matchAll(new RegExp(`\\b${name}\\b(?!\\.\\w)`, 'g'))].length - 1;
      out.push({ reader: file, names: read, whole });
    }
  }
  return out;
}

/** The app's own source files (tests aside) that match `pattern`. */
export function appFilesMatching(pattern: RegExp): string[] {
  const root = path.join(__dirname, '..');
  const dirs = ['shell', 'ui', 'format', 'site', 'auth', 'education', 'accounting', 'crm', 'sms', 'hrm', 'recruitment', 'public', 'routes'];
  return dirs.flatMap((dir) =>
    (fs.readdirSync(path.join(root, dir), { recursive: true }) as string[])
      .map((f) => path.join(root, dir, f))
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && pattern.test(fs.readFileSync(f, 'utf8'))),
  );
}

/** A router file swapped on web only: the swap, and every name its readers take is offered. */
export function expectWebRouterStandIn(lib: string, request: string, reader: string) {
  const file = path.join(NM, lib);
  expect(fs.existsSync(file)).toBe(true);
  const from = path.join(ROUTER_BUILD, reader);
  const { standInFor } = require('./libraryStandIns');
  expect(standInFor(from, request, file, 'web')).toBe(WEB_STAND_INS[lib]);
  expect(standInFor(from, request, file, 'android')).toBeNull();
  const readers = routerReaders(lib);
  expect(readers.map((r) => r.reader)).toContain(reader);
  expect(readers.filter((r) => r.whole > 0)).toEqual([]);
  const offered = exportsOf(WEB_STAND_INS[lib]);
  expect([...new Set(readers.flatMap((r) => r.names))].filter((n) => !offered.includes(n))).toEqual([]);
  return require(WEB_STAND_INS[lib]);
}

export const APP_DIRS = ['shell', 'ui', 'format', 'site', 'auth', 'education', 'accounting', 'crm', 'sms', 'hrm', 'recruitment', 'public', 'routes'];
const ROOT = path.join(__dirname, '..');

/**
 * The app's own sources (tests aside) under the type checker, with `fixture` as one more file of
 * the app (a made-up screen, so a check is seen to find what it looks for).
 */
export function appProgram(fixture: { file: string; code: string }) {
  const ts = require('typescript') as typeof import('typescript');
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!;
  const appFile = (f: string) => APP_DIRS.some((d) => f.startsWith(path.join(ROOT, d) + path.sep)) && /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f);
  const FIXTURE = path.join(ROOT, fixture.file);
  const host = ts.createCompilerHost(config.options);
  const { readFile, fileExists, getSourceFile } = host;
  host.readFile = (f) => (f === FIXTURE ? fixture.code : readFile(f));
  host.fileExists = (f) => f === FIXTURE || fileExists(f);
  host.getSourceFile = (f, ...rest) => (f === FIXTURE ? ts.createSourceFile(f, fixture.code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX) : getSourceFile(f, ...rest));
  const program = ts.createProgram([...config.fileNames.filter(appFile), FIXTURE], config.options, host);
  const sources = program.getSourceFiles().filter((s) => appFile(s.fileName) || s.fileName === FIXTURE);
  return { ts, program, checker: program.getTypeChecker(), sources, where: (f: string) => path.relative(ROOT, f) };
}
