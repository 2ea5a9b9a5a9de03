import path from 'node:path';
import { loadAtStart } from './startScripts';

const root = '/app';
const entryPoint = '/app/node_modules/expo-router/entry.js';
const js = (filename: string, isAsync: boolean, modulePaths: string[]) => ({ filename, type: 'js', metadata: { isAsync, modulePaths } });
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
const firstRoutes = ['routes/(public)/index.tsx', 'routes/(auth)/login.tsx'];
const order = (list: { filename: string; metadata: { isAsync?: boolean } }[]) => list.map((a) => `${a.filename}${a.metadata.isAsync ? ' (async)' : ''}`);

describe('loadAtStart', () => {
  it.each([
    ['a list of artifacts', (a: unknown[]) => a, (o: unknown) => o as never[]],
    ['{ artifacts, assets }', (a: unknown[]) => ({ artifacts: a, assets: ['x.png'] }), (o: unknown) => (o as { artifacts: never[] }).artifacts],
    ['a JSON text', (a: unknown[]) => JSON.stringify(a), (o: unknown) => JSON.parse(o as string) as never[]],
  ])('makes the layouts and first routes part of the page, before the entry, from %s', (_, wrap, unwrap) => {
    const out = unwrap(loadAtStart(wrap(artifacts()), { root, entryPoint, firstRoutes }));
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
    expect(loadAtStart(single, { root, entryPoint, firstRoutes })).toBe(single);
  });
});
