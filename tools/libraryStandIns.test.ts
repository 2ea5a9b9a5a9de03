// The bundles swap some library files for stand-ins (tools/libraryStandIns.js). A library update
// that imports one more name from a swapped file would get `undefined` in the app's bundles
// only, so every name the shipped library code asks of a swapped file must be there.
import fs from 'node:fs';
import path from 'node:path';

// jest loads auth-js's CommonJS build; the admin stand-in reaches into its module build
jest.mock('@supabase/auth-js/dist/module/lib/errors', () => jest.requireActual('@supabase/auth-js/dist/main/lib/errors'));
jest.mock('@supabase/auth-js/dist/module/lib/fetch', () => jest.requireActual('@supabase/auth-js/dist/main/lib/fetch'));
jest.mock('@supabase/auth-js/dist/module/lib/helpers', () => jest.requireActual('@supabase/auth-js/dist/main/lib/helpers'));
jest.mock('@supabase/auth-js/dist/module/lib/types', () => jest.requireActual('@supabase/auth-js/dist/main/lib/types'));
// the tab bar stand-in asks react-native for its StyleSheet: here, react-native-web's, as on web
jest.mock('react-native', () => ({ StyleSheet: jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet'), Platform: { OS: 'web' } }));

const { STAND_INS, WEB_STAND_INS, TSLIB_LITE, ROUTER_REACT_NATIVE, standInFor } = require('./libraryStandIns');

const NM = path.join(__dirname, '..', 'node_modules');
/**
 * Captures the default name, the text between the braces and the requested module: `import A, { b
 * as c } from './x'` gives `A`, ` b as c ` and `./x`. A bare `import './x'` and the star forms do
 * not match, so they add neither names nor files to walk. matchAll works on a copy of the pattern,
 * so the `g` flag carries no position from one file to the next.
 */
const IMPORT = /(?:import|export)\s*(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*["']([^"']+)["']/g;

/** The file that an import `request` in `from` names, relative to node_modules. */
function target(from: string, request: string): string {
  if (request.startsWith('.')) {
    const p = path.resolve(path.dirname(from), request);
    return path.relative(NM, /\.m?js$/.test(p) ? p : `${p}.js`).split(path.sep).join('/');
  }
  const manifest = path.join(NM, request, 'package.json');
  if (!fs.existsSync(manifest)) return request; // nested under the importer; no stand-in is keyed so
  // A package request is followed to the `module` entry of its manifest, with a leading `./` cut
  // off. A package without that field yields a path ending in `/undefined`, which does not exist,
  // so the walk in shippedFiles stops there instead of failing.
  const pkg = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  return `${request}/${String(pkg.module).replace(/^\.\//, '')}`;
}

/** Names each library file imports, per file it imports them from (relative to node_modules). */
function importsOf(file: string): { from: string; names: string[] }[] {
  const code = fs.readFileSync(file, 'utf8');
  // The names are those the imported file must export, so the part before `as` is kept: `import D,
  // { type T, a as b }` gives `default`, `T` and `a`. `tslib` stays a bare word rather than a
  // path, which lets the tests below pick it out and keeps the walk from entering it.
  return [...code.matchAll(IMPORT)].map(([, def, list, request]) => ({
    from: request === 'tslib' ? 'tslib' : target(file, request),
    names: [
      ...(def ? ['default'] : []),
      ...(list ?? '').split(',').map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]).filter(Boolean),
    ],
  }));
}

const exportsOf = (file: string) => Object.keys(require(file));
const swapped = new Set(Object.keys(STAND_INS));

/** The library files the bundles take from supabase-js down, less the swapped ones. */
function shippedFiles(): string[] {
  // A depth-first walk over paths relative to node_modules. A file is marked as seen before its
  // imports are followed, so import cycles end. A swapped file is neither listed nor entered,
  // which leaves out whatever only it would pull in, while the imports that point at it still show
  // up when importsOf reads its importers.
  const seen = new Set<string>();
  const visit = (rel: string) => {
    if (seen.has(rel) || swapped.has(rel) || rel === 'tslib' || !fs.existsSync(path.join(NM, rel))) return;
    seen.add(rel);
    for (const i of importsOf(path.join(NM, rel))) visit(i.from);
  };
  // The first argument matters only for relative requests, so NM serves as a placeholder importer
  // for this package name.
  visit(target(NM, '@supabase/supabase-js'));
  return [...seen].map((rel) => path.join(NM, rel));
}
const shipped = shippedFiles();

/**
 * The router's entries are left out because its build is CommonJS, which the IMPORT pattern cannot
 * read. They are checked further down with the require-based helpers.
 */
const esm = (Object.entries(STAND_INS) as [string, string][]).filter(([lib]) => !lib.startsWith('expo-router/'));

describe.each(esm)('stand-in for %s', (lib, standIn) => {
  it('replaces a file that exists and offers every name the shipped code imports from it', () => {
    expect(fs.existsSync(path.join(NM, lib))).toBe(true);
    const asked = shipped.flatMap((f) => importsOf(f).filter((i) => i.from === lib).flatMap((i) => i.names));
    // Without this, a library that renamed or moved the file would leave an empty list of asked
    // names, and the comparison below would pass without having checked anything.
    expect(asked.length).toBeGreaterThan(0);
    const offered = exportsOf(standIn);
    expect(asked.filter((n) => !offered.includes(n))).toEqual([]);
  });
});

describe("stand-in for react-native-svg's transform helpers on web", () => {
  const lib = 'react-native-svg/lib/module/lib/extract/extractTransform.js';
  const SVG = path.join(NM, 'react-native-svg', 'lib', 'module');

  it('is taken on web only', () => {
    const file = path.join(NM, lib);
    expect(fs.existsSync(file)).toBe(true);
    expect(standInFor(SVG, './extractTransform', file, 'web')).toBe(WEB_STAND_INS[lib]);
    expect(standInFor(SVG, './extractTransform', file, 'android')).toBeNull();
  });

  it('offers every name the web build of the library imports from it', () => {
    // the web build: the web entry, and the modules it reaches that are not the native elements'
    const seen = new Set<string>();
    // Calls webFile, which is declared further down; this works because the first call of visit
    // comes after both constants are set. The walk stops at the swapped file itself, at anything
    // outside react-native-svg and at paths that do not exist.
    const visit = (rel: string) => {
      if (seen.has(rel) || rel === lib || !rel.startsWith('react-native-svg/') || !fs.existsSync(path.join(NM, rel))) return;
      seen.add(rel);
      for (const i of importsOf(path.join(NM, rel))) visit(webFile(i.from));
    };
    const webFile = (rel: string) => {
      // Mirrors how a web bundler prefers the platform file: `Shape.js` becomes `Shape.web.js` if
      // that exists beside it, and stays as it is otherwise. Without this step the walk would
      // enter the native elements and collect names that the web bundle never asks for.
      const web = rel.replace(/\.js$/, '.web.js');
      return fs.existsSync(path.join(NM, web)) ? web : rel;
    };
    visit('react-native-svg/lib/module/ReactNativeSVG.web.js');
    const asked = [...seen].flatMap((rel) => importsOf(path.join(NM, rel)).filter((i) => i.from === lib).flatMap((i) => i.names));
    expect(asked.length).toBeGreaterThan(0);
    const offered = exportsOf(WEB_STAND_INS[lib]);
    expect(asked.filter((n) => !offered.includes(n))).toEqual([]);
  });
});

describe("stand-in for the router's web head", () => {
  const ROUTER = path.join(NM, 'expo-router', 'build');
  it('offers what the router reaches for, and refuses a Head out loud', () => {
    const lib = 'expo-router/build/head/ExpoHead.js';
    expect(fs.existsSync(path.join(NM, lib))).toBe(true);
    // the head module is read only by the entry, through the index that re-exports this file
    const readers = (fs.readdirSync(ROUTER, { recursive: true }) as string[]).filter(
      (f) => f.endsWith('.js') && /require\("(\.\/|(\.\.\/)+)head(\/index)?"\)/.test(fs.readFileSync(path.join(ROUTER, f), 'utf8')),
    );
    expect(readers).toEqual(['qualified-entry.js']);
    const entry = fs.readFileSync(path.join(ROUTER, 'qualified-entry.js'), 'utf8');
    // The class `[\w.]+` takes the whole dotted path, so `head_1.Head.Provider` yields
    // `Head.Provider` and not just `Head`. That shows the entry mounts only the provider and never
    // Head itself, which is why Head may throw.
    const used = [...new Set([...entry.matchAll(/head_1\.([\w.]+)/g)].map((m) => m[1]))];
    expect(used).toEqual(['Head.Provider']);
    const { Head } = require(STAND_INS[lib]);
    expect(typeof Head.Provider).toBe('function');
    expect(() => Head()).toThrow('Head is not part of this app');
  });
});

describe('tslib for auth-js', () => {
  it('has every helper the shipped auth-js modules import', () => {
    // The separators on both sides make the folder name match as a whole, so a path that merely
    // contains `auth-js` inside a longer folder name is not picked.
    const authJs = shipped.filter((f) => f.includes(`${path.sep}auth-js${path.sep}`));
    // No resolved file is passed for tslib: null is enough here, as the choice follows from who
    // imports it, what is requested and the platform.
    expect(standInFor(authJs[0], 'tslib', null, 'web')).toBe(TSLIB_LITE.file);
    // Android takes auth-js's CommonJS build, which asks tslib for far more than `__rest`
    expect(standInFor(path.join(NM, '@supabase/auth-js/dist/main/GoTrueClient.js'), 'tslib', null, 'android')).toBeNull();
    const asked = authJs.flatMap((f) => importsOf(f).filter((i) => i.from === 'tslib').flatMap((i) => i.names));
    expect(asked.length).toBeGreaterThan(0);
    const offered = exportsOf(TSLIB_LITE.file);
    expect([...new Set(asked)].filter((n) => !offered.includes(n))).toEqual([]);
  });

  it('keeps tslib itself for everyone else', () => {
    // The two importers are a library outside auth-js, whose path need not exist, and a file of
    // the app. Both must get null even on web, since the small replacement offers only what
    // auth-js asks for.
    expect(standInFor(path.join(NM, 'some-lib', 'index.js'), 'tslib', null, 'web')).toBeNull();
    expect(standInFor(path.join(__dirname, '..', 'shell', 'supabase.ts'), 'tslib', null, 'web')).toBeNull();
  });

  const sym = Symbol('s');
  const hidden = Symbol('hidden');
  // The object has an enumerable key `a`, an enumerable symbol and a non-enumerable symbol.
  // Leaving out `a` must give just `{ [sym]: 2 }`, and leaving out `sym` must give just `{ a: 1
  // }`; the hidden symbol appears in neither result.
  const withSymbols = Object.defineProperty({ a: 1, [sym]: 2 }, hidden, { value: 3, enumerable: false });
  it.each([
    ['plain keys', { a: 1, b: 2, c: 3 }, ['b']],
    ['nothing left out', { a: 1 }, []],
    ['inherited keys are dropped', Object.assign(Object.create({ up: 1 }), { own: 2 }), []],
    ['symbols, enumerable only', withSymbols, ['a']],
    ['a left-out symbol', withSymbols, [sym]],
  ])('__rest works as the real helper: %s', (_name, source, left) => {
    const real = jest.requireActual('tslib') as { __rest: (s: object, e: PropertyKey[]) => object };
    const { __rest } = require(TSLIB_LITE.file);
    const mine = __rest(source, left);
    const theirs = real.__rest(source, left);
    expect(mine).toEqual(theirs);
    // getOwnPropertySymbols also lists non-enumerable symbols, so a hidden key that was copied by
    // mistake would show up here, and the order of the symbols has to agree too.
    expect(Object.getOwnPropertySymbols(mine)).toEqual(Object.getOwnPropertySymbols(theirs));
  });
});

describe("react-native for the router's modules on web", () => {
  const ROUTER = path.join(NM, 'expo-router', 'build');
  const RNW_INDEX = path.join(NM, ROUTER_REACT_NATIVE.lib);
  // Takes the name after `as`, the one a module offers to others: `export { default as View } from
  // './exports/View'` gives `View`. This is the opposite end from importsOf, which keeps the name
  // before `as`.
  const namesIn = (code: string) => [...code.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, list]) => list.split(',').map((n) => n.trim().split(/\s+as\s+/).pop()!).filter(Boolean));

  it('is taken only by the router, only on web, only for the index', () => {
    const from = path.join(ROUTER, 'views', 'Navigator.js');
    // All conditions must hold together for the swap. The checks after this one change one of them
    // at a time: the platform, the importer, and the requested file. A request for a single
    // export's own file, such as View, must stay with the library.
    expect(standInFor(from, 'react-native-web/dist/index', RNW_INDEX, 'web')).toBe(ROUTER_REACT_NATIVE.file);
    expect(standInFor(from, 'react-native-web/dist/index', RNW_INDEX, 'android')).toBeNull();
    expect(standInFor(path.join(__dirname, '..', 'ui', 'Text.tsx'), 'react-native-web/dist/index', RNW_INDEX, 'web')).toBeNull();
    const view = path.join(NM, 'react-native-web', 'dist', 'exports', 'View', 'index.js');
    expect(standInFor(from, 'react-native-web/dist/exports/View', view, 'web')).toBeNull();
  });

  it('gives every name the router reads the value the index gives, each from a file of its own', () => {
    const files = (fs.readdirSync(ROUTER, { recursive: true }) as string[]).filter((f) => f.endsWith('.js'));
    const code = files.map((f) => fs.readFileSync(path.join(ROUTER, f), 'utf8')).filter((c) => c.includes('require("react-native")'));
    // the router's build reads the package only as `react_native_N.Name`
    const whole = code.flatMap((c) => [...c.matchAll(/\breact_native_\d+\b(?!\.\w)/g)].map((m) => m.index)).length;
    const requires = code.flatMap((c) => [...c.matchAll(/const react_native_\d+ = require\("react-native"\)/g)]).length;
    expect(whole).toBe(requires);
    const read = new Set(code.flatMap((c) => [...c.matchAll(/\breact_native_\d+\.(\w+)/g)].map((m) => m[1])));
    expect(read.size).toBeGreaterThan(10);
    const index = new Set(namesIn(fs.readFileSync(RNW_INDEX, 'utf8')));
    // Both lists are read from the source text rather than by loading the modules, so names can be
    // compared without running the whole of react-native-web.
    const offered = namesIn(fs.readFileSync(ROUTER_REACT_NATIVE.file, 'utf8'));
    // what the index has is here; what it lacks (native-only APIs) stays undefined in both
    expect([...read].filter((n) => index.has(n) && !offered.includes(n))).toEqual([]);
    expect(offered.filter((n) => !index.has(n))).toEqual([]);
    // the web build turns each name into an import of that export's own file, never the index
    const { transformSync } = require('@babel/core');
    // The caller tells the Expo preset that the code is for Metro on web, which decides how
    // imports of react-native are rewritten. The project's own Babel files are switched off, so
    // the result depends only on the options given here.
    const out = transformSync(fs.readFileSync(ROUTER_REACT_NATIVE.file, 'utf8'), {
      filename: ROUTER_REACT_NATIVE.file,
      babelrc: false,
      configFile: false,
      presets: [['babel-preset-expo', {}]],
      caller: { name: 'metro', platform: 'web', bundler: 'metro' },
    }).code as string;
    const sources = [...out.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]).filter((s) => !s.startsWith('@babel/runtime/'));
    expect(sources.length).toBe(offered.length);
    expect(sources.filter((s) => !/^react-native-web\/dist\/exports\/\w+$/.test(s))).toEqual([]);
  });
});

