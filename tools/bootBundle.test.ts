// The boot of an exported bundle, on a small Metro-shaped bundle: a module that throws is named by
// its source file, with the modules that required it and the app's modules it took down.
import { bootBundle, lineSources } from './bootBundle';

// Metro's module table, as small as it goes: define, require with a module's first run cached
const PRELUDE =
  '(function(g){var m=new Map;g.__d=function(f,id,deps){m.set(id,{f:f,deps:deps,x:null,err:null})};' +
  'g.__r=function r(id){var e=m.get(id);if(e.err)throw e.err;if(e.x)return e.x.exports;e.x={exports:{}};' +
  'try{e.f(g,r,null,null,e.x,e.x.exports,e.deps)}catch(t){e.err=t;throw t}return e.x.exports}})(globalThis);';

/** A bundle of `modules` (file → body), each on its own line, running module 0 last. */
function bundle(modules: [string, string][]) {
  const lines = [PRELUDE, ...modules.map(([, body], id) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`), '__r(0);'];
  // each module's line maps to its file: a segment [column 0, source +1, line 0, column 0]
  const mappings = ['AAAA', ...modules.map(() => 'ACAA')].join(';');
  return { code: lines.join('\n'), map: { sources: ['__prelude__', ...modules.map(([f]) => `/${f}`)], mappings } };
}

const CLIENT = 'e.createClient=function(){return{auth:{},from:function(){}}};';
const OPTIONS = { appDirs: ['shell', 'auth'], clientModule: 'shell/supabase.ts', clientLibrary: 'node_modules/client/index.' };

it('reads the file of each line from the source map', () => {
  expect(lineSources({ sources: ['a', 'b', 'c'], mappings: 'AAAA;ACAA,AAAA;;ADAA' })).toEqual(['a', 'b', null, 'a']);
});

it.each([
  [
    'a library module the app requires at start',
    [
      ['index.ts', 'r(1);'],
      ['shell/supabase.ts', 'e.supabase=r(2).createClient();'],
      ['node_modules/client/index.cjs', 'r(3).__importDefault(1);' + CLIENT],
      ['node_modules/tslib/lite.js', 'e.__rest=function(){};'],
      ['auth/signIn.ts', 'r(1);'],
    ],
    [{ file: 'node_modules/client/index.cjs', error: 'TypeError: r(...).__importDefault is not a function', chain: ['shell/supabase.ts', 'index.ts'], breaks: ['auth/signIn.ts'] }],
  ],
  [
    'an app module that only a screen requires',
    [
      ['index.ts', ''],
      ['shell/supabase.ts', 'e.supabase=r(2).createClient();'],
      ['node_modules/client/index.cjs', CLIENT],
      ['auth/screen.tsx', 'r(4);'],
      ['auth/rules.ts', 'throw new RangeError("no rules");'],
    ],
    [{ file: 'auth/rules.ts', error: 'RangeError: no rules', chain: ['auth/screen.tsx'], breaks: [] }],
  ],
])('names %s that throws', async (_name, modules, failures) => {
  const { code, map } = bundle(modules as [string, string][]);
  const report = await bootBundle(code, map, OPTIONS);
  expect(report.failures).toEqual(failures);
});

it('reports a clean start: every app module required and the client made', async () => {
  const { code, map } = bundle([
    ['index.ts', ''],
    ['shell/supabase.ts', 'e.supabase=r(2).createClient();'],
    ['node_modules/client/index.cjs', CLIENT],
    ['auth/a.ts', 'e.a=1;'],
  ]);
  expect(await bootBundle(code, map, OPTIONS)).toEqual({ registered: [], appModules: 2, client: true, failures: [] });
});
