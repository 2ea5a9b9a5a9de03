// supabase-js's parts the web bundle swaps for stand-ins (tools/libraryStandIns.js). A library
// update that imports one more name from a swapped file would get `undefined` in that bundle only,
// so every name the shipped library code asks of a swapped file must be there.
import fs from 'node:fs';
import path from 'node:path';
import { NM, appProgram, exportsOf, importsOf, shippedFiles } from './standInsKit';

const { WEB_STAND_INS, TSLIB_LITE, standInFor } = require('./libraryStandIns');

// jest loads auth-js's CommonJS build; the admin stand-in reaches into its module build
jest.mock('@supabase/auth-js/dist/module/lib/errors', () => jest.requireActual('@supabase/auth-js/dist/main/lib/errors'));
jest.mock('@supabase/auth-js/dist/module/lib/fetch', () => jest.requireActual('@supabase/auth-js/dist/main/lib/fetch'));
jest.mock('@supabase/auth-js/dist/module/lib/helpers', () => jest.requireActual('@supabase/auth-js/dist/main/lib/helpers'));
jest.mock('@supabase/auth-js/dist/module/lib/types', () => jest.requireActual('@supabase/auth-js/dist/main/lib/types'));

const shipped = shippedFiles();
const esm = (Object.entries(WEB_STAND_INS) as [string, string][]).filter(([lib]) => lib.startsWith('@supabase/') || lib.startsWith('iceberg-js/'));

it('swaps the four supabase parts on web', () => expect(esm.length).toBe(4));

describe.each(esm)('stand-in for %s', (lib, standIn) => {
  it('replaces a file that exists and offers every name the shipped code imports from it', () => {
    expect(fs.existsSync(path.join(NM, lib))).toBe(true);
    const asked = shipped.flatMap((f) => importsOf(f).filter((i) => i.from === lib).flatMap((i) => i.names));
    expect(asked.length).toBeGreaterThan(0);
    const offered = exportsOf(standIn);
    expect(asked.filter((n) => !offered.includes(n))).toEqual([]);
  });
});

describe('tslib for auth-js', () => {
  it('has every helper the shipped auth-js modules import', () => {
    const authJs = shipped.filter((f) => f.includes(`${path.sep}auth-js${path.sep}`));
    expect(standInFor(authJs[0], 'tslib', null, 'web')).toBe(TSLIB_LITE.file);
    // Android takes auth-js's CommonJS build, which asks tslib for far more than `__rest`
    expect(standInFor(path.join(NM, '@supabase/auth-js/dist/main/GoTrueClient.js'), 'tslib', null, 'android')).toBeNull();
    const asked = authJs.flatMap((f) => importsOf(f).filter((i) => i.from === 'tslib').flatMap((i) => i.names));
    expect(asked.length).toBeGreaterThan(0);
    const offered = exportsOf(TSLIB_LITE.file);
    expect([...new Set(asked)].filter((n) => !offered.includes(n))).toEqual([]);
  });

  it('keeps tslib itself for everyone else', () => {
    expect(standInFor(path.join(NM, 'some-lib', 'index.js'), 'tslib', null, 'web')).toBeNull();
    expect(standInFor(path.join(__dirname, '..', 'shell', 'supabase.ts'), 'tslib', null, 'web')).toBeNull();
  });

  const sym = Symbol('s');
  const hidden = Symbol('hidden');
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
    expect(Object.getOwnPropertySymbols(mine)).toEqual(Object.getOwnPropertySymbols(theirs));
  });
});

