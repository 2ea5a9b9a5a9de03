/*
 * Pins the rules that sending depends on: the country table, the segment count, and the checking
 * and repair of phone numbers. The table comes first because the phone functions look their
 * country up by name and take its prefix and pattern from that row. isValidPhone only judges a
 * number, while formatPhone repairs one and then puts the result through isValidPhone.
 */
import { COUNTRY_NAMES, countries, getCountryFlag } from './countries';
import { formatPhone, isValidPhone } from './phone';
import { PROVIDERS } from './providers';
import { smsSegments } from './segments';

describe('country table', () => {
  it('holds the fourteen countries in order, each flag made of its code', () => {
    expect(COUNTRY_NAMES).toEqual(['Bangladesh', 'Canada', 'Mexico', 'Peru', 'Argentina', 'Colombia', 'Singapore', 'El Salvador', 'Ecuador', 'Chile', 'Guatemala', 'United States', 'India', 'United Kingdom']);
    expect(Object.keys(countries)).toEqual(COUNTRY_NAMES);
    for (const c of Object.values(countries)) {
      // A flag emoji is two regional indicator symbols, one per letter of the country code,
      // counted from A. For BD, B is 1 past the base and D is 3 past it.
      const fromCode = String.fromCodePoint(...[...c.code].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
      // The name stands on both sides so that a failure inside the loop tells which country broke.
      expect([c.name, c.flag]).toEqual([c.name, fromCode]);
      // Every sample number is valid for its own row.
      expect([c.name, isValidPhone(c.example, c.name)]).toEqual([c.name, true]);
      expect(c.example.startsWith(c.phonePrefix)).toBe(true);
    }
  });

  // The recommended gateway and the price list are separate facts: Peru recommends hablame
  // although its smsRate has no entry for it, so code reading a rate must cope with undefined.
  it('keeps the priced gateways as the table gives them', () => {
    expect(countries.Peru.smsRate.hablame).toBeUndefined();
    expect(countries.Peru.recommended).toBe('hablame');
    expect(Object.values(countries).some((c) => 'esms' in c.smsRate)).toBe(false);
    expect(Object.values(countries).filter((c) => 'bulksmsbd' in c.smsRate).map((c) => c.name)).toEqual(['Bangladesh']);
    expect(PROVIDERS.map((p) => p.value)).toEqual(['bulksmsbd', 'cheapglobalsms', 'hablame', 'esms', 'twilio']);
  });

  // Names match exactly, letter case included. 'constructor' is there because a plain object
  // inherits that key, and a bare lookup would find a function instead of no country.
  it.each([
    ['Bangladesh', '🇧🇩'],
    ['United Kingdom', '🇬🇧'],
    ['bangladesh', '🌐'],
    ['Narnia', '🌐'],
    ['constructor', '🌐'],
    ['', '🌐'],
  ])('flag of %p is %p', (name, flag) => expect(getCountryFlag(name)).toBe(flag));
});

describe('smsSegments', () => {
  // One such letter moves the whole text to the smaller unicode limits. Plain text fits 160 in one
  // part and 153 in each of several, so 306 is two parts and 307 is three. Unicode text fits 70,
  // then 67, so 134 is two and 135 is three.
  const u = 'é';
  it.each([
    ['empty', '', 0],
    ['white space only', ' \n\t\u00a0 ', 0],
    ['160 plain', 'a'.repeat(160), 1],
    ['161 plain', 'a'.repeat(161), 2],
    ['306 plain', 'a'.repeat(306), 2],
    ['307 plain', 'a'.repeat(307), 3],
    ['plain with GSM escapes counted once', '{'.repeat(160), 1],
    ['70 with one unicode', u + 'a'.repeat(69), 1],
    ['71 with one unicode', u + 'a'.repeat(70), 2],
    ['134 with one unicode', u + 'a'.repeat(133), 2],
    ['135 with one unicode', u + 'a'.repeat(134), 3],
    ['emoji counts two code units', '😀'.repeat(35), 1],
    ['36 emoji', '😀'.repeat(36), 2],
    ['trailing no-break space makes it unicode but is not counted', 'a'.repeat(100) + '\u00a0', 2],
    ['surrounding spaces not counted', '  ' + 'a'.repeat(160) + '\n', 1],
  ])('%s', (_, text, count) => expect(smsSegments(text)).toBe(count));
});

// Punctuation is stripped before the match, but nothing is repaired: 01712345678 is refused here
// and accepted by formatPhone. The +1 202 number passing for Canada shows that area codes do not
// tell apart countries sharing a prefix.
describe('isValidPhone', () => {
  it.each([
    ['+880 (171) 234-5678', 'Bangladesh', true],
    ['8801212345678', 'Bangladesh', false],
    ['01712345678', 'Bangladesh', false],
    ['+1 416 555 0123', 'United States', true],
    ['+1 202 555 0123', 'Canada', true],
    ['8801712345678', 'Narnia', false],
    ['8801712345678', 'bangladesh', false],
    // Digits of other scripts are not digits of the number.
    ['৮৮০১৭১২৩৪৫৬৭৮', 'Bangladesh', false],
  ])('%p for %p is %p', (phone, country, ok) => expect(isValidPhone(phone, country)).toBe(ok));
});

// The prefix repairs run in a fixed order. 88001712345678 starts with 880 and a 0, so that 0 goes;
// 8808801712345678 starts with 880 twice, so one copy goes. Scientific notation has to be read as
// a number first, since merely stripping 8.801712345678E+12 would leave the exponent's 12 on the
// end.
describe('formatPhone', () => {
  const BD = '+8801712345678';
  it.each([
    ['01712345678', 'Bangladesh', BD],
    ['017-1234 5678', 'Bangladesh', BD],
    ['8801712345678', 'Bangladesh', BD],
    ['+8801712345678', 'Bangladesh', BD],
    ['88001712345678', 'Bangladesh', BD],
    ['1712345678', 'Bangladesh', BD],
    ['8.801712345678E+12', 'Bangladesh', BD],
    [' 8.801712345678e+12 ', 'Bangladesh', BD],
    // A half rounds up.
    ['8.8017123456775E+12', 'Bangladesh', BD],
    ['8808801712345678', 'Bangladesh', BD],
    ['07700 900123', 'United Kingdom', '+447700900123'],
    ['+44 (0)7700 900123', 'United Kingdom', '+447700900123'],
    ['(416) 555-0123', 'Canada', '+14165550123'],
    ['+1 202 555 0123', 'Canada', '+12025550123'],
    ['+1 416 555 0123', 'United States', '+14165550123'],
    ['9812345678', 'India', '+919812345678'],
    ['919812345678', 'India', '+919812345678'],
  ])('repairs %p for %p to %p', (raw, country, formatted) => expect(formatPhone(raw, country)).toEqual({ formatted }));

  // Only one leading zero is dropped, so 008801712345678 still starts with 0, gets a second 880 in
  // front and fails the pattern. 9198765432 is taken as already carrying India's 91, which leaves
  // it too short. The Singapore value expands to 6581234567, ten digits where eleven are the least
  // accepted.
  it.each([
    ['international dialling prefix 00', '008801712345678', 'Bangladesh'],
    ['00 before the UK code', '00447700900123', 'United Kingdom'],
    ['an Indian national number beginning 91', '9198765432', 'India'],
    ['scientific notation under 11 digits (Singapore)', '6.581234567E+9', 'Singapore'],
    ['scientific notation over 15 digits', '8.801712345678E+15', 'Bangladesh'],
    ['e+ in a text that is no number', 'call me+8801712345678', 'Bangladesh'],
    ['a negative number in scientific notation', '-8.801712345678E+12', 'Bangladesh'],
    ['too short', '0171234', 'Bangladesh'],
    ['empty', '', 'Bangladesh'],
    ['an unknown country', '01712345678', 'Narnia'],
    ['a name in other letter case', '01712345678', 'bangladesh'],
  ])('refuses %s', (_, raw, country) => expect(formatPhone(raw, country)).toEqual({ formatted: null }));
});
