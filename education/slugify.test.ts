/*
 * Checks slugify on mixed punctuation, accents, Bangla, empty and overlong titles.
 */
import { slugify } from './slugify';

describe('slugify', () => {
  // Letters outside a to z act as separators, so "café 10%" ends as "caf-10" and an all-Bangla
  // title ends empty.
  it.each([
    ['Hello, World! and 2026', 'hello-world-and-2026'],
    ['  --Already--dashed--  ', 'already-dashed'],
    ['Ünïcode café 10%', 'n-code-caf-10'],
    ['বাংলা শিরোনাম', ''],
    ['', ''],
    ['MiXeD   CaSe', 'mixed-case'],
  ])('%j gives %j', (title, slug) => {
    expect(slugify(title)).toBe(slug);
  });

  it('keeps exactly the first 120 characters of a long title', () => {
    // The input has 180 characters, well above the limit.
    const slug = slugify('ab '.repeat(60));
    expect(slug).toHaveLength(120);
    expect(slug.startsWith('ab-ab-')).toBe(true);
  });
});
