// The router's route table is cached in the bundles (tools/libraryMemos.js): the cached router
// must read every path as the library does, and rebuild its table only for a new current route.
import fs from 'node:fs';
import path from 'node:path';
import { transformSync } from '@babel/core';

const { MEMOS, memoPluginFor } = require('../tools/libraryMemos');

const NM = path.join(__dirname, '..', 'node_modules');
const LIB = Object.keys(MEMOS.android).find((f) => f.endsWith('/getStateFromPath.js'))!;

/** The library file as the bundles hold it, run as a module of its own. */
function loadCached(lib: string): any {
  const file = path.join(NM, lib);
  const code = transformSync(fs.readFileSync(file, 'utf8'), { babelrc: false, configFile: false, filename: file, plugins: [memoPluginFor(file, 'android')] })!.code!;
  const mod = { exports: {} as any };
  const req = (id: string) => require(id.startsWith('.') ? path.join(path.dirname(file), id) : id);
  new Function('require', 'module', 'exports', code)(req, mod, mod.exports);
  return mod.exports;
}

const cached = loadCached(LIB);
const plain = require(path.join(NM, LIB));

// A small table with groups, a dynamic route and a catch-all; `reads` counts how often it is walked.
function table() {
  let reads = 0;
  const screens = {
    '(public)': { path: '(public)', screens: { index: '', about: 'about', 'services/[id]': 'services/:id' } },
    '(app)': { path: '(app)', screens: { 'education/index': 'education', 'education/orders': 'education/orders' } },
    '[...missing]': '*missing',
  };
  const counted = new Proxy(screens, {
    ownKeys(target) {
      reads++;
      return Reflect.ownKeys(target);
    },
  });
  return { options: { screens: counted }, reads: () => reads };
}

it.each([
  ['/', []],
  ['/about', ['(public)']],
  ['/services/42?tab=x', ['(public)', 'services', '[id]']],
  ['/education/orders', ['(app)', 'education']],
  ['/nowhere/at/all', ['(app)', 'education', 'orders']],
])('reads %s as the library does', (url, segments) => {
  const t = table();
  const once = cached.getStateFromPath(url, t.options, segments);
  expect(once?.routes.length).toBeGreaterThan(0);
  expect(once).toEqual(plain.getStateFromPath(url, table().options, segments));
  // and again from the cache
  expect(cached.getStateFromPath(url, t.options, segments)).toEqual(once);
});

it('walks the table once per current route', () => {
  const t = table();
  cached.getStateFromPath('/about', t.options, ['(public)']);
  const once = t.reads();
  expect(once).toBeGreaterThan(0);
  cached.getStateFromPath('/education', t.options, ['(public)']);
  cached.getStateFromPath('/services/7', t.options, ['(public)']);
  expect(t.reads()).toBe(once);
  cached.getStateFromPath('/about', t.options, ['(app)', 'education']);
  expect(t.reads()).toBeGreaterThan(once);
  // the plain library walks it on every read
  const u = table();
  plain.getStateFromPath('/about', u.options, ['(public)']);
  plain.getStateFromPath('/about', u.options, ['(public)']);
  expect(u.reads()).toBe(2 * once);
});
