// Library methods emptied in the bundles (tools/libraryTrims.js). A library update that starts
// calling one of them from a kept method, or app code that starts calling one, must fail here
// rather than as a throw in the app.
import fs from 'node:fs';
import path from 'node:path';
import { transformSync } from '@babel/core';

const { TRIMS, emptyMethods, trimPluginFor } = require('./libraryTrims');

const ROOT = path.join(__dirname, '..');
const NM = path.join(ROOT, 'node_modules');
const APP_DIRS = ['auth', 'shell', 'ui', 'format', 'site', 'public', 'education', 'crm', 'sms', 'hrm', 'recruitment', 'accounting', 'routes'];

/**
 * Both config switches are off so that the project's own Babel setup stays out, and the output
 * differs from the input by this plugin's work alone.
 */
const trim = (code: string, names: string[]) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [emptyMethods(names)] })!.code as string;

/** Each class method of `code`: its name, and the `this.x` members its body reads. */
function methodsOf(code: string): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  const collect = () => ({
    visitor: {
      ClassMethod(p: any) {
        const reads = new Set<string>();
        // The walk goes into nested functions too, so a `this.x` inside an arrow callback counts
        // towards the method around it.
        p.traverse({
          MemberExpression(q: any) {
            // This records reads, not just calls: `this.x.bind(this)` or handing `this.x` on
            // counts as much as `this.x()`. That is why the constructor's bindings need an
            // exception further down.
            if (q.node.object.type === 'ThisExpression' && q.node.property.type === 'Identifier') reads.add(q.node.property.name);
          },
        });
        out.set(p.node.key.name ?? p.node.key.value, reads);
      },
    },
  });
  // The transform is run for its visitor alone, so no code is generated. It is synchronous, so
  // `out` is full by the time it is returned.
  transformSync(code, { babelrc: false, configFile: false, plugins: [collect], code: false });
  return out;
}

/**
 * Each name with the public names the constructor binds it to: `this.mfa = { unenroll:
 * this._unenroll.bind(this) }` makes `_unenroll` reachable as `mfa.unenroll`.
 */
function publicNames(code: string, names: string[]): string[] {
  const out = [...names];
  // The object's text is taken up to its first closing brace, so this reads flat groups of
  // bindings.
  for (const [, group, body] of code.matchAll(/this\.(\w+) = \{([^}]*)\}/g)) {
    for (const [, key, method] of body.matchAll(/(\w+): this\.(\w+)\.bind\(this\)/g)) if (names.includes(method)) out.push(`${group}.${key}`);
  }
  return out;
}

/** A call of `name` (or `group.name`) in source code, across line breaks and optional chains. */
const callPattern = (name: string) =>
  name.includes('.') ? new RegExp(`\\b${name.split('.').join('\\s*\\??\\.\\s*')}\\b`) : new RegExp(`\\.\\s*${name}\\b`);

it('sees a call of an emptied method through the public name it is bound to', () => {
  const code = 'class C { constructor() { this.mfa = { unenroll: this._unenroll.bind(this), enroll: this._enroll.bind(this) }; } }';
  const found = publicNames(code, ['_unenroll']);
  expect(found).toEqual(['_unenroll', 'mfa.unenroll']);
  // The line break before `.unenroll` checks the whitespace allowance. The pattern for `_unenroll`
  // finds nothing here, since the app's text has no underscore after the dot; the public name is
  // what catches the call.
  const app = 'await supabase.auth.mfa\n  .unenroll({ factorId });';
  expect(found.filter((n) => callPattern(n).test(app))).toEqual(['mfa.unenroll']);
  expect(callPattern('mfa.unenroll').test('auth.mfa?.unenroll(x)')).toBe(true);
  expect(callPattern('mfa.unenroll').test('auth.mfa.enroll(x)')).toBe(false);
});

function appSources(): string[] {
  // Tests are left out because they don't ship. A folder in APP_DIRS that no longer exists makes
  // the read throw, so the list has to follow the app's layout.
  return APP_DIRS.flatMap((d) =>
    (fs.readdirSync(path.join(ROOT, d), { recursive: true }) as string[])
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => fs.readFileSync(path.join(ROOT, d, f), 'utf8')),
  );
}

it('empties only the named methods, which then throw by name, and keeps the others', () => {
  const out = trim(
    `class A { constructor() { this.b = this.gone.bind(this); } async gone(x) { return x * 2; } kept(x) { return x + 1; } get gone2() { return 1; } }
     globalThis.__trimmed = A;`,
    ['gone', 'gone2'],
  );
  // The class is local to the function this runs in, so the source hands it out through
  // globalThis.
  new Function(out)();
  const A = (globalThis as unknown as { __trimmed: new () => { b: () => unknown; kept: (x: number) => number; gone2: number } }).__trimmed;
  const a = new A();
  // `gone` was async. The throw reaches the caller directly because the plugin clears that flag;
  // otherwise the call would return a rejected promise and toThrow would see nothing.
  expect(() => a.b()).toThrow('gone is not part of this app');
  expect(a.kept(1)).toBe(2);
  // a getter of the same name is not a method: it is left alone
  expect(a.gone2).toBe(1);
});

describe.each(Object.entries(TRIMS.web) as [string, string[]][])('%s', (lib, names) => {
  const file = path.join(NM, lib);
  // This runs while the tests are being collected, so a library file that has moved fails the
  // suite before any test starts.
  const code = fs.readFileSync(file, 'utf8');
  const methods = methodsOf(code);
  const gone = new Set(names);

  it('is trimmed in the bundles, and every name is one of its methods', () => {
    // trimPluginFor also returns null when BUNDLE_MEASURES_SKIP covers this file's trim, so this
    // expects that setting to be absent.
    expect(trimPluginFor(file, 'web')).not.toBeNull();
    expect(trimPluginFor(file, 'android')).toBeNull();
    expect(trimPluginFor(path.join(NM, '@supabase/auth-js/dist/module/lib/helpers.js'), 'web')).toBeNull();
    // The plugin passes over a name it never meets, so a method the library renamed would go
    // untrimmed without a word. Here it shows up in the list.
    expect(names.filter((n) => !methods.has(n))).toEqual([]);
    const out = trim(code, names);
    for (const n of names) expect(out).toContain(`${n} is not part of this app`);
  });

  it('has no kept method that calls an emptied one (the constructor only binds them)', () => {
    const calls: string[] = [];
    for (const [name, reads] of methods) {
      // An emptied method may read another one: its body is replaced, so those reads never happen.
      if (gone.has(name)) continue;
      for (const r of reads) if (gone.has(r)) calls.push(`${name} → ${r}`);
    }
    const binds = new Set([...code.matchAll(/this\.(\w+)\.bind\(this\)/g)].map((m) => m[1]));
    // A constructor read is excused when the same name is bound somewhere in the file:
    // `constructor → _listPasskeys` passes if `this._listPasskeys.bind(this)` appears. A read from
    // another kept method stays in the list and fails the test.
    expect(calls.filter((c) => !(c.startsWith('constructor → ') && binds.has(c.slice('constructor → '.length))))).toEqual([]);
  });

  it('has none of its emptied methods called by the app or by supabase-js, by its own name or a public one it is bound to', () => {
    const callers = [...appSources(), fs.readFileSync(path.join(NM, '@supabase/supabase-js/dist/index.mjs'), 'utf8')];
    const reachable = publicNames(code, names);
    // This matches plain text, so a comment, or a method of the same name on an unrelated object,
    // also counts as a call and fails the test.
    const called = reachable.filter((n) => callers.some((c) => callPattern(n).test(c)));
    expect(called).toEqual([]);
  });
});