describe('the app and the parts of supabase-js that ship as stand-ins', () => {
  // the client's members whose code the bundles swap out, by the name the app would call
  const SWAPPED = new Set([
    // edge functions
    'functions',
    'invoke',
    // realtime (tools/standIns/realtimeOff.ts keeps only what the client itself calls)
    'channel',
    'getChannels',
    'removeChannel',
    'removeAllChannels',
    'realtime',
    // the auth admin API and passkeys
    'admin',
    'webauthn',
    'passkey',
    // storage's analytics buckets
    'analytics',
  ]);

  const SWAPPED_MODULES = /node_modules\/(@supabase\/(functions-js|realtime-js)\/|@supabase\/auth-js\/dist\/[^/]+\/(GoTrueAdminApi|lib\/webauthn)|iceberg-js\/)/;

  it('finds no use of them in the app, however it is written', () => {
    const fixture = {
      file: 'tools/supabaseSwappedFixture.ts',
      code: [
        "import { supabase } from '@/shell/supabase';",
        "export const a = () => supabase.functions.invoke('x');",
        "export const b = () => supabase.channel('room');",
        'export const c = () => supabase.auth.admin.listUsers();',
        'export const d = () => supabase.auth.mfa.webauthn;',
        "export const e = () => supabase.storage.analytics.from('x');",
        'const { functions } = supabase;',
        'export const f = functions;',
        "export const g = () => supabase['realtime'];",
        // a re-export of a swapped module, taken by name (a type alone is erased and harmless)
        "import { FunctionsHttpError, type RealtimeChannel, createClient } from '@supabase/supabase-js';",
        'export const h = [FunctionsHttpError, createClient];',
        'export type T = RealtimeChannel;',
      ].join('\n'),
    };
    const { ts, checker, sources, where } = appProgram(fixture);
    const FROM_SUPABASE = /node_modules\/@supabase\//;
    const fromSupabase = (symbol: import('typescript').Symbol | undefined) =>
      (symbol?.declarations ?? []).some((d) => FROM_SUPABASE.test(d.getSourceFile().fileName));
    const found: string[] = [];
    let reads = 0;
    for (const source of sources) {
      const visit = (node: import('typescript').Node) => {
        let name: string | undefined;
        let symbol: import('typescript').Symbol | undefined;
        if (ts.isPropertyAccessExpression(node)) {
          name = node.name.text;
          symbol = checker.getSymbolAtLocation(node.name);
        } else if (ts.isElementAccessExpression(node) && ts.isStringLiteral(node.argumentExpression)) {
          name = node.argumentExpression.text;
          symbol = checker.getTypeAtLocation(node.expression).getProperty(name);
        } else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
          name = (node.propertyName ?? node.name).getText();
          symbol = checker.getTypeAtLocation(node.parent).getProperty(name);
        }
        // a value the app takes by name from a supabase package, out of a swapped module
        if (ts.isImportSpecifier(node) && !node.isTypeOnly && !node.parent.parent.isTypeOnly) {
          const from = (node.parent.parent.parent as import('typescript').ImportDeclaration).moduleSpecifier;
          const local = checker.getSymbolAtLocation(node.name);
          if (ts.isStringLiteral(from) && from.text.startsWith('@supabase/') && local) {
            const files = (checker.getAliasedSymbol(local).declarations ?? []).map((d) => d.getSourceFile().fileName);
            if (files.some((f) => SWAPPED_MODULES.test(f))) found.push(`${where(source.fileName)}: import ${node.name.text}`);
          }
        }
        if (name !== undefined && fromSupabase(symbol)) {
          reads++;
          if (SWAPPED.has(name)) found.push(`${where(source.fileName)}: ${name}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    const F = fixture.file;
    expect(found.sort()).toEqual([`${F}: admin`, `${F}: analytics`, `${F}: channel`, `${F}: functions`, `${F}: functions`, `${F}: import FunctionsHttpError`, `${F}: invoke`, `${F}: realtime`, `${F}: webauthn`]);
    // the app does read the client: the check looks where it should
    expect(reads).toBeGreaterThan(100);
    // type-checks the whole app: on a loaded machine it takes far longer than the other tests
  }, 180_000);
});

it("takes the realtime stand-in on both platforms, asked by name from supabase-js's build for each", () => {
  const { REALTIME } = require('./libraryStandIns');
  for (const [platform, from] of [['web', '@supabase/supabase-js/dist/index.mjs'], ['android', '@supabase/supabase-js/dist/index.cjs']]) {
    expect(fs.readFileSync(path.join(NM, from), 'utf8')).toMatch(/["']@supabase\/realtime-js["']/);
    expect(standInFor(path.join(NM, from), '@supabase/realtime-js', null, platform)).toBe(REALTIME.file);
  }
  // a platform without a table (a server build) swaps nothing
  expect(standInFor(path.join(NM, '@supabase/supabase-js/dist/index.cjs'), '@supabase/realtime-js', null, 'node')).toBeNull();
});
