/*
 * Checks the two steps that rework the file list of a web export, using small made-up lists and no
 * real build. `loadAtStart` gets chunks without source text, because it decides by type, async
 * flag and module paths alone. `joinStartScripts` gets chunks with source, requirements and maps,
 * already marked as part of the page, which is the state the first step leaves them in. Both find
 * the entry by its module path, and both must hand back the very same object when there is nothing
 * to do.
 */
import path from 'node:path';
import { loadAtStart } from './startScripts';

const root = '/app';
const entryPoint = '/app/node_modules/expo-router/entry.js';
const js = (filename: string, isAsync: boolean, modulePaths: string[]) => ({ filename, type: 'js', metadata: { isAsync, modulePaths } });
/**
 * Built anew on each call, because `loadAtStart` replaces the metadata on the very objects it is
 * given. A shared list would reach the next case with its start chunks no longer async.
 */
const artifacts = () => [
  js('runtime.js', false, ['/app/node_modules/metro-runtime/require.js']),
  js('common.js', false, ['/app/shell/supabase.ts']),
  js('entry.js', false, [entryPoint]),
  js('root-layout.js', true, ['/app/routes/_layout.tsx', '/app/shell/RootLayout.tsx']),
  js('hrm-layout.js', true, [path.join(root, 'routes/(app)/hrm/_layout.tsx')]),
  js('home.js', true, ['/app/routes/(public)/index.tsx', '/app/public/screens/Home.tsx']),
  js('signin.js', true, ['/app/routes/.chunk-groups/signin/routes/(auth)/login.tsx', '/app/routes/.chunk-groups/signin/routes/(auth)/register.tsx']),
  js('hrm.js', true, ['/app/routes/.chunk-groups/hrm/routes/(app)/hrm/index.tsx']),
  js('about.js', true, ['/app/routes/(public)/about.tsx', '/app/public/screens/_layout.tsx']),
  { filename: 'style.css', type: 'css', metadata: {} },
];
/**
 * The login route matches through its grouped path:
 * `routes/.chunk-groups/signin/routes/(auth)/login.tsx` loses its first three segments and becomes
 * `routes/(auth)/login.tsx`. The register route is not named here but comes along, since one
 * matching module moves the whole chunk.
 */
const firstRoutes = ['routes/(public)/index.tsx', 'routes/(auth)/login.tsx'];
/**
 * Tags the chunks that are still async, so one comparison checks both the order and the flag.
 */
const order = (list: { filename: string; metadata: { isAsync?: boolean } }[]) => list.map((a) => `${a.filename}${a.metadata.isAsync ? ' (async)' : ''}`);

describe('loadAtStart', () => {
  // Each case wraps the same list in one form of serializer output and unwraps the result in that
  // form, so a change of form would fail too.
  it.each([
    ['a list of artifacts', (a: unknown[]) => a, (o: unknown) => o as never[]],
    ['{ artifacts, assets }', (a: unknown[]) => ({ artifacts: a, assets: ['x.png'] }), (o: unknown) => (o as { artifacts: never[] }).artifacts],
    ['a JSON text', (a: unknown[]) => JSON.stringify(a), (o: unknown) => JSON.parse(o as string) as never[]],
  ])('makes the layouts and first routes part of the page, before the entry, from %s', (_, wrap, unwrap) => {
    const out = unwrap(loadAtStart(wrap(artifacts()), { root, entryPoint, firstRoutes }));
    // With the four start chunks taken out, the entry stands at index 2, behind the runtime and
    // common files. The four go in at that index in their listed order, and the files after the
    // entry keep theirs.
    expect(order(out)).toEqual([
      'runtime.js',
      'common.js',
      'root-layout.js',
      'hrm-layout.js',
      'home.js',
      'signin.js',
      'entry.js',
      'hrm.js (async)',
      // a screen module named like a layout outside routes/ is no layout
      'about.js (async)',
      'style.css',
    ]);
  });

  it('keeps the other parts of the output and leaves output without artifacts alone', () => {
    const out = loadAtStart({ artifacts: artifacts(), assets: ['x.png'] }, { root, entryPoint, firstRoutes }) as { assets: string[] };
    expect(out.assets).toEqual(['x.png']);
    const single = { code: 'var bundle;' };
    // `toBe` asks for the same object, not an equal copy: output without an artifact list is
    // passed straight through.
    expect(loadAtStart(single, { root, entryPoint, firstRoutes })).toBe(single);
  });
});

