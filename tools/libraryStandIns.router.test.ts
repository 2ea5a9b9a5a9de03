// The router's parts the web bundle swaps for stand-ins (tools/libraryStandIns.js): each is offered
// every name its readers take, and none is reached by the app.
import fs from 'node:fs';
import path from 'node:path';
import { NM, appFilesMatching, expectWebRouterStandIn, routerCode, routerExports, routerReaders, routerTarget, ROUTER_BUILD } from './standInsKit';

const { WEB_STAND_INS, ROUTER_REACT_NATIVE, standInFor } = require('./libraryStandIns');

// the tab bar stand-in asks react-native for its StyleSheet: here, react-native-web's, as on web
jest.mock('react-native', () => ({ StyleSheet: jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet'), Platform: { OS: 'web' } }));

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
    // The pattern takes the full dotted path, so `head_1.Head.Provider` is reported as
    // `Head.Provider`. Any other use of the head, such as rendering `Head` itself, would add an
    // entry and fail the next line.
    const used = [...new Set([...entry.matchAll(/head_1\.([\w.]+)/g)].map((m) => m[1]))];
    expect(used).toEqual(['Head.Provider']);
    const { Head } = require(WEB_STAND_INS[lib]);
    expect(typeof Head.Provider).toBe('function');
    // `Head` has to be a function that carries `Provider` as a property: the entry needs the
    // second, and calling the first must throw.
    expect(() => Head()).toThrow('Head is not part of this app');
    // nor does the app reach for the head by the router's own path (a `Head` from the index
    // would fail the redirect's guard below)
    expect(appFilesMatching(/expo-router\/head|ExpoHead/)).toEqual([]);
  });
});

