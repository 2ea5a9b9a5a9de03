/*
 * Checks amount texts against fixed tables, then compares the hand-written grouping with Intl's
 * own output across small, large, fractional and non-finite numbers.
 */
import { bdt, groupWhole, taka } from './money';

describe('bdt and taka', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [1234.5, '1,235'],
    ['800', '800'],
    [12500, '12,500'],
    [999.5, '1,000'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    ['not a number', '0'],
  ])('bdt(%p) is %p', (amount, text) => {
    // The cast lets one table mix numbers, strings, null and undefined.
    expect(bdt(amount as never)).toBe(text);
  });

  it('puts the taka sign directly before the amount', () => {
    expect(taka(0)).toBe('৳0');
    expect(taka(12500)).toBe('৳12,500');
  });
});

it('groups whole numbers as Intl does, and leaves the rest to it', () => {
  const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  // -0 takes the Intl branch and prints "-0" there; bdt avoids that by adding 0 before it calls
  // groupWhole.
  const values = [
    0, -0, 1, -1, 9, 10, 99, 100, 999, 1000, -1000, 1234, 9999, 10000, 99999, 100000, 123456, 999999, 1000000,
    -1234567, 12345678, 123456789, 1234567890, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER,
    // not safe integers: Intl's own formatting and rounding
    2 ** 53, 1e21, -1e22, 0.5, 1.5, 2.5, -2.5, 999.5, 1234.49, -0.4, NaN, Infinity, -Infinity,
  ];
  expect(values.map(groupWhole)).toEqual(values.map((v) => intl.format(v)));
});
