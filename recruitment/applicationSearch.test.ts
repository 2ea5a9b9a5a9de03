/*
 * Checks how typed text is cleaned into a search term, and how that term is placed into the filter
 * for the four columns.
 */
import { searchFilter, searchTerm } from './applicationSearch';

describe('searchTerm', () => {
  // Trimming runs first, so in "# ab" the hash shields the space, which stays once the hash is
  // removed. Bengali vowel signs are combining marks, neither letters nor numbers, and are
  // dropped.
  it.each([
    ['spaces only', '   \t ', ''],
    ['a single hash', '#', ''],
    ['an apostrophe goes', "O'Brien", 'OBrien'],
    ['a leading plus stays', ' +8801711 ', '+8801711'],
    ['the kept signs', 'a.b_c-d@e+f', 'a.b_c-d@e+f'],
    ['trim comes before removal', '# ab', ' ab'],
    ['percent and asterisk never reach the pattern', '%a*b%', 'ab'],
    ['punctuation, brackets and slashes', 'a,(b):c/d', 'abcd'],
    ['Bengali vowel signs go', 'রিয়া', 'রয'],
    ['superscripts and fractions stay', 'x²½', 'x²½'],
    ['NEL is no kept space', '\u0085a', 'a'],
    ['emoji and lone surrogates go', 'a😀b\ud800c', 'abc'],
    ['inner no-break spaces stay', 'a\u00a0b\u3000c', 'a\u00a0b\u3000c'],
  ])('%s', (_, input, term) => expect(searchTerm(input)).toBe(term));

  it('cuts at 80 code units without splitting a character', () => {
    expect(searchTerm('a'.repeat(120))).toBe('a'.repeat(80));
    // 𝐀 is a letter outside the BMP: two code units that the cut may not split.
    expect(searchTerm('a'.repeat(79) + '𝐀b')).toBe('a'.repeat(79));
    // 78 units plus the two of 𝐀 make exactly 80 and fit; the "b" would be the 81st. With 79 in
    // front, 𝐀 would reach 81 and is left out whole.
    expect(searchTerm('a'.repeat(78) + '𝐀b')).toBe('a'.repeat(78) + '𝐀');
  });
});

it('builds the four-column filter in order', () => {
  expect(searchFilter('ri_a')).toBe('full_name.ilike.%ri_a%,email.ilike.%ri_a%,phone.ilike.%ri_a%,application_no.ilike.%ri_a%');
});