describe("react-native for the router's modules on web", () => {
  const ROUTER = path.join(NM, 'expo-router', 'build');
  const RNW_INDEX = path.join(NM, ROUTER_REACT_NATIVE.resolved);
  // Collects the outward names of every `export { ... }` list, taking what follows `as`: `default
  // as View` gives `View`. The empty piece after a trailing comma is dropped.
  const namesIn = (code: string) => [...code.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, list]) => list.split(',').map((n) => n.trim().split(/\s+as\s+/).pop()!).filter(Boolean));

  it('is taken only by the router, only on web, only for the index', () => {
    const from = path.join(ROUTER, 'views', 'Navigator.js');
    expect(standInFor(from, 'react-native-web/dist/index', RNW_INDEX, 'web')).toBe(ROUTER_REACT_NATIVE.file);
    expect(standInFor(from, 'react-native-web/dist/index', RNW_INDEX, 'android')).toBeNull();
    // This swap matches on the resolved file and on who asks. A file of the app lies outside
    // node_modules, so its asker is null and cannot start with `expo-router/`; the View request
    // below has the right asker but resolves to another file than the index.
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
    // Each `const react_native_N = require(...)` holds one bare use of the binding. Equal counts
    // mean there is no other bare use, such as passing the whole module on or destructuring it, so
    // the dotted names gathered next are the complete list of what is read.
    expect(whole).toBe(requires);
    const read = new Set(code.flatMap((c) => [...c.matchAll(/\breact_native_\d+\.(\w+)/g)].map((m) => m[1])));
    expect(read.size).toBeGreaterThan(10);
    const index = new Set(namesIn(fs.readFileSync(RNW_INDEX, 'utf8')));
    const offered = namesIn(fs.readFileSync(ROUTER_REACT_NATIVE.file, 'utf8'));
    // what the index has is here; what it lacks (native-only APIs) stays undefined in both
    expect([...read].filter((n) => index.has(n) && !offered.includes(n))).toEqual([]);
    // The other direction: a name offered here but unknown to the index would give the router
    // something it would not get from react-native-web itself.
    expect(offered.filter((n) => !index.has(n))).toEqual([]);
    // the web build turns each name into an import of that export's own file, never the index
    const { transformSync } = require('@babel/core');
    // The project's own Babel settings are switched off and the caller is described as Metro
    // building for web, so the result depends on the Expo preset alone. The preset reads the
    // platform from `caller`.
    const out = transformSync(fs.readFileSync(ROUTER_REACT_NATIVE.file, 'utf8'), {
      filename: ROUTER_REACT_NATIVE.file,
      babelrc: false,
      configFile: false,
      presets: [['babel-preset-expo', {}]],
      caller: { name: 'metro', platform: 'web', bundler: 'metro' },
    }).code as string;
    const sources = [...out.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]).filter((s) => !s.startsWith('@babel/runtime/'));
    // One require per offered name, once Babel's runtime helpers are set aside. A name left
    // pointing at the index, or two names sharing a file, would make the counts differ or fail the
    // path check that follows.
    expect(sources.length).toBe(offered.length);
    expect(sources.filter((s) => !/^react-native-web\/dist\/exports\/\w+$/.test(s))).toEqual([]);
  });
});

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
    // A plugin in app.json is either a bare name or a pair of name and options. Only the pair can
    // carry settings, so a bare `expo-router` entry is not found and the test fails on the next
    // line.
    const router = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')).expo.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-router',
    );
    // The comparison is with `false` exactly, since the router's checks below use `!== false`:
    // leaving the setting out would turn the page on.
    expect(router[1].sitemap).toBe(false);
    // the two places that mount the page do so only when that setting is not false
    expect(routerCode.get('getRoutesCore.js')).toMatch(/if \(hasRoutes && options\.sitemap !== false\) \{\s*appendSitemapRoute\(/);
    expect(routerCode.get('ExpoRoot.js')).toMatch(/if \(\(0, utils_1\.shouldAppendSitemap\)\(\)\) \{\s*children\.push\([^\n]*Sitemap_1\.Sitemap/);
    // These patterns pin the path of the setting through the router: the root reads it from the
    // app config's `extra.router`, and the store spreads the same config into the options of
    // `getRoutes`. If an upgrade rewrites one of these places, the test fails and the swap has to
    // be thought through again.
    expect(routerCode.get('global-state/utils.js')).toMatch(/function shouldAppendSitemap\(\) \{\s*const config = [^\n]*extra\?\.router;\s*return config\?\.sitemap !== false;/);
    expect(routerCode.get('global-state/useStore.js')).toMatch(/getRoutes\)\(context, \{\s*\.\.\.config,/);
  });

  it('offers every name the router reads, and refuses out loud if it is ever mounted', () => {
    const off = expectWebRouterStandIn(lib, './views/Sitemap', 'ExpoRoot.js');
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
    // The layouts put this question to every child they are given, so the answer must be a plain
    // false for a host element, for a component with a `name` prop like a screen's, and for text
    // or null, which have no element type to look at.
    for (const child of [createElement('div'), createElement(() => null, { name: 'index' }), 'text', null]) {
      expect(off.isNativeTabTrigger(child, '/')).toBe(false);
    }
    // A real trigger is recognised by its element type, and it is the question itself that throws,
    // so a native tab placed in a layout fails at once rather than being passed over.
    expect(() => off.isNativeTabTrigger(createElement(off.NativeTabTrigger, { name: 'index' }), '/')).toThrow('Native tabs are not part of this app');
    expect(() => off.convertTabPropsToOptions({})).toThrow('Native tabs are not part of this app');
  });
});

describe("stand-in for the router's header search bar on web", () => {
  const lib = 'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js';

  it('is drawn on web only after the search button that search bar options bring, which no screen sets', () => {
    const off = expectWebRouterStandIn(lib, './HeaderSearchBar', 'react-navigation/elements/Header/Header.js');
    const header = routerCode.get('react-navigation/elements/Header/Header.js')!;
    // The first half of the condition is about iOS, so on web the bar depends on
    // `searchBarVisible` alone. The checks below follow that state back to the one place that sets
    // it to true.
    expect(header).toMatch(/process\.env\.EXPO_OS === 'ios' \|\| searchBarVisible \? \(\(0, jsx_runtime_1\.jsx\)\(HeaderSearchBar_1\.HeaderSearchBar,/);
    // the bar opens from one place: the search button, there only with search bar options
    expect(header.match(/setSearchBarVisible\(true\)/g)).toHaveLength(1);
    // `[^}]*` keeps the match inside the props of this one button, so an `onPress` belonging to a
    // later element cannot satisfy it.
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
    // The lazy match stops at the first closing brace in column zero, which is the end of
    // `LinkPreview`. Without that limit, the early return and the use of `HrefPreview` could be
    // found in two different functions.
    const linkPreview = routerCode.get('link/elements.js')!.match(/function LinkPreview\(props\) \{[\s\S]*?\n\}/)![0];
    // The order matters: the `return null` for platforms other than iOS must come before the first
    // use of `HrefPreview`, so that on web the component is not reached.
    expect(linkPreview).toMatch(/^[^]*process\.env\.EXPO_OS !== 'ios'[^\n]*\) \{\s*return null;\s*\}[^]*HrefPreview_1\.HrefPreview/);
    expect(() => off.HrefPreview()).toThrow('Link previews are not part of this app');
  });

  it('draws on web what the library draws there: no native view, the detector passes its children', () => {
    const off = expectWebRouterStandIn(native, './preview/native', 'link/elements.js');
    const code = routerCode.get('link/preview/native.js')!;
    expect(code).toMatch(/const areNativeViewsAvailable = process\.env\.EXPO_OS === 'ios' && /);
    // every view is a native one when there are native views, and otherwise nothing or a fragment
    const views = [...code.matchAll(/= areNativeViewsAvailable\s*\?\s*\(0, expo_1\.requireNativeView\)\([^)]*\)\s*:\s*([\w.]+);/g)].map((m) => m[1]);
    // The right-hand side of each conditional is what web gets: five views are null and the last
    // is a Fragment. That difference explains the two behaviours checked below, because a wrapper
    // returns null when its view is missing, while a Fragment still renders the children.
    expect(views).toEqual(['null', 'null', 'null', 'null', 'null', 'react_1.Fragment']);
    const functions = [...code.matchAll(/^function (\w+)\(props\) \{\s*if \(!\w+\) \{\s*return null;/gm)].map((m) => m[1]);
    expect(functions.sort()).toEqual(routerExports(native).sort());
    for (const name of functions.filter((n) => n !== 'LinkZoomTransitionAlignmentRectDetector')) {
      expect(off[name]({ children: 'x' })).toBeNull();
    }
    expect(off.LinkZoomTransitionAlignmentRectDetector({ children: 'x' })).toBe('x');
    // Without children the detector must answer null, not undefined.
    expect(off.LinkZoomTransitionAlignmentRectDetector({})).toBeNull();
  });
});

describe("stand-ins for the router's static navigation and drawer router on web", () => {
  const parts = [
    ['expo-router/build/react-navigation/core/StaticNavigation.js', './StaticNavigation', 'react-navigation/core/index.js', 'Static navigation is not part of this app'],
    ['expo-router/build/react-navigation/native/createStaticNavigation.js', './createStaticNavigation', 'react-navigation/native/index.js', 'Static navigation is not part of this app'],
    ['expo-router/build/react-navigation/routers/DrawerRouter.js', './DrawerRouter', 'react-navigation/routers/index.js', 'The drawer is not part of this app'],
  ];

  it.each(parts)('%s: only its index re-exports it, no shipped module uses it, and it refuses out loud', (lib, request, index, message) => {
    const off = expectWebRouterStandIn(lib, request, index);
    expect(routerReaders(lib).map((r) => r.reader)).toEqual([index]);
    // past the index, only swapped modules and the drawer navigator's own (not shipped) use them
    const swappedHere = Object.keys(WEB_STAND_INS).map((l) => l.replace(/^expo-router\/build\//, ''));
    const users = [...routerCode]
      .filter(([f]) => f !== index && !swappedHere.includes(f) && !f.startsWith('react-navigation/drawer/'))
      .filter(([, c]) => routerExports(lib).some((name) => new RegExp(`\\.${name}\\b`).test(c)));
    expect(users.map(([f]) => f)).toEqual([]);
    // Exports that are not functions are passed over; `DrawerActions` is such an object, and its
    // members have a test of their own below.
    for (const value of Object.values(off)) {
      if (typeof value === 'function') expect(() => value()).toThrow(message);
    }
  });

  it('keeps the tab actions in the drawer actions; the app opens no drawer navigator', () => {
    const { DrawerActions } = require(WEB_STAND_INS['expo-router/build/react-navigation/routers/DrawerRouter.js']);
    // The tab actions still have to work here, as code may reach `jumpTo` through the drawer
    // actions. `toEqual` treats an undefined `params` like an absent one, so either shape passes.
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
    // The second step of the search: after the direct readers of the file, those that take the
    // name through the index. Checking the first alone would miss a module that imports the
    // container from `react-navigation/native`.
    const throughIndex = routerReaders('expo-router/build/react-navigation/native/index.js').filter((r) => r.names.includes('NavigationContainer'));
    expect(throughIndex.filter((r) => !swappedHere.includes(r.reader))).toEqual([]);
    expect(routerCode.get('ExpoRoot.js')).toMatch(/const NavigationContainer_1 = require\("\.\/fork\/NavigationContainer"\);/);
    expect(() => off.NavigationContainer()).toThrow("react-navigation's NavigationContainer is not part of this app");
  });
});

describe("stand-ins for router modules that only an index re-exports, on web", () => {
  const standIn = path.join(__dirname, 'standIns', 'navigationReExportsOff.ts');
  const parts = (Object.entries(WEB_STAND_INS) as [string, string][]).filter(([, file]) => file === standIn).map(([lib]) => lib);
  const swappedHere = Object.keys(WEB_STAND_INS).map((l) => l.replace(/^expo-router\/build\//, ''));

  /** The uses of `lib` other than an index handing its names on, and the uses of those names. */
  function usesPastTheIndex(lib: string): string[] {
    const rel = lib.replace(/^expo-router\/build\//, '');
    const uses: string[] = [];
    for (const reader of routerReaders(lib)) {
      if (swappedHere.includes(reader.reader)) continue;
      const index = routerCode.get(reader.reader)!;
      // Finds the variable the index binds the module to, resolving every relative require from
      // the reader's folder until one leads to `lib`. The variable's name is then searched for in
      // the index, so a different spelling of the request does not matter.
      const [binding] = [...index.matchAll(/(?:var|const)\s+(\w+)\s*=\s*require\("(\.[^"]+)"\)/g)].filter((m) => routerTarget(reader.reader, m[2]) === lib).map((m) => m[1]);
      // The names are collected as the index gives them out, not as the module calls them, in both
      // forms the build writes: a getter through `defineProperty` and a plain assignment. A module
      // read under a new name is found only because of this.
      const handedOn = [
        ...[...index.matchAll(new RegExp(`defineProperty\\(exports, "(\\w+)", \\{ enumerable: true, get: function \\(\\) \\{ return ${binding}\\.\\w+; \\} \\}\\)`, 'g'))].map((m) => m[1]),
        ...[...index.matchAll(new RegExp(`exports\\.(\\w+) = ${binding}\\.\\w+;`, 'g'))].map((m) => m[1]),
      ];
      // One occurrence is the declaration itself. An index that hands on two names mentions the
      // binding three times, so 3 - 1 equals the two names handed on; one more mention means the
      // index also uses the module itself.
      const allUses = [...index.matchAll(new RegExp(`\\b${binding}\\b`, 'g'))].length - 1;
      // A reader counts as a mere index only if its file is an index.js and each mention of the
      // binding is a re-export. Otherwise it is reported as a real use, and there is no need to
      // look further through it.
      if (!/(^|\/)index\.js$/.test(reader.reader) || handedOn.length !== allUses) {
        uses.push(`${reader.reader} reads ${rel}`);
        continue;
      }
      const via = `expo-router/build/${reader.reader}`;
      for (const r of routerReaders(via, handedOn)) {
        const names = r.names.filter((n) => handedOn.includes(n));
        // A reader that holds the index as a whole object is reported even without a name, since
        // it could read any of the names from it.
        if (!swappedHere.includes(r.reader) && (names.length > 0 || r.whole > 0)) uses.push(`${r.reader} reads ${names.join(', ')} from ${reader.reader}`);
      }
    }
    return uses;
  }

  it.each(parts)('%s: nothing reads it past its index, and it refuses out loud', (lib) => {
    const reader = routerReaders(lib)[0].reader;
    // Rebuilds the request as the reader would write it: from `react-navigation/core/index.js` the
    // file `core/useFocusEffect.js` becomes `./useFocusEffect`. Separators are turned into
    // slashes, so this gives the same text on Windows.
    const request = `./${path.relative(path.dirname(path.join(ROUTER_BUILD, reader)), path.join(NM, lib)).split(path.sep).join('/').replace(/\.js$/, '')}`;
    const off = expectWebRouterStandIn(lib, request, reader);
    expect(usesPastTheIndex(lib)).toEqual([]);
    for (const name of routerExports(lib)) expect(() => off[name]()).toThrow('is not part of this app');
  });

  // The opposite check for the helper: an empty result in the test above means something only if
  // real uses are found. The two modules here are in use, one under a changed name and one through
  // an index of the stack's screen parts.
  it('finds a use past an index: the context the router reads under another name', () => {
    // react-navigation's index hands this one on as UNSTABLE_UnhandledLinkingContext, and the router's container reads it
    expect(usesPastTheIndex('expo-router/build/react-navigation/native/UnhandledLinkingContext.js')).toEqual([
      'fork/NavigationContainer.js reads UNSTABLE_UnhandledLinkingContext from react-navigation/native/index.js',
    ]);
    expect(usesPastTheIndex('expo-router/build/layouts/stack-utils/screen/StackScreenBackButton.js')).toEqual([
      'layouts/stack-utils/StackScreen.js reads StackScreenBackButton, appendStackScreenBackButtonPropsToOptions from layouts/stack-utils/screen/index.js',
    ]);
    // Guards the derived list: if the filter by file path stopped matching, there would be hardly
    // anything left to test.
    expect(parts.length).toBeGreaterThan(5);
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
    // The loop below would pass on an empty list, so a minimum number of readers is asked for
    // first.
    expect(readers.length).toBeGreaterThan(2);
    for (const { reader } of readers) {
      const code = routerCode.get(reader)!;
      // Keeps up to 40 characters before each read on the same line. For
      // `linking?.getStateFromPath ?? core_1.getStateFromPath` that text ends in
      // `linking?.getStateFromPath ?? `, which the next pattern accepts. A direct call such as
      // `core_1.getStateFromPath(path)` has no such ending and is listed as a failure.
      const reads = [...code.matchAll(new RegExp(`(.{0,40})\\b\\w+_\\d+\\.${name}\\b`, 'g'))].map((m) => m[1]);
      // `linking?.x ?? core.x`, `options?.x ?? core.x`, or a default in `{ x = core.x }`
      expect(reads.filter((before) => !new RegExp(`(\\?\\.${name} \\?\\? |[{,] ${name} = )$`).test(before))).toEqual([]);
    }
    expect(() => off[name]()).toThrow("react-navigation's default path converters are not part of this app");
  });

  it("the router's linking config, which every container and link reads, has both", () => {
    const config = routerCode.get('getLinkingConfig.js')!;
    // With both converters present in the config, the `??` fallbacks checked above are not
    // evaluated. The patterns also tie them to the router's own linking module, which takes its
    // parser from the fork and not from the swapped file.
    expect(config).toMatch(/getStateFromPath: \(path, options\) => \{\s*return \(0, linking_1\.getStateFromPath\)\(/);
    expect(config).toMatch(/getPathFromState\(state, options\) \{\s*return \(\(0, linking_1\.getPathFromState\)\(/);
    expect(routerCode.get('link/linking.js')).toMatch(/const getStateFromPath_1 = require\("\.\.\/fork\/getStateFromPath"\);/);
    // the store makes it for an app with routes, the root hands it to the container, and the
    // container hands it to every link builder below it
    expect(routerCode.get('global-state/useStore.js')).toMatch(/if \(routeNode\) \{[^}]*linking = \(0, getLinkingConfig_1\.getLinkingConfig\)\(/);
    expect(routerCode.get('ExpoRoot.js')).toMatch(/NavigationContainer_1\.NavigationContainer, \{[^}]*linking: store\.linking,/);
    expect(routerCode.get('fork/NavigationContainer.js')).toMatch(/const linkingContext = [^;]*\(\{ options: linking \}\), \[linking\]\);/);
    // The store makes the linking config only when there is a route node, so this argument rests
    // on the app having routes.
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
    // Two mentions are the definition and the default value of `tabBar`. A third would be another
    // way to the library's bar, one that a layout's own `tabBar` would not prevent.
    expect(code.match(/renderTabBarDefault/g)).toHaveLength(2);
    // past the tab view and the index that re-exports it, nothing names the bar
    const readers = routerReaders(lib).filter((r) => r.names.includes('BottomTabBar')).map((r) => r.reader);
    expect(readers.filter((r) => r !== view && r !== 'react-navigation/bottom-tabs/index.js')).toEqual([]);
    const layouts = appFilesMatching(/<Tabs\b/);
    // An exact count, so a new file with a Tabs layout has to be looked at here before this test
    // passes again.
    expect(layouts.length).toBe(2);
    for (const file of layouts) {
      // the opening tag's props: up to its first screen or its end
      const tags = [...fs.readFileSync(file, 'utf8').matchAll(/<Tabs\b(?!\.)([\s\S]*?)(?:<Tabs\.|<\/Tabs>)/g)].map((m) => m[1]);
      expect(tags.length).toBeGreaterThan(0);
      // The captured text stops at the first `<Tabs.` or the closing tag, so a `tabBar` found here
      // belongs to the layout and not to one of its screens. Each layout tag is checked, in case a
      // file draws more than one.
      for (const props of tags) expect(props).toMatch(/\btabBar=\{/);
    }
    expect(appFilesMatching(/\bBottomTabBar\b|bottom-tabs/)).toEqual([]);
    expect(() => off.BottomTabBar()).toThrow("The router's default tab bar is not part of this app");
  });

  it("gives the tab view the bar's first height the library gives on web", () => {
    // the library module as the web bundle runs it, its imports other than react-native left empty
    const webRN = { StyleSheet: jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet'), Platform: { OS: 'web' } };
    const module = { exports: {} as Record<string, (input: unknown) => number> };
    // The exact name is tested first, because `react-native` also begins with `react`. React and
    // its JSX runtime are the real ones; any other import becomes an empty object, which is enough
    // as long as neither loading the module nor `getTabBarHeight` needs it.
    const requireIn = (request: string) =>
      request === 'react-native' ? webRN : request.startsWith('react') ? jest.requireActual(request) : {};
    // Runs the library's CommonJS source as a function, which gives it a `process` of its own with
    // `EXPO_OS` set to web. Setting the variable on the real `process` would leak into the other
    // tests.
    new Function('require', 'module', 'exports', 'process', fs.readFileSync(path.join(NM, lib), 'utf8'))(
      requireIn, module, module.exports, { env: { EXPO_OS: 'web' } },
    );
    const real = module.exports.getTabBarHeight;
    const mine = require(WEB_STAND_INS[lib]).getTabBarHeight;

    const insets = { top: 24, right: 0, bottom: 16, left: 0 };
    // Builds the smallest navigation state the height needs: `count` routes keyed r0, r1 and so
    // on, the second one active, and a descriptor with the same options under each key, so the
    // options apply whichever route is looked up.
    const screens = (options: object, count = 3) => ({
      state: { index: 1, routes: Array.from({ length: count }, (_, i) => ({ key: `r${i}` })) },
      descriptors: Object.fromEntries(Array.from({ length: count }, (_, i) => [`r${i}`, { options }])),
    });
    // Each case is a name, the screen options and the bar's style. The styles cover undefined,
    // null, an object and nested arrays; in the nested one the later height, 58, overrides 70 when
    // flattened. A height of `10%` checks how a value that is not a number is treated.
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
    const dimensions = [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 1280, height: 800 },
    ];
    for (const [name, options, style] of cases) {
      for (const dims of dimensions) {
        const input = { ...screens(options), dimensions: dims, insets, style };
        // The name and the dimensions are put on both sides so that a failure shows which of the
        // combinations differs.
        expect([name, dims, mine(input)]).toEqual([name, dims, real(input)]);
      }
    }
    // A fixed number beside the comparison, so that both functions being wrong in the same way
    // would still show: 49 plus the bottom inset of 16 gives 65 on the 390 by 844 screen.
    expect(mine({ ...screens({}), dimensions: dimensions[0], insets, style: undefined })).toBe(49 + insets.bottom);
  });
});

describe("stand-in for react-navigation's ServerContainer on web", () => {
  const lib = 'expo-router/build/react-navigation/native/ServerContainer.js';

  it('is named only by the index and the static renderer; the web export is a single-page app', () => {
    const off = expectWebRouterStandIn(lib, './ServerContainer', 'react-navigation/native/index.js');
    expect(routerReaders(lib).map((r) => r.reader)).toEqual(['react-navigation/native/index.js']);
    const users = [...routerCode].filter(([, c]) => /\.ServerContainer\b/.test(c)).map(([f]) => f);
    // The static renderer is the one remaining user. With `single` as the web output, checked
    // below, the export is one page and not a set of rendered ones.
    expect(users.filter((f) => f !== 'react-navigation/native/index.js' && f !== lib.replace('expo-router/build/', ''))).toEqual(['static/html.js']);
    const app = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')).expo;
    expect(app.web.output).toBe('single');
    expect(() => off.ServerContainer()).toThrow('Server rendering is not part of this app');
  });
});


describe("the app's own expo-router imports, which the bundles take from tools/standIns/expoRouterUsed.ts", () => {
  const USED = path.join(__dirname, 'standIns', 'expoRouterUsed.ts');

  it('are redirected on both platforms, for the app only', () => {
    const app = path.join(__dirname, '..', 'shell', 'guard.ts');
    // No resolved file is passed: this swap goes by the name asked, before the bundler resolves
    // anything. The origin `shell/guard.ts` is outside node_modules and therefore counts as the
    // app, while the router's own index in the next check does not.
    for (const platform of ['web', 'android']) expect(standInFor(app, 'expo-router', null, platform)).toBe(USED);
    expect(standInFor(path.join(ROUTER_BUILD, 'index.js'), 'expo-router', null, 'web')).toBeNull();
  });

  it('ask only for names the module gives, in every form an import takes', () => {
    const ts = require('typescript') as typeof import('typescript');
    /** Names `code` takes from `expo-router`; `*` for the whole module. */
    const asked = (code: string, file = 'x.tsx') => {
      const names: string[] = [];
      const visit = (node: import('typescript').Node) => {
        const from = (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : null;
        if (from === 'expo-router' && ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          if (clause?.name) names.push('default');
          const bound = clause?.namedBindings;
          if (bound && ts.isNamespaceImport(bound)) names.push('*');
          if (bound && ts.isNamedImports(bound)) names.push(...bound.elements.map((e) => (e.propertyName ?? e.name).text));
          // An import with no clause, `import 'expo-router'`, runs the module without naming
          // anything and is counted as asking for the whole of it.
          if (!clause) names.push('*');
        }
        if (from === 'expo-router' && ts.isExportDeclaration(node)) {
          // Covers `export *` and `export * as name`, neither of which says which names are
          // wanted.
          if (!node.exportClause || !ts.isNamedExports(node.exportClause)) names.push('*');
          else names.push(...node.exportClause.elements.map((e) => (e.propertyName ?? e.name).text));
        }
        // require('expo-router') or import('expo-router')
        if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0]) && node.arguments[0].text === 'expo-router') {
          // `require('expo-router').Slot` gives `Slot`, and a destructuring declaration gives null
          // so that the next lines read its pattern. Any other surroundings, a plain variable or
          // an awaited import among them, count as the whole module.
          const taken = ts.isPropertyAccessExpression(node.parent) ? node.parent.name.text : ts.isVariableDeclaration(node.parent) && ts.isObjectBindingPattern(node.parent.name) ? null : '*';
          if (taken) names.push(taken);
          else names.push(...(node.parent as import('typescript').VariableDeclaration).name.getText().replace(/[{}\s]/g, '').split(',').map((n) => n.split(':')[0]));
        }
        ts.forEachChild(node, visit);
      };
      visit(ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));
      return names;
    };
    // The module takes its names from paths inside the router's build. Rewriting those paths to
    // `expo-router` lets the same reader list what it offers, so both sides of the comparison are
    // collected by one set of rules.
    const offered = new Set(asked(fs.readFileSync(USED, 'utf8').replace(/from 'expo-router\/build\/[^']+'/g, "from 'expo-router'")));
    expect(offered.size).toBeGreaterThan(8);

    // a made-up file that asks for names in each way, two of them not offered
    const fixture = [
      "import { Link, router, type Href } from 'expo-router';",
      "import * as Router from 'expo-router';",
      "export { useSegments, Stack as S } from 'expo-router';",
      "const { Tabs, Drawer } = require('expo-router');",
      "const slot = require('expo-router').Slot;",
    ].join('\n');
    // Proves that the reader sees each form before it is trusted with the app's files. `*` is
    // listed because the module offers no such name, so taking all of `expo-router` anywhere in
    // the app is reported as well.
    expect(asked(fixture).filter((n) => !offered.has(n))).toEqual(['Link', '*', 'Drawer']);

    // Files are picked by the quoted package name in any form, then parsed; each failure reads as
    // a path from the project's root and the name asked for.
    const missing = appFilesMatching(/['"]expo-router['"]/).flatMap((f) =>
      asked(fs.readFileSync(f, 'utf8'), f)
        .filter((n) => !offered.has(n))
        .map((n) => `${path.relative(path.join(__dirname, '..'), f)}: ${n}`),
    );
    expect(missing).toEqual([]);
    // An empty search would leave `missing` empty too, so this makes sure that the app's files
    // were really read.
    expect(appFilesMatching(/from 'expo-router'/).length).toBeGreaterThan(20);
  });
});
