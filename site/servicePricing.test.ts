/*
 * Checks the price labels row by row, from real sales to discounts that do not apply, a missing
 * price and a price of zero.
 */
import { servicePricing } from './servicePricing';

describe('servicePricing', () => {
  // An undefined currency triggers the BDT default. In the third row the saving is 1001 of 3000,
  // about 33.4 percent, shown as 33.
  it.each([
    [4500, 3000, undefined, '৳3,000', '৳4,500', 'Save ৳1,500 • 33% off'],
    [50, 40, 'USD', 'USD 40', 'USD 50', 'Save USD 10 • 20% off'],
    [3000, 1999, undefined, '৳1,999', '৳3,000', 'Save ৳1,001 • 33% off'],
    [1200, null, undefined, '৳1,200', null, ''],
    [1200, 0, undefined, '৳1,200', null, ''],
    [1200, 1200, undefined, '৳1,200', null, ''],
    [1200, 1500, undefined, '৳1,200', null, ''],
    [null, 500, undefined, 'Custom Quote', null, ''],
    [0, null, undefined, '৳0', null, ''],
    [1999.5, null, undefined, '৳2,000', null, ''],
  ])('(%p, %p, %p)', (price, discount, currency, label, original, note) => {
    expect(servicePricing(price, discount, currency)).toEqual({ label, original, note });
  });
});