describe('joinStartScripts', () => {
  const { SourceMapConsumer } = require('source-map-js');
  const { joinStartScripts } = require('./startScripts');
  // The name ends in a dash and 32 hex digits because `joinStartScripts` replaces just that shape
  // with the hash of the joined code. A name of another shape would keep its old form.
  const hashed = (name: string) => `_expo/static/js/web/${name}-${'0'.repeat(32)}.js`;
  // one module a line, each mapped back to its file's first line
  const chunk = (name: string, isAsync: boolean, modulePaths: string[], lines: string[], requires: string[] = []) => {
    const filename = hashed(name);
    // One segment per line, with `;` between lines: two lines give `AAAA;AAAA`. The number of
    // mapped lines therefore equals the number of code lines, which the section offsets rely on.
    const map = { version: 3, sources: [`/${name}.ts`], names: [], mappings: lines.map(() => 'AAAA').join(';') };
    return [
      { filename, type: 'js', metadata: { isAsync, modulePaths, requires }, source: `${lines.join('\n')}\n//# sourceMappingURL=/${filename}.map\n//# debugId=x` },
      { filename: `${filename}.map`, type: 'map', metadata: {}, source: JSON.stringify(map) },
    ];
  };
  // listed out of load order: each file loads after the files it requires
  const page = () => [
    ...chunk('layout', false, ['/app/routes/_layout.tsx'], ['__d(3);'], [hashed('runtime')]),
    ...chunk('common', false, ['/app/shell/supabase.ts'], ['__d(1);', '__d(2);'], [hashed('runtime')]),
    ...chunk('runtime', false, ['/app/node_modules/metro-runtime/require.js'], ['var __d;']),
    ...chunk('index', false, [entryPoint], ['__d(4);', '__r(4);'], [hashed('common'), hashed('runtime')]),
    ...chunk('hrm', true, ['/app/routes/.chunk-groups/hrm/routes/(app)/hrm/index.tsx'], ['__d(9);'], [hashed('common')]),
  ];

  // The layout is listed first but requires the runtime, so the runtime is placed before it. The
  // common file follows, and the entry comes last wherever it is listed.
  it('joins what the page loads into one file named after the entry, in load order, with one map', () => {
    const out = joinStartScripts(page(), { entryPoint }) as { filename: string; type: string; source: string; metadata: { requires?: string[] } }[];
    const scripts = out.filter((a) => a.type === 'js' && !a.filename.includes('hrm'));
    expect(scripts).toHaveLength(1);
    const [joined] = scripts;
    expect(joined.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    // The name must change along with the content, as it now stands for the joined code and not
    // for the entry alone.
    expect(joined.filename).not.toBe(hashed('index'));
    const lines = joined.source.split('\n');
    expect(lines.slice(0, 6)).toEqual(['var __d;', '__d(3);', '__d(1);', '__d(2);', '__d(4);', '__r(4);']);
    // only the joined file's own map and debug comments are left, at its end
    expect(lines.slice(6)).toEqual([`//# sourceMappingURL=/${joined.filename}.map`, expect.stringMatching(/^\/\/# debugId=[0-9a-f-]{36}$/)]);
    const map = out.find((a) => a.filename === `${joined.filename}.map`)!;
    const consumer = new SourceMapConsumer(JSON.parse(map.source));
    expect([1, 2, 3, 4, 5, 6].map((line) => consumer.originalPositionFor({ line, column: 0 }).source)).toEqual([
      '/runtime.ts',
      '/layout.ts',
      '/common.ts',
      '/common.ts',
      '/index.ts',
      '/index.ts',
    ]);
    // the joined parts and their maps are gone; a route chunk stays, and needs the joined file
    expect(out.map((a) => a.filename).filter((f) => /(runtime|common|layout|index)-0{32}/.test(f))).toEqual([]);
    const hrm = out.find((a) => a.filename === hashed('hrm'))!;
    // The route chunk required the common file, which no longer exists under its own name. Its
    // requirement has to point to the joined file, or the page would ask for a missing one.
    expect(hrm.metadata.requires).toEqual([joined.filename]);
    expect(out.find((a) => a.filename === `${hashed('hrm')}.map`)).toBeTruthy();
  });

  it('leaves output alone that has no entry or nothing to join', () => {
    // The filter drops the entry together with its map, as both names contain `index`. Several
    // page scripts remain, but without an entry there is no file to name the result after.
    const noEntry = page().filter((a) => !a.filename.includes('index'));
    expect(joinStartScripts(noEntry, { entryPoint })).toBe(noEntry);
    // The list holds a script and its map, but only scripts count: a single one is already one
    // download.
    const alone = chunk('index', false, [entryPoint], ['__r(4);']);
    expect(joinStartScripts(alone, { entryPoint })).toBe(alone);
  });
});
