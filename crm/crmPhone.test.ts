/*
 * Runs normalizeCrmPhone over accepted spellings, which must all reduce to one 13-digit form, and
 * over inputs that must give null.
 */
import { normalizeCrmPhone } from './crmPhone';

describe('normalizeCrmPhone', () => {
  // In '88001711000001' a zero follows the country code; the last ten digits, 1711000001, are kept
  // and prefixed with 880.
  it.each([
    ['+880 1711-000001', '8801711000001'],
    ['8801911223344', '8801911223344'],
    ['01711000001', '8801711000001'],
    ['(017) 1100 0001', '8801711000001'],
    ['1711000001', '8801711000001'],
    ['88001711000001', '8801711000001'],
    ['+880 01711 000001', '8801711000001'],
  ])('%p is stored as %p', (input, stored) => {
    expect(normalizeCrmPhone(input)).toBe(stored);
  });

  // Non-digits are stripped first, so 'phone' ends up as empty as null does.
  it.each([
    ['national form with third digit 2', '01211000001'],
    ['national form with third digit 0', '01011000001'],
    ['ten digits with second digit 1', '1111000001'],
    ['country form with a bad operator digit', '8801211000001'],
    ['twelve digits', '880171100000'],
    ['fifteen digits', '880171100000123'],
    ['international prefix 00', '008801711000001'],
    ['empty', ''],
    ['letters only', 'phone'],
    ['none', null],
  ])('%s gives none', (_case, input) => {
    expect(normalizeCrmPhone(input)).toBeNull();
  });
});
