/*
 * Checks the SMS rules against tables of inputs and expected results, then checks where the
 * backend's own source files import from. The first group calls the rule functions directly and
 * needs no database or server. The second walks the folder on disk, so a new source file is
 * covered without being listed here.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, resolve } from 'path';
import { repairNumber, segmentCount, segmentPrice } from './smsRules';

describe("the server's SMS rules", () => {
  it('repairs numbers the ways people type them and refuses the rest', () => {
    // Two refusals are easy to misread. '9198123456' starts with India's 91, so that is taken as
    // the country code and only 8 digits remain. '00447700900123' loses just one zero, so it gets
    // a second code and is too long.
    const cases: [string, string, string | null][] = [
      ['01712-345 678', 'Bangladesh', '+8801712345678'],
      ['+8801712345678', 'Bangladesh', '+8801712345678'],
      ['88001712345678', 'Bangladesh', '+8801712345678'],
      ['1712345678', 'Bangladesh', '+8801712345678'],
      ['8.801712345678e+12', 'Bangladesh', '+8801712345678'],
      ['8801212345678', 'Bangladesh', null],
      ['07700 900123', 'United Kingdom', '+447700900123'],
      ['+44 (0)7700 900123', 'United Kingdom', '+447700900123'],
      ['00447700900123', 'United Kingdom', null],
      ['9198123456', 'India', null],
      ['8123 4567', 'Singapore', '+6581234567'],
      ['6.581234567e+9', 'Singapore', null],
      ['1e+x', 'Bangladesh', null],
      ['4165550123', 'United States', '+14165550123'],
      ['01712345678', 'bangladesh', null],
      ['01712345678', 'constructor', null],
    ];
    // The input stands on both sides of the comparison so that a failure shows which case broke.
    for (const [raw, country, want] of cases) expect([raw, country, repairNumber(raw, country)]).toEqual([raw, country, want]);
  });

  it('counts segments by length and by whether any character is beyond ASCII', () => {
    // In the last case the no-break space is trimmed from the length but still makes the message
    // wide: 100 characters at 67 per part give 2.
    const cases: [string, number][] = [
      ['', 0],
      ['  \n ', 0],
      ['a'.repeat(160), 1],
      ['a'.repeat(161), 2],
      ['a'.repeat(307), 3],
      ['é' + 'a'.repeat(69), 1],
      ['é' + 'a'.repeat(70), 2],
      ['é' + 'a'.repeat(134), 3],
      ['a'.repeat(100) + '\u00a0', 2],
    ];
    for (const [message, want] of cases) expect([message.length, segmentCount(message)]).toEqual([message.length, want]);
  });

  it('prices only the gateways that serve a country', () => {
    expect(segmentPrice('Mexico', 'hablame')).toBe(0.0309);
    expect(segmentPrice('Peru', 'hablame')).toBe(0);
    expect(segmentPrice('Nowhere', 'twilio')).toBe(0);
  });
});

describe('the stand-in stays apart from the app', () => {
  it('imports no app module', () => {
    const root = join(__dirname, '..');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) files.push(path);
      }
    };
    walk(root);
    // Relative paths are resolved from the importing file's folder, so '../db' inside api passes
    // while '../../src/x' leaves the root and is reported.
    const reaching = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/from ['"]([^'"]+)['"]/g)]
        .map((m) => m[1])
        .filter((from) => from.startsWith('@/') || (from.startsWith('.') && !resolve(dirname(f), from).startsWith(root)))
        .map((from) => `${f.slice(root.length + 1)} -> ${from}`),
    );
    // Comparing the list itself, not its length, makes a failure print each offending file and
    // import.
    expect(reaching).toEqual([]);
  });
});
