// The `color` package, which the web bundle swaps for a small stand-in (tools/libraryStandIns.js).
import path from 'node:path';
import { NM, routerCode, ROUTER_BUILD } from './standInsKit';

const { WEB_STAND_INS, standInFor } = require('./libraryStandIns');


describe('stand-in for the color package on web', () => {
  const lib = 'color/index.js';
  const real = jest.requireActual('color') as (value: string) => Record<string, (...args: unknown[]) => unknown>;
  // The path is read from the swap table, so the comparison runs on the very file the web bundle
  // is given. Borrowing the type of `real` lets `run` below take either maker.
  const lite = require(WEB_STAND_INS[lib]).default as typeof real;

  // every call on a colour in the router's build: `(0, color_1.X)(value)?.a(1).b()`
  const readers = [...routerCode].filter(([, c]) => /require\("color"\)|require\("(\.\.\/)+utils\/color"\)/.test(c));
  // Reads each call out of the build text. `(0, color_1.default)(color).alpha(0.5).string()`
  // becomes input `color` with the steps alpha(`0.5`) and string(``). Arguments may hold no
  // parentheses of their own: a nested call as the input hides the whole match, and one inside a
  // step ends the chain there.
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
    expect(require.resolve('color-string', { paths: [path.dirname(file)] })).toBe(require.resolve('color-string', { paths: [path.dirname(WEB_STAND_INS[lib])] }));
    expect(readers.map(([f]) => f).filter((f) => /require\("color"\)/.test(routerCode.get(f)!)).sort()).toEqual(['react-navigation/elements/Button.js', 'utils/color.js']);
    expect(routerCode.get('utils/color.js')).toMatch(/if \(typeof value === 'string' && !value\.startsWith\('var\('\)\) \{\s*return \(0, color_1\.default\)\(value\);/);
    // the Button's colours are its theme colour and the text colour made from it
    expect([...new Set(calls.filter((c) => c.file.endsWith('Button.js')).map((c) => c.input))].sort()).toEqual(['color', 'textColor']);
    expect(calls.length).toBeGreaterThan(10);
  });

  // a small fixed-seed generator, so a failure names an input that can be tried again
  let seed = 20;
  // Each draw moves the shared `seed`, so the order of calls decides every input: from 20 the
  // first draw leaves 595480765, and `next(5)` gives 0, a hex colour. Adding a draw anywhere
  // changes all the inputs made after it.
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const hex = (n: number) => Array.from({ length: n }, () => '0123456789abcdefABCDEF'[next(22)]).join('');
  // The array is built before one entry is picked, so a call always uses five draws. Values run
  // from -50 to 349, which takes hues and channels outside their usual ranges on purpose of
  // comparison.
  const num = () => [String(next(400) - 50), `${next(100)}.${next(10)}`, String(next(256))][next(3)];
  const alpha = () => ['', `, ${next(100) / 100}`, ` / ${next(100)}%`, `, ${next(150) / 100}`][next(4)];
  // The forms are wrapped in functions so that only the chosen one draws from the generator.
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
  // Replays one chain on either maker. A numeric literal is passed as the router wrote it, an
  // empty argument as no argument, and a variable name is replaced by `arg`: `alpha(0.5)` gets
  // 0.5, while `alpha(x)` gets 0, 0.3 or 1.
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

  // The two makers return objects of different classes, so a colour is reduced to its model,
  // channels and alpha before comparing. Strings, booleans and errors pass through unchanged.
  const shown = (r: { value?: unknown; error?: string }) => {
    const c = r.value as { model?: string; color?: number[]; valpha?: number } | undefined;
    return typeof c === 'object' && c !== null ? { colour: [c.model, c.color, c.valpha] } : r;
  };

  it('gives what the package gives for every call the router makes, over many colour strings', () => {
    const chains = [...new Map(calls.map((c) => [c.steps.map((s) => `.${s.method}(${s.arg})`).join(''), c.steps])).values()];
    // the router's own wrapper hands the colour on as it is (''), its readers make these calls
    expect([...new Set(chains.map((steps) => steps.map((s) => s.method).join('.')))].sort()).toEqual(CHAINS);
    const differences: string[] = [];
    let parsed = 0;
    for (const input of inputs) {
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
    expect(differences.slice(0, 10)).toEqual([]);
    // Two failures with equal messages count as equal, so agreement alone could come from inputs
    // that never parse. Each input gets at least 30 runs (eight chains and two extra, times three
    // arguments), and on average more than 10 of them must succeed.
    expect(parsed).toBeGreaterThan(inputs.length * 10);
  });

  it('refuses what is not a colour string out loud', () => {
    expect(() => lite(undefined as unknown as string)).toThrow('Only colour strings are part of this app');
  });
});
