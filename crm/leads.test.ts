/*
 * Checks the text rules of the leads list: what a typed search becomes, how that text is quoted as
 * a pattern, and how the header counts leads.
 */
import { appliedSearch, containsPattern, leadsDescription } from './leads';

describe('applied search', () => {
  // Trimming comes before the replacement, so the blanks that stand in for brackets survive at
  // both ends.
  it.each([
    ['  rahim  ', 'rahim'],
    ['rahim,uddin', 'rahim uddin'],
    ['(rahim)', ' rahim '],
    [' (rahim) ', ' rahim '],
    ['50%', '50 '],
    ['a,b.c:d', 'a b.c:d'],
  ])('%p is applied as %p', (typed, applied) => {
    expect(appliedSearch(typed)).toBe(applied);
  });

  // Two escaping passes add up: "_" first gets one backslash, then the quoting doubles it, and the
  // string literals here double each once more.
  it.each([
    ['rahim', '"%rahim%"'],
    ['a_b', '"%a\\\\_b%"'],
    ['a*b', '"%a\\\\*b%"'],
    ['say "hi"', '"%say \\"hi\\"%"'],
    ['back\\slash', '"%back\\\\\\\\slash%"'],
  ])('%p is quoted as a plain-text pattern %p', (search, pattern) => {
    expect(containsPattern(search)).toBe(pattern);
  });
});

describe('leadsDescription', () => {
  it.each([
    [null, true, 'Loading…'],
    [1, true, '1 lead'],
    [0, true, '0 leads'],
    [1204, false, '1,204 leads assigned to you'],
    [1, false, '1 lead assigned to you'],
  ])('%p (admin %p) reads %p', (total, admin, text) => {
    expect(leadsDescription(total, admin)).toBe(text);
  });
});
