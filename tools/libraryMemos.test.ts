// Library functions cached in the bundles (tools/libraryMemos.js). How the cached router reads
// paths is tested with the app, in test/cachedRouter.test.ts.
import fs from 'node:fs';
import path from 'node:path';
import { transformSync } from '@babel/core';

const { MEMOS, memoizeFunction, memoPluginFor } = require('./libraryMemos');

const NM = path.join(__dirname, '..', 'node_modules');

it('caches by the object and the list, and passes anything else straight through', () => {
  // The counter sits inside the function body, so it rises only when the renamed original runs,
  // not when the cache answers.
  const code = transformSync(
    `var calls = 0; function make(table, list) { calls++; return { table, list }; }
     globalThis.__memo = { make: (t, l) => make(t, l), calls: () => calls };`,
    { babelrc: false, configFile: false, plugins: [memoizeFunction('make')] },
  )!.code!;
  // Declarations inside `new Function` stay local to it, so the snippet hands its functions out
  // through `globalThis`.
  new Function(code)();
  const { make, calls } = (globalThis as any).__memo;
  const table = {};
  const a = make(table, ['(app)', 'education']);
  // A fresh array with the same strings must return the very same object, as the key is built from
  // the strings and not from the array's identity.
  expect(make(table, ['(app)', 'education'])).toBe(a);
  expect(calls()).toBe(1);
  expect(make(table, ['(app)'])).not.toBe(a);
  expect(make({}, ['(app)', 'education'])).not.toBe(a);
  // ["a,b"] and ["a", "b"] are different lists
  expect(make(table, ['a,b'])).not.toBe(make(table, ['a', 'b']));
  // Without an object as the table there is nothing to key the cache on, so two identical calls
  // must run the original twice.
  const before = calls();
  make(undefined, []);
  make(undefined, []);
  expect(calls()).toBe(before + 2);
});

/**
 * One row per platform and file, so a file listed for both web and android is checked twice.
 */
const memos = (Object.entries(MEMOS) as [string, Record<string, string>][]).flatMap(([platform, table]) => Object.entries(table).map(([lib, name]) => [platform, lib, name]));

describe.each(memos)('%s: %s', (platform, lib, name) => {
  // A library update that renames or reshapes the function would quietly lose the cache.
  it('declares the function once, at the top, with two parameters, and the plugin rewrites it', () => {
    const file = path.join(NM, lib);
    const source = fs.readFileSync(file, 'utf8');
    const found: number[] = [];
    const count = () => ({
      visitor: {
        FunctionDeclaration(p: any) {
          // A nested declaration is recorded as -1, a top-level one by its parameter count. `[2]`
          // therefore rejects a missing function, a second one such as `[2, -1]`, and a changed
          // signature.
          if (p.node.id?.name === name) found.push(p.parentPath.type === 'Program' ? p.node.params.length : -1);
        },
      },
    });
    transformSync(source, { babelrc: false, configFile: false, plugins: [count], code: false });
    expect(found).toEqual([2]);
    const out = transformSync(source, { babelrc: false, configFile: false, filename: file, plugins: [memoPluginFor(file, platform)] })!.code!;
    // The cache variable's generated name contains this text, which shows that the plugin matched.
    expect(out).toContain(`${name}Memo`);
  });
});