// The router's build is CommonJS: a module takes another as `const x_1 = require("./file")` and
// reads `x_1.Name`, takes names with `const { Name } = require("./file")`, or re-exports all of it
// with `__exportStar(require("./file"), exports)`.
const ROUTER_BUILD = path.join(NM, 'expo-router', 'build');
const routerFiles = (fs.readdirSync(ROUTER_BUILD, { recursive: true }) as string[]).filter((f) => f.endsWith('.js'));
const routerCode = new Map(routerFiles.map((f) => [f, fs.readFileSync(path.join(ROUTER_BUILD, f), 'utf8')]));
/**
 * The groups are, in order: the bound name, the destructured list, the TypeScript helper around
 * the call, the relative request and a member read straight off the call. `const x_1 =
 * __importStar(require("./file"))` gives `x_1`, nothing, `__importStar(`, `./file` and nothing.
 * Package requests are skipped because the request must start with a dot.
 */
const REQUIRE = /(?:(?:const|var|let)\s+(?:(\w+)|\{([^}]*)\})\s*=\s*)?(__importDefault\(|__importStar\(|__exportStar\()?require\(["'](\.[^"']+)["']\)(?:\s*\.(\w+))?/g;

/** The build file (relative to node_modules) that `request` in router file `from` names. */
function routerTarget(from: string, request: string): string | null {
  const p = path.resolve(path.dirname(path.join(ROUTER_BUILD, from)), request);
  // Tries the path as written, then with `.js`, then as a folder with an index. The isFile check
  // matters for the first try: `./toolbar` in `layouts/stack-utils` is a folder, so the search
  // moves on to `toolbar/index.js`. Null means nothing was found, and it never equals a library
  // path in the comparisons.
  const file = [p, `${p}.js`, path.join(p, 'index.js')].find((c) => fs.existsSync(c) && fs.statSync(c).isFile());
  return file ? path.relative(NM, file).split(path.sep).join('/') : null;
}

/** The names a module of the router's build exports. */
const routerExports = (lib: string) =>
  [...new Set([...fs.readFileSync(path.join(NM, lib), 'utf8').matchAll(/\bexports\.(\w+)\s*=|defineProperty\(exports,\s*"(\w+)"/g)].map((m) => m[1] ?? m[2]))].filter(
    (n) => n !== '__esModule' && n !== 'default',
  );

/**
 * Who in the router's build reads `lib`, and which of its names: also through a module that
 * re-exports all of it. `whole` counts the places that use the module itself rather than a name
 * of it (passed along, spread, looped over): each would need all of it.
 */
function routerReaders(lib: string, names = routerExports(lib)): { reader: string; names: string[]; whole: number }[] {
  const out: { reader: string; names: string[]; whole: number }[] = [];
  for (const [file, code] of routerCode) {
    for (const [, name, taken, wrap, request, member] of code.matchAll(REQUIRE)) {
      if (routerTarget(file, request) !== lib) continue;
      // Here the statement itself names what is taken, so no further search is needed and `whole`
      // is 0. In `const { Name: local } = require("./file")` the part before the colon is kept,
      // because that is the name the module must export.
      if (taken !== undefined || member !== undefined) {
        const names = member !== undefined ? [member] : taken.split(',').map((n) => n.trim().split(/\s*:\s*/)[0]);
        out.push({ reader: file, names: names.filter(Boolean), whole: 0 });
        continue;
      }
      if (wrap === '__exportStar(') {
        const via = path.relative(NM, path.join(ROUTER_BUILD, file)).split(path.sep).join('/');
        // A module that re-exports everything has readers of its own, so the search goes on from
        // there. The original names are handed down and used as a filter, because readers of the
        // re-exporting module may also take names that come from elsewhere. Their `whole` count is
        // kept: using all of that module means using all of `lib` as well.
        out.push(...routerReaders(via, names).map((r) => ({ ...r, names: r.names.filter((n) => names.includes(n)) })));
        continue;
      }
      expect(name).toBeDefined(); // a require for its side effects only would be odd: look at it
      const read = [...new Set([...code.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]))];
      // One bare occurrence is the declaration, hence the minus one. For `const x_1 =
      // require("./a"); x_1.B; f(x_1);` the names are `B`, the bare occurrences are two, and
      // `whole` is 1, which the callers treat as a use they cannot narrow down to names.
      const whole = [...code.matchAll(new RegExp(`\\b${name}\\b(?!\\.\\w)`, 'g'))].length - 1;
      out.push({ reader: file, names: read, whole });
    }
  }
  return out;
}

/** The app's own source files (tests and the stand-ins aside) that match `pattern`. */
function appFilesMatching(pattern: RegExp): string[] {
  const root = path.join(__dirname, '..');
  const standIns = new Set<string>([...Object.values(STAND_INS), ...Object.values(WEB_STAND_INS)] as string[]);
  const dirs = ['shell', 'ui', 'format', 'site', 'auth', 'education', 'accounting', 'crm', 'sms', 'hrm', 'recruitment', 'public', 'routes'];
  // The extension test comes before the read, so folders that the recursive listing returns are
  // not opened as files. The pattern must not carry the `g` flag: `test` would then remember its
  // position from one file to the next and could miss matches. A new top-level folder of the app
  // has to be added to the list above to be searched.
  return dirs.flatMap((dir) =>
    (fs.readdirSync(path.join(root, dir), { recursive: true }) as string[])
      .map((f) => path.join(root, dir, f))
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !standIns.has(f) && pattern.test(fs.readFileSync(f, 'utf8'))),
  );
}

/** A router file swapped on web only: the swap, and every name its readers take is offered. */
function expectWebRouterStandIn(lib: string, request: string, reader: string) {
  const file = path.join(NM, lib);
  expect(fs.existsSync(file)).toBe(true);
  const from = path.join(ROUTER_BUILD, reader);
  // Checks the swap from the place where the router really asks: `reader` is relative to the
  // router's build and `request` is written as in that file's require.
  expect(standInFor(from, request, file, 'web')).toBe(WEB_STAND_INS[lib]);
  expect(standInFor(from, request, file, 'android')).toBeNull();
  const readers = routerReaders(lib);
  expect(readers.map((r) => r.reader)).toContain(reader);
  // A reader that uses the module as a whole could need any name of it, so comparing lists of
  // names would prove nothing. Such a reader has to be looked at by hand.
  expect(readers.filter((r) => r.whole > 0)).toEqual([]);
  const offered = exportsOf(WEB_STAND_INS[lib]);
  expect([...new Set(readers.flatMap((r) => r.names))].filter((n) => !offered.includes(n))).toEqual([]);
  return require(WEB_STAND_INS[lib]);
}

describe("stand-in for the router's Stack.Toolbar on web", () => {
  const lib = 'expo-router/build/layouts/stack-utils/toolbar/index.js';

  it('offers every name the stack reads, and refuses a toolbar out loud', () => {
    const off = expectWebRouterStandIn(lib, './toolbar', 'layouts/stack-utils/StackScreen.js');
    expect(() => off.StackToolbar({})).toThrow('Stack.Toolbar is not part of this app');
    expect(() => off.appendStackToolbarPropsToOptions({}, {})).toThrow('Stack.Toolbar is not part of this app');
    // the stack compares a screen's children with it, and the app gives it none
    expect(appFilesMatching(/\bToolbar\b/)).toEqual([]);
  });
});

describe("stand-in for the router's sitemap page on web", () => {
  const lib = 'expo-router/build/views/Sitemap.js';

  it('is never routed to: the app turns the generated route off', () => {
    // The plugin list mixes plain names with `[name, options]` pairs; only the pair form carries
    // settings, so the search takes that one and the options sit at index 1.
    const router = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')).expo.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-router',
    );
    expect(router[1].sitemap).toBe(false);
    // the two places that mount the page do so only when that setting is not false
    expect(routerCode.get('getRoutesCore.js')).toMatch(/if \(hasRoutes && options\.sitemap !== false\) \{\s*appendSitemapRoute\(/);
    // These patterns follow the setting through the router's text: the root adds the page only
    // when shouldAppendSitemap agrees, that helper returns false only for an explicit `false`, and
    // the store spreads its config into the options of getRoutes. If an update rewrites one of
    // these places, the match fails and the path of the setting must be traced again.
    expect(routerCode.get('ExpoRoot.js')).toMatch(/if \(\(0, utils_1\.shouldAppendSitemap\)\(\)\) \{\s*children\.push\([^\n]*Sitemap_1\.Sitemap/);
    expect(routerCode.get('global-state/utils.js')).toMatch(/function shouldAppendSitemap\(\) \{\s*const config = [^\n]*extra\?\.router;\s*return config\?\.sitemap !== false;/);
    expect(routerCode.get('global-state/useStore.js')).toMatch(/getRoutes\)\(context, \{\s*\.\.\.config,/);
  });

  it('offers every name the router reads, and refuses out loud if it is ever mounted', () => {
    const off = expectWebRouterStandIn(lib, './views/Sitemap', 'ExpoRoot.js');
    // Sorted on both sides because the readers come in the order of the directory listing.
    expect(routerReaders(lib).map((r) => r.reader).sort()).toEqual(['ExpoRoot.js', 'exports.js', 'getRoutes.js']);
    expect(() => off.Sitemap()).toThrow("The router's sitemap is not part of this app");
    expect(() => off.getNavOptions()).toThrow("The router's sitemap is not part of this app");
  });
});

describe("stand-in for the router's native tabs trigger on web", () => {
  const lib = 'expo-router/build/native-tabs/NativeTabTrigger.js';

  it('offers what the layouts ask, finds no trigger among ordinary children and refuses one out loud', () => {
    const off = expectWebRouterStandIn(lib, '../native-tabs/NativeTabTrigger', 'layouts/withLayoutContext.js');
    // the other readers are the native tabs' own modules, which the app never imports
    expect(routerReaders(lib).map((r) => r.reader).filter((r) => !r.startsWith('native-tabs/'))).toEqual(['layouts/withLayoutContext.js']);
    expect(appFilesMatching(/native-tabs|NativeTabs/)).toEqual([]);
    const { createElement } = require('react');
    // The layouts ask this about every kind of child, so ordinary ones must get a plain `false`
    // and not an error: a host element, a component that happens to have a `name` prop, a text and
    // null. Only an element whose type is the trigger itself makes the function throw.
    for (const child of [createElement('div'), createElement(() => null, { name: 'index' }), 'text', null]) {
      expect(off.isNativeTabTrigger(child, '/')).toBe(false);
    }
    expect(() => off.isNativeTabTrigger(createElement(off.NativeTabTrigger, { name: 'index' }), '/')).toThrow('Native tabs are not part of this app');
    expect(() => off.convertTabPropsToOptions({})).toThrow('Native tabs are not part of this app');
  });
});

describe("stand-in for the router's header search bar on web", () => {
  const lib = 'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js';

  it('is drawn on web only after the search button that search bar options bring, which no screen sets', () => {
    const off = expectWebRouterStandIn(lib, './HeaderSearchBar', 'react-navigation/elements/Header/Header.js');
    const header = routerCode.get('react-navigation/elements/Header/Header.js')!;
    expect(header).toMatch(/process\.env\.EXPO_OS === 'ios' \|\| searchBarVisible \? \(\(0, jsx_runtime_1\.jsx\)\(HeaderSearchBar_1\.HeaderSearchBar,/);
    // the bar opens from one place: the search button, there only with search bar options
    expect(header.match(/setSearchBarVisible\(true\)/g)).toHaveLength(1);
    expect(header).toMatch(/headerSearchBarOptions \? \(\(0, jsx_runtime_1\.jsx\)\(HeaderButton_1\.HeaderButton, \{[^}]*onPress: \(\) => \{\s*setSearchBarVisible\(true\);/);
    expect(appFilesMatching(/headerSearchBarOptions|SearchBar\b/)).toEqual([]);
    expect(() => off.HeaderSearchBar()).toThrow('The header search bar is not part of this app');
  });
});

describe("stand-in for the router's link previews on web", () => {
  const preview = 'expo-router/build/link/preview/HrefPreview.js';
  const native = 'expo-router/build/link/preview/native.js';

  it('offers every name the links read; the preview screen is drawn only on iOS', () => {
    const off = expectWebRouterStandIn(preview, './preview/HrefPreview', 'link/elements.js');
    expect(routerReaders(preview).map((r) => r.reader)).toEqual(['link/elements.js']);
    // Cuts the text of the one function out of the module, up to the first closing brace at the
    // start of a line. The pattern below can then show that the early return for platforms other
    // than iOS comes before the preview is drawn, without matching code of a neighbouring
    // function.
    const linkPreview = routerCode.get('link/elements.js')!.match(/function LinkPreview\(props\) \{[\s\S]*?\n\}/)![0];
    expect(linkPreview).toMatch(/^[^]*process\.env\.EXPO_OS !== 'ios'[^\n]*\) \{\s*return null;\s*\}[^]*HrefPreview_1\.HrefPreview/);
    expect(() => off.HrefPreview()).toThrow('Link previews are not part of this app');
  });

  it('draws on web what the library draws there: no native view, the detector passes its children', () => {
    const off = expectWebRouterStandIn(native, './preview/native', 'link/elements.js');
    const code = routerCode.get('link/preview/native.js')!;
    expect(code).toMatch(/const areNativeViewsAvailable = process\.env\.EXPO_OS === 'ios' && /);
    // every view is a native one when there are native views, and otherwise nothing or a fragment
    const views = [...code.matchAll(/= areNativeViewsAvailable\s*\?\s*\(0, expo_1\.requireNativeView\)\([^)]*\)\s*:\s*([\w.]+);/g)].map((m) => m[1]);
    // Five views are null without native support and one falls back to a fragment. That explains
    // the two behaviours tested below: a function whose view is null returns null at its first
    // check, while the one with the fragment goes on and renders its children.
    expect(views).toEqual(['null', 'null', 'null', 'null', 'null', 'react_1.Fragment']);
    const functions = [...code.matchAll(/^function (\w+)\(props\) \{\s*if \(!\w+\) \{\s*return null;/gm)].map((m) => m[1]);
    // Comparing with the full export list makes sure that every exported function opens with this
    // check. A new export of another shape fails here instead of being left out of the loop below.
    expect(functions.sort()).toEqual(routerExports(native).sort());
    for (const name of functions.filter((n) => n !== 'LinkZoomTransitionAlignmentRectDetector')) {
      expect(off[name]({ children: 'x' })).toBeNull();
    }
    expect(off.LinkZoomTransitionAlignmentRectDetector({ children: 'x' })).toBe('x');
    // Missing children must become null rather than undefined, so the result is the same kind of
    // empty output as for the other functions.
    expect(off.LinkZoomTransitionAlignmentRectDetector({})).toBeNull();
  });
});

describe("stand-ins for the router's static navigation and drawer router on web", () => {
  const parts = [
    ['expo-router/build/react-navigation/core/StaticNavigation.js', './StaticNavigation', 'react-navigation/core/index.js', 'Static navigation is not part of this app'],
    ['expo-router/build/react-navigation/native/createStaticNavigation.js', './createStaticNavigation', 'react-navigation/native/index.js', 'Static navigation is not part of this app'],
    ['expo-router/build/react-navigation/routers/DrawerRouter.js', './DrawerRouter', 'react-navigation/routers/index.js', 'The drawer is not part of this app'],
  ];

  // Each row gives the swapped file, the request as its index writes it, that index, and the
  // message its functions must throw with.
  it.each(parts)('%s: only its index re-exports it, no shipped module uses it, and it refuses out loud', (lib, request, index, message) => {
    const off = expectWebRouterStandIn(lib, request, index);
    expect(routerReaders(lib).map((r) => r.reader)).toEqual([index]);
    // past the index, only swapped modules and the drawer navigator's own (not shipped) use them
    const swappedHere = Object.keys(WEB_STAND_INS).map((l) => l.replace(/^expo-router\/build\//, ''));
    // Looks for the names in the text of the whole build and not only in direct readers, since a
    // name can reach a module through several indexes. The match is on any `.Name`, so an
    // unrelated member of the same name would also be reported.
    const users = [...routerCode]
      .filter(([f]) => f !== index && !swappedHere.includes(f) && !f.startsWith('react-navigation/drawer/'))
      .filter(([, c]) => routerExports(lib).some((name) => new RegExp(`\\.${name}\\b`).test(c)));
    expect(users.map(([f]) => f)).toEqual([]);
    for (const value of Object.values(off)) {
      // Exports that are objects, such as DrawerActions, cannot be called and are skipped here;
      // the next test goes into that one.
      if (typeof value === 'function') expect(() => value()).toThrow(message);
    }
  });

  it('keeps the tab actions in the drawer actions; the app opens no drawer navigator', () => {
    const { DrawerActions } = require(WEB_STAND_INS['expo-router/build/react-navigation/routers/DrawerRouter.js']);
    expect(DrawerActions.jumpTo('home')).toEqual({ type: 'JUMP_TO', payload: { name: 'home', params: undefined } });
    expect(() => DrawerActions.openDrawer()).toThrow('The drawer is not part of this app');
    expect(appFilesMatching(/expo-router\/drawer|react-navigation\/drawer/)).toEqual([]);
  });
});

describe("stand-in for react-navigation's own NavigationContainer on web", () => {
  const lib = 'expo-router/build/react-navigation/native/NavigationContainer.js';

  it("is only re-exported: the router mounts its fork, and no module reads the original's name", () => {
    const off = expectWebRouterStandIn(lib, './NavigationContainer', 'react-navigation/native/index.js');
    const swappedHere = Object.keys(WEB_STAND_INS).map((l) => l.replace(/^expo-router\/build\//, ''));
    expect(routerReaders(lib).map((r) => r.reader).filter((r) => !swappedHere.includes(r))).toEqual(['react-navigation/native/index.js']);
    // The first check covers files that require the container directly; this one follows the index
    // and keeps the readers that take this name from it. Readers that are swapped themselves do
    // not count, as their code is not in the web bundle.
    const throughIndex = routerReaders('expo-router/build/react-navigation/native/index.js').filter((r) => r.names.includes('NavigationContainer'));
    expect(throughIndex.filter((r) => !swappedHere.includes(r.reader))).toEqual([]);
    // The fork has the same file name and export name as the swapped module, so the path in the
    // require is what tells them apart.
    expect(routerCode.get('ExpoRoot.js')).toMatch(/const NavigationContainer_1 = require\("\.\/fork\/NavigationContainer"\);/);
    expect(() => off.NavigationContainer()).toThrow("react-navigation's NavigationContainer is not part of this app");
  });
});

describe('stand-in for the color package on web', () => {
  const lib = 'color/index.js';
  const real = jest.requireActual('color') as (value: string) => Record<string, (...args: unknown[]) => unknown>;
  // Both versions are loaded side by side and given the same type, so the comparison below can run
  // one list of calls through either.
  const lite = require(WEB_STAND_INS[lib]).default as typeof real;

  // every call on a colour in the router's build: `(0, color_1.X)(value)?.a(1).b()`
  const readers = [...routerCode].filter(([, c]) => /require\("color"\)|require\("(\.\.\/)+utils\/color"\)/.test(c));
  // Turns the router's calls into data that can be replayed. `(0,
  // color_1.default)(tint)?.alpha(0.5).string()` becomes the input `tint` with the steps `alpha`
  // with `0.5` and `string` with an empty argument. Arguments that contain parentheses themselves
  // are not matched.
  const calls = readers.flatMap(([file, c]) =>
    [...c.matchAll(/\(0, color_1\.(?:default|Color)\)\(([^()]*)\)\??((?:\.\w+\([^()]*\))*)/g)].map(([, input, chain]) => ({
      file,
      input,
      steps: [...chain.matchAll(/\.(\w+)\(([^()]*)\)/g)].map(([, method, arg]) => ({ method, arg })),
    })),
  );

  it('is taken on web for the package the router resolves, and the router only hands it strings', () => {
    const file = path.join(NM, lib);
    expect(require.resolve('color', { paths: [ROUTER_BUILD] })).toBe(file);
    expect(standInFor(path.join(ROUTER_BUILD, 'utils', 'color.js'), 'color', file, 'web')).toBe(WEB_STAND_INS[lib]);
    expect(standInFor(path.join(ROUTER_BUILD, 'utils', 'color.js'), 'color', file, 'android')).toBeNull();
    // it parses with the same color-string the package uses
    expect(require.resolve('color-string', { paths: [path.dirname(file)] })).toBe(require.resolve('color-string', { paths: [path.join(__dirname, '..', 'shell')] }));
    expect(readers.map(([f]) => f).filter((f) => /require\("color"\)/.test(routerCode.get(f)!)).sort()).toEqual(['react-navigation/elements/Button.js', 'utils/color.js']);
    expect(routerCode.get('utils/color.js')).toMatch(/if \(typeof value === 'string' && !value\.startsWith\('var\('\)\) \{\s*return \(0, color_1\.default\)\(value\);/);
    // the Button's colours are its theme colour and the text colour made from it
    expect([...new Set(calls.filter((c) => c.file.endsWith('Button.js')).map((c) => c.input))].sort()).toEqual(['color', 'textColor']);
    expect(calls.length).toBeGreaterThan(10);
  });

  // a small fixed-seed generator, so a failure names an input that can be tried again
  let seed = 20;
  // Each call moves the shared seed on, so the inputs depend on the order and number of calls, and
  // an added call changes every later string. Starting from 20 the first state is 595480765; the
  // first call is `next(5)`, which gives 0 and so picks the hex form for the first random string.
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const hex = (n: number) => Array.from({ length: n }, () => '0123456789abcdefABCDEF'[next(22)]).join('');
  // All three candidates are built before one is chosen, so each call takes five steps of the
  // generator whichever form comes out. The whole numbers run from -50 to 349, the fractions from
  // 0.0 to 99.9.
  const num = () => [String(next(400) - 50), `${next(100)}.${next(10)}`, String(next(256))][next(3)];
  // Covers no alpha, a fraction, a percentage and a fraction of up to 1.49, so values above 1 are
  // tried too.
  const alpha = () => ['', `, ${next(100) / 100}`, ` / ${next(100)}%`, `, ${next(150) / 100}`][next(4)];
  // The array holds functions and only the chosen one runs. The ranges overshoot on purpose of
  // coverage: rgb channels reach 299 and can fall to -20, and percentages pass 100, so clamping is
  // compared as well as plain parsing.
  const random = () =>
    [
      () => `#${hex([3, 4, 6, 8][next(4)])}`,
      () => `rgb${next(2) ? 'a' : ''}(${next(300)}, ${next(300) - 20}, ${next(256)}${alpha()})`,
      () => `rgb(${next(120)}%, ${next(100)}%, ${next(100)}.${next(10)}%${alpha()})`,
      () => `hsl${next(2) ? 'a' : ''}(${num()}${next(2) ? 'deg' : ''}, ${next(120)}%, ${next(110)}%${alpha()})`,
      () => `hwb(${num()}, ${next(110)}%, ${next(110)}%${next(2) ? `, ${next(100) / 100}` : ''})`,
    ][next(5)]();
  const inputs = [
    ...Object.keys(jest.requireActual('color-name')),
    'transparent', 'Red', 'currentColor', '', 'var(--tint)', 'rgb(1.5, 2, 3)', '#12', '#ggg',
    '#fff', '#ffff', '#000', '#FFFFFF', '#12345678', '#abc0', 'rgb(0, 122, 255)', 'rgb(229, 229, 234)',
    'rgba(0,0,0,0.5)', 'rgb(300, -5, 20)', 'rgb(10 20 30 / 50%)', 'rgba(10, 20, 30, 1.5)', 'rgb(10%, 50%, 100%)',
    'hsl(210, 50%, 40%)', 'hsla(-30, 120%, 50%, 0.3)', 'hsl(400deg 10% 90%)', 'hsl(0, 0%, 0%)', 'hsl(0, 0%, 100%)',
    'hwb(90, 10%, 20%)', 'hwb(200, 60%, 60%)', 'hwb(360, 0%, 0%, 0.4)', 'hwb(-90, 0%, 100%)',
    ...Array.from({ length: 600 }, random),
  ];

  const CHAINS = ['', 'alpha', 'alpha.string', 'alpha.toString', 'darken.string', 'fade.string', 'isDark', 'isLight'];
  // Replays a chain on either version. A numeric literal from the router's code is passed as it
  // is, while a variable name, whose value is unknown here, is replaced by `arg`. Errors are
  // caught and returned as their message, so an input that one version rejects must be rejected by
  // the other with the same words.
  const run = (make: typeof real, input: string, steps: { method: string; arg: string }[], arg: number) => {
    try {
      let value: unknown = make(input);
      for (const { method, arg: literal } of steps) {
        const args = literal === '' ? [] : [/^[\d.]+$/.test(literal) ? Number(literal) : arg];
        value = (value as Record<string, (...a: unknown[]) => unknown>)[method](...args);
      }
      return { value };
    } catch (e) {
      return { error: (e as Error).message };
    }
  };

  const shown = (r: { value?: unknown; error?: string }) => {
    // A colour object is reduced to its model, channels and alpha, because the two versions may
    // carry different other fields. Strings, booleans and errors are compared as they are.
    const c = r.value as { model?: string; color?: number[]; valpha?: number } | undefined;
    return typeof c === 'object' && c !== null ? { colour: [c.model, c.color, c.valpha] } : r;
  };

  it('gives what the package gives for every call the router makes, over many colour strings', () => {
    // Keyed by the written chain, so equal calls from several files run once, while `.alpha(0.5)`
    // and `.alpha(opacity)` stay separate.
    const chains = [...new Map(calls.map((c) => [c.steps.map((s) => `.${s.method}(${s.arg})`).join(''), c.steps])).values()];
    // the router's own wrapper hands the colour on as it is (''), its readers make these calls
    expect([...new Set(chains.map((steps) => steps.map((s) => s.method).join('.')))].sort()).toEqual(CHAINS);
    const differences: string[] = [];
    let parsed = 0;
    for (const input of inputs) {
      // Two lists are added to the router's own chains: no step at all, which compares the parsed
      // colour itself, and a plain `toString`.
      for (const steps of [[], ...chains, [{ method: 'toString', arg: '' }]]) {
        for (const arg of [0, 0.3, 1]) {
          const theirs = run(real, input, steps, arg);
          const mine = run(lite, input, steps, arg);
          if (!('error' in theirs)) parsed++;
          const same = JSON.stringify(shown(mine)) === JSON.stringify(shown(theirs));
          if (!same) differences.push(`${input} ${steps.map((s) => `.${s.method}(${s.arg || ''})`).join('')}: ${JSON.stringify(theirs)} vs ${JSON.stringify(mine)}`);
        }
      }
    }
    // Only the first ten differences are shown, as a single mistake can affect hundreds of inputs.
    expect(differences.slice(0, 10)).toEqual([]);
    // Two versions that reject everything would also agree. The eight method sequences plus the
    // two added lists, each with three arguments, make at least 30 runs per input, and more than
    // ten of them on average must give a value.
    expect(parsed).toBeGreaterThan(inputs.length * 10);
  });

  it('refuses what is not a colour string out loud', () => {
    expect(() => lite(undefined as unknown as string)).toThrow('Only colour strings are part of this app');
  });
});

describe("stand-in for react-native-web's Animated.SectionList", () => {
  const lib = 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js';
  const RNW = path.join(NM, 'react-native-web', 'dist');

  it('is read only by Animated, as its SectionList, which neither the app nor the router reads', () => {
    const file = path.join(NM, lib);
    expect(fs.existsSync(file)).toBe(true);
    const animated = path.join(RNW, 'vendor', 'react-native', 'Animated', 'Animated.js');
    expect(standInFor(animated, './components/AnimatedSectionList', file, 'web')).toBe(WEB_STAND_INS[lib]);
    expect(standInFor(animated, './components/AnimatedSectionList', file, 'android')).toBeNull();
    // Leaves out the `cjs` folder, whose files use require and belong to the CommonJS build;
    // importsOf reads import statements only.
    const esm = (fs.readdirSync(RNW, { recursive: true }) as string[]).filter((f) => f.endsWith('.js') && !f.startsWith(`cjs${path.sep}`));
    const readers = esm.flatMap((f) => importsOf(path.join(RNW, f)).filter((i) => i.from === lib).map((i) => ({ f, names: i.names })));
    expect(readers).toEqual([{ f: path.relative(RNW, animated), names: ['default'] }]);
    expect(fs.readFileSync(animated, 'utf8').match(/\bSectionList\b/g)).toHaveLength(2); // imported, then handed out as Animated.SectionList
    expect(appFilesMatching(/SectionList/)).toEqual([]);
    expect([...routerCode].filter(([, c]) => /\.SectionList\b|SectionList["']\)/.test(c)).map(([f]) => f)).toEqual([]);
    const off = require(WEB_STAND_INS[lib]);
    expect(() => off.default()).toThrow('Animated.SectionList is not part of this app');
  });
});

describe("stand-ins for router modules that only an index re-exports, on web", () => {
  const standIn = path.join(__dirname, '..', 'shell', 'navigationReExportsOff.ts');
  const parts = (Object.entries(WEB_STAND_INS) as [string, string][]).filter(([, file]) => file === standIn).map(([lib]) => lib);
  const swappedHere = Object.keys(WEB_STAND_INS).map((l) => l.replace(/^expo-router\/build\//, ''));

  /** The uses of `lib` other than an index handing its names on, and the uses of those names. */
  function usesPastTheIndex(lib: string): string[] {
    const rel = lib.replace(/^expo-router\/build\//, '');
    const uses: string[] = [];
    for (const reader of routerReaders(lib)) {
      if (swappedHere.includes(reader.reader)) continue;
      const index = routerCode.get(reader.reader)!;
      // Finds the variable that the index binds to `lib`, by resolving each of its requires, since
      // the same file can be written with different relative paths.
      const [binding] = [...index.matchAll(/(?:var|const)\s+(\w+)\s*=\s*require\("(\.[^"]+)"\)/g)].filter((m) => routerTarget(reader.reader, m[2]) === lib).map((m) => m[1]);
      // Collects the names under which the index hands the module on, in the two forms its build
      // uses: a getter on exports, or a plain assignment. The outer name is kept, because it may
      // differ from the one inside the module and is the one later readers ask for.
      const handedOn = [
        ...[...index.matchAll(new RegExp(`defineProperty\\(exports, "(\\w+)", \\{ enumerable: true, get: function \\(\\) \\{ return ${binding}\\.\\w+; \\} \\}\\)`, 'g'))].map((m) => m[1]),
        ...[...index.matchAll(new RegExp(`exports\\.(\\w+) = ${binding}\\.\\w+;`, 'g'))].map((m) => m[1]),
      ];
      const allUses = [...index.matchAll(new RegExp(`\\b${binding}\\b`, 'g'))].length - 1;
      // If the binding appears three times, once in its declaration and twice in getters, then two
      // uses match two handed-on names and the index does nothing else with it. Any surplus use,
      // or a reader that is not an index, is reported as a real use.
      if (!/(^|\/)index\.js$/.test(reader.reader) || handedOn.length !== allUses) {
        uses.push(`${reader.reader} reads ${rel}`);
        continue;
      }
      const via = `expo-router/build/${reader.reader}`;
      // Goes one step further, to the readers of the index, and keeps those that take a handed-on
      // name. A reader that uses the index as a whole is reported even without a name, since it
      // may reach the swapped module that way.
      for (const r of routerReaders(via, handedOn)) {
        const names = r.names.filter((n) => handedOn.includes(n));
        if (!swappedHere.includes(r.reader) && (names.length > 0 || r.whole > 0)) uses.push(`${r.reader} reads ${names.join(', ')} from ${reader.reader}`);
      }
    }
    return uses;
  }

  it.each(parts)('%s: nothing reads it past its index, and it refuses out loud', (lib) => {
    const reader = routerReaders(lib)[0].reader;
    // Rebuilds the request as the index would write it: for `native/X.js` read by
    // `native/index.js` this gives `./X`.
    const request = `./${path.relative(path.dirname(path.join(ROUTER_BUILD, reader)), path.join(NM, lib)).split(path.sep).join('/').replace(/\.js$/, '')}`;
    const off = expectWebRouterStandIn(lib, request, reader);
    expect(usesPastTheIndex(lib)).toEqual([]);
    for (const name of routerExports(lib)) expect(() => off[name]()).toThrow('is not part of this app');
  });

  it('finds a use past an index: the context the router reads under another name', () => {
    // react-navigation's index hands this one on as UNSTABLE_UnhandledLinkingContext, and the router's container reads it
    expect(usesPastTheIndex('expo-router/build/react-navigation/native/UnhandledLinkingContext.js')).toEqual([
      'fork/NavigationContainer.js reads UNSTABLE_UnhandledLinkingContext from react-navigation/native/index.js',
    ]);
    // This one and the case above are library files that are in use, so they prove that the search
    // can report something; an empty result for the swapped parts would mean little otherwise.
    expect(usesPastTheIndex('expo-router/build/layouts/stack-utils/screen/StackScreenBackButton.js')).toEqual([
      'layouts/stack-utils/StackScreen.js reads StackScreenBackButton, appendStackScreenBackButtonPropsToOptions from layouts/stack-utils/screen/index.js',
    ]);
    expect(parts.length).toBeGreaterThan(5);
  });
});

describe("stand-in for react-native-svg's touch handling on web", () => {
  const lib = 'react-native-svg/lib/module/lib/SvgTouchableMixin.js';
  const SVG = path.join(NM, 'react-native-svg', 'lib', 'module');

  it('is taken by the web shapes only when a shape has a press handler', () => {
    const file = path.join(NM, lib);
    expect(fs.existsSync(file)).toBe(true);
    expect(standInFor(path.join(SVG, 'web', 'WebShape.js'), '../lib/SvgTouchableMixin', file, 'web')).toBe(WEB_STAND_INS[lib]);
    expect(standInFor(path.join(SVG, 'web', 'WebShape.js'), '../lib/SvgTouchableMixin', file, 'android')).toBeNull();
    // the web build of the library: its web entry and what that reaches (not the native elements)
    const seen = new Set<string>();
    const webFile = (rel: string) => (fs.existsSync(path.join(NM, rel.replace(/\.js$/, '.web.js'))) ? rel.replace(/\.js$/, '.web.js') : rel);
    const visit = (rel: string) => {
      if (seen.has(rel) || rel === lib || !rel.startsWith('react-native-svg/') || !fs.existsSync(path.join(NM, rel))) return;
      seen.add(rel);
      for (const i of importsOf(path.join(NM, rel))) visit(webFile(i.from));
    };
    visit('react-native-svg/lib/module/ReactNativeSVG.web.js');
    const readers = [...seen].filter((rel) => importsOf(path.join(NM, rel)).some((i) => i.from === lib));
    expect(readers).toEqual(['react-native-svg/lib/module/web/WebShape.js']);
    const shape = fs.readFileSync(path.join(SVG, 'web', 'WebShape.js'), 'utf8');
    expect(shape.match(/SvgTouchableMixin\(/g)).toHaveLength(1);
    expect(shape).toMatch(/if \(hasTouchableProperty\(props\)\) \{\s*SvgTouchableMixin\(this\);\s*\}/);
    expect(fs.readFileSync(path.join(SVG, 'web', 'utils', 'hasProperty.js'), 'utf8')).toMatch(
      /return !!\(props\.onPress \|\| props\.onPressIn \|\| props\.onPressOut \|\| props\.onLongPress\);/,
    );
    expect(() => require(WEB_STAND_INS[lib]).default({})).toThrow('Pressable svg shapes are not part of this app');
  });

  it('no svg element of the app, icon or drawing, is given a press handler', () => {
    // the type checker over the app: an element is an svg one when its props come from
    // react-native-svg or lucide; a press prop on it, given or spread, is what the stand-in refuses
    const ts = require('typescript') as typeof import('typescript');
    const root = path.join(__dirname, '..');
    const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!;
    const dirs = ['shell', 'ui', 'format', 'site', 'auth', 'education', 'accounting', 'crm', 'sms', 'hrm', 'recruitment', 'public', 'routes'];
    // The trailing separator keeps a folder whose name merely begins like a listed one from
    // matching. Only `.tsx` files count, as the search is for JSX elements.
    const appFile = (f: string) => dirs.some((d) => f.startsWith(path.join(root, d) + path.sep)) && /\.tsx$/.test(f) && !/\.test\.tsx$/.test(f);
    // a made-up screen with the three ways in, so the check is seen to find them
    const FIXTURE = path.join(root, 'tools', 'pressableSvgFixture.tsx');
    const fixture = [
      "import { Home, type LucideIcon } from 'lucide-react-native';",
      "import Svg, { Path } from 'react-native-svg';",
      'const press = { onPressIn: () => {} };',
      'export const A = () => <Home onPress={() => {}} />;',
      'export const B = ({ Icon }: { Icon: LucideIcon }) => <Icon {...press} />;',
      'export const C = () => <Svg><Path d="" onLongPress={() => {}} /></Svg>;',
    ].join('\n');
    const host = ts.createCompilerHost(config.options);
    // The original functions are taken out before they are replaced below; calling them through
    // `host` afterwards would make the replacements call themselves.
    const { readFile, fileExists, getSourceFile } = host;
    host.readFile = (f) => (f === FIXTURE ? fixture : readFile(f));
    host.fileExists = (f) => f === FIXTURE || fileExists(f);
    // The fixture exists only in memory, so the host has to answer for it in all three functions.
    // The `true` asks for parent links in the tree, which getText needs to find its source file.
    host.getSourceFile = (f, ...rest) => (f === FIXTURE ? ts.createSourceFile(f, fixture, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX) : getSourceFile(f, ...rest));
    const program = ts.createProgram([...config.fileNames.filter(appFile), FIXTURE], config.options, host);
    const checker = program.getTypeChecker();
    const FROM_SVG = /node_modules\/(lucide-react-native|react-native-svg)\//;
    const PRESS = ['onPress', 'onPressIn', 'onPressOut', 'onLongPress'];
    // Asks the checker which props the element accepts and looks at where they are declared. This
    // also recognises an icon that arrives through a variable, such as `Icon` typed as LucideIcon,
    // which a search by tag name would miss.
    const svgProps = (el: import('typescript').JsxOpeningLikeElement) =>
      checker.getContextualType(el.attributes)?.getProperties().some((p) => (p.declarations ?? []).some((d) => FROM_SVG.test(d.getSourceFile().fileName))) ?? false;
    let svgElements = 0;
    const pressed: string[] = [];
    for (const source of program.getSourceFiles()) {
      // The program also holds the declaration files and modules that the roots import, so
      // everything but the app's screens and the fixture is passed over.
      if (!appFile(source.fileName) && source.fileName !== FIXTURE) continue;
      const visit = (node: import('typescript').Node) => {
        if ((ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && svgProps(node)) {
          svgElements++;
          const where = `${path.relative(root, source.fileName)}: <${node.tagName.getText()}>`;
          for (const a of node.attributes.properties) {
            if (ts.isJsxAttribute(a) && PRESS.includes(a.name.getText())) pressed.push(`${where} ${a.name.getText()}`);
            // A spread has no prop names in the syntax, so its type is searched for each of the
            // four. `{...press}` with an `onPressIn` in it is reported as `<Icon> ...onPressIn`.
            if (ts.isJsxSpreadAttribute(a)) for (const p of PRESS) if (checker.getTypeAtLocation(a.expression).getProperty(p)) pressed.push(`${where} ...${p}`);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    // The exact list serves two ends: the three fixture entries prove that each way in is
    // detected, and any further entry is a press handler in the app itself.
    expect(pressed).toEqual(['tools/pressableSvgFixture.tsx: <Home> onPress', 'tools/pressableSvgFixture.tsx: <Icon> ...onPressIn', 'tools/pressableSvgFixture.tsx: <Path> onLongPress']);
    // Shows that the elements were really recognised; if the libraries' types stopped resolving,
    // the count would collapse while the list of findings could still look harmless.
    expect(svgElements).toBeGreaterThan(200);
    // nor does the app make elements by hand, where the checker would not see them
    expect(appFilesMatching(/\b(createElement|cloneElement)\(/)).toEqual([]);
  });
});

describe("stand-in for react-navigation's default path converters on web", () => {
  const parts = [
    ['expo-router/build/react-navigation/core/getStateFromPath.js', 'getStateFromPath'],
    ['expo-router/build/react-navigation/core/getPathFromState.js', 'getPathFromState'],
  ];
  const swappedHere = Object.keys(WEB_STAND_INS).map((l) => l.replace(/^expo-router\/build\//, ''));

  it.each(parts)('%s is read only as a fallback for a linking config without %s', (lib, name) => {
    const off = expectWebRouterStandIn(lib, `./${name}`, 'react-navigation/core/index.js');
    expect(routerReaders(lib).map((r) => r.reader)).toEqual(['react-navigation/core/index.js']);
    // through react-navigation's indexes (core, and native which re-exports all of core)
    const readers = routerReaders('expo-router/build/react-navigation/core/index.js').filter((r) => r.names.includes(name) && !swappedHere.includes(r.reader));
    expect(readers.length).toBeGreaterThan(2);
    for (const { reader } of readers) {
      const code = routerCode.get(reader)!;
      // Captures up to 40 characters in front of each read, to judge the read by its context. For
      // `options?.getStateFromPath ?? core_1.getStateFromPath` the captured text ends in
      // `?.getStateFromPath ?? `, which marks it as a fallback; a direct call would leave other
      // text there and be reported.
      const reads = [...code.matchAll(new RegExp(`(.{0,40})\\b\\w+_\\d+\\.${name}\\b`, 'g'))].map((m) => m[1]);
      // `linking?.x ?? core.x`, `options?.x ?? core.x`, or a default in `{ x = core.x }`
      expect(reads.filter((before) => !new RegExp(`(\\?\\.${name} \\?\\? |[{,] ${name} = )$`).test(before))).toEqual([]);
    }
    expect(() => off[name]()).toThrow("react-navigation's default path converters are not part of this app");
  });

  it("the router's linking config, which every container and link reads, has both", () => {
    const config = routerCode.get('getLinkingConfig.js')!;
    expect(config).toMatch(/getStateFromPath: \(path, options\) => \{\s*return \(0, linking_1\.getStateFromPath\)\(/);
    expect(config).toMatch(/getPathFromState\(state, options\) \{\s*return \(\(0, linking_1\.getPathFromState\)\(/);
    expect(routerCode.get('link/linking.js')).toMatch(/const getStateFromPath_1 = require\("\.\.\/fork\/getStateFromPath"\);/);
    // the store makes it for an app with routes, the root hands it to the container, and the
    // container hands it to every link builder below it
    expect(routerCode.get('global-state/useStore.js')).toMatch(/if \(routeNode\) \{[^}]*linking = \(0, getLinkingConfig_1\.getLinkingConfig\)\(/);
    expect(routerCode.get('ExpoRoot.js')).toMatch(/NavigationContainer_1\.NavigationContainer, \{[^}]*linking: store\.linking,/);
    expect(routerCode.get('fork/NavigationContainer.js')).toMatch(/const linkingContext = [^;]*\(\{ options: linking \}\), \[linking\]\);/);
    // The store builds the linking config only when there is a route tree, so the app must have at
    // least one entry in its routes folder.
    expect(fs.readdirSync(path.join(__dirname, '..', 'routes')).length).toBeGreaterThan(0);
  });
});

describe("stand-in for the router's default bottom tab bar on web", () => {
  const lib = 'expo-router/build/react-navigation/bottom-tabs/views/BottomTabBar.js';
  const view = 'react-navigation/bottom-tabs/views/BottomTabView.js';

  it('is drawn only for a Tabs layout without its own bar, and every layout of the app brings one', () => {
    const off = expectWebRouterStandIn(lib, './BottomTabBar', view);
    const code = routerCode.get(view)!;
    expect(code).toMatch(/const renderTabBarDefault = \(props\) => \(0, jsx_runtime_1\.jsx\)\(BottomTabBar_1\.BottomTabBar, \{ \.\.\.props \}\);/);
    expect(code).toMatch(/const \{ tabBar = renderTabBarDefault, /);
    // One occurrence is the definition and the other the default for `tabBar`. A third would be
    // another way to draw the default bar, which the layouts' own `tabBar` prop would not prevent.
    expect(code.match(/renderTabBarDefault/g)).toHaveLength(2);
    // past the tab view and the index that re-exports it, nothing names the bar
    const readers = routerReaders(lib).filter((r) => r.names.includes('BottomTabBar')).map((r) => r.reader);
    expect(readers.filter((r) => r !== view && r !== 'react-navigation/bottom-tabs/index.js')).toEqual([]);
    const layouts = appFilesMatching(/<Tabs\b/);
    // The number is fixed so that a new layout is noticed here, and so that the loop below cannot
    // pass over an empty list.
    expect(layouts.length).toBe(2);
    for (const file of layouts) {
      // the opening tag's props: up to its first screen or its end
      const tags = [...fs.readFileSync(file, 'utf8').matchAll(/<Tabs\b(?!\.)([\s\S]*?)(?:<Tabs\.|<\/Tabs>)/g)].map((m) => m[1]);
      expect(tags.length).toBeGreaterThan(0);
      for (const props of tags) expect(props).toMatch(/\btabBar=\{/);
    }
    expect(appFilesMatching(/\bBottomTabBar\b|bottom-tabs/)).toEqual([]);
    expect(() => off.BottomTabBar()).toThrow("The router's default tab bar is not part of this app");
  });

  it("gives the tab view the bar's first height the library gives on web", () => {
    // the library module as the web bundle runs it, its imports other than react-native left empty
    const webRN = { StyleSheet: jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet'), Platform: { OS: 'web' } };
    const module = { exports: {} as Record<string, (input: unknown) => number> };
    // The exact name is tested first because `react-native` also starts with `react`. Other
    // packages and relative files get an empty object, which is enough to load the module and call
    // getTabBarHeight, but not to draw the bar.
    const requireIn = (request: string) =>
      request === 'react-native' ? webRN : request.startsWith('react') ? jest.requireActual(request) : {};
    // The CommonJS source is wrapped in a function whose parameters stand for the module scope.
    // Handing in `process` this way fixes EXPO_OS to web for this module without touching the
    // environment of the test run.
    new Function('require', 'module', 'exports', 'process', fs.readFileSync(path.join(NM, lib), 'utf8'))(
      requireIn, module, module.exports, { env: { EXPO_OS: 'web' } },
    );
    const real = module.exports.getTabBarHeight;
    const mine = require(WEB_STAND_INS[lib]).getTabBarHeight;

    const insets = { top: 24, right: 0, bottom: 16, left: 0 };
    // Builds the least state the height function is given here: `count` routes keyed `r0`, `r1`
    // and so on, the second one focused, and a descriptor for each key that shares the same
    // options.
    const screens = (options: object, count = 3) => ({
      state: { index: 1, routes: Array.from({ length: count }, (_, i) => ({ key: `r${i}` })) },
      descriptors: Object.fromEntries(Array.from({ length: count }, (_, i) => [`r${i}`, { options }])),
    });
    const cases: [string, object, unknown][] = [
      ['bottom, no style', {}, undefined],
      ['top', { tabBarPosition: 'top' }, undefined],
      ['left', { tabBarPosition: 'left' }, null],
      ['beside the icon', { tabBarLabelPosition: 'beside-icon' }, {}],
      ['material', { tabBarVariant: 'material' }, { padding: 4 }],
      ['its own height', {}, { height: 70 }],
      ['a height in an array', { tabBarPosition: 'top' }, [{ height: 70 }, [null, { height: 58 }]]],
      ['a height that is no number', {}, { height: '10%' }],
      ['wide items', { tabBarItemStyle: { maxWidth: 400 } }, [{ backgroundColor: 'red' }]],
    ];
    // A portrait phone, the same phone in landscape and a wide window, so that choices depending
    // on width or orientation are compared on either side.
    const dimensions = [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 1280, height: 800 },
    ];
    for (const [name, options, style] of cases) {
      for (const dims of dimensions) {
        const input = { ...screens(options), dimensions: dims, insets, style };
        // The case name and window size are put next to the result on both sides, so a failure
        // message says which combination differs.
        expect([name, dims, mine(input)]).toEqual([name, dims, real(input)]);
      }
    }
    // A fixed number beside the comparison: a bottom bar without a style of its own, in the
    // portrait size, is 49 plus the bottom inset of 16, so 65.
    expect(mine({ ...screens({}), dimensions: dimensions[0], insets, style: undefined })).toBe(49 + insets.bottom);
  });
});

describe("stand-in for react-navigation's ServerContainer on web", () => {
  const lib = 'expo-router/build/react-navigation/native/ServerContainer.js';

  it('is named only by the index and the static renderer; the web export is a single-page app', () => {
    const off = expectWebRouterStandIn(lib, './ServerContainer', 'react-navigation/native/index.js');
    expect(routerReaders(lib).map((r) => r.reader)).toEqual(['react-navigation/native/index.js']);
    const users = [...routerCode].filter(([, c]) => /\.ServerContainer\b/.test(c)).map(([f]) => f);
    expect(users.filter((f) => f !== 'react-navigation/native/index.js' && f !== lib.replace('expo-router/build/', ''))).toEqual(['static/html.js']);
    const app = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')).expo;
    expect(app.web.output).toBe('single');
    expect(() => off.ServerContainer()).toThrow('Server rendering is not part of this app');
  });
});
