/*
 * Checks the figures shown for deliveries and gateway balances, with zero totals and missing
 * balances among the cases.
 */
import { balanceRows, deliveredPercent, deliveredRate } from './overviewFigures';

describe('delivery shares', () => {
  it.each([
    [0, 0, '0'],
    [2, 3, '66.7'],
    [4, 4, '100.0'],
  ])('rate of %i delivered of %i sent is %s', (ok, sent, text) => {
    expect(deliveredRate(ok, sent)).toBe(text);
  });

  // Halves go up: 1 of 8 is 12.5 and gives 13, and 1 of 200 is 0.5 and gives 1, not 0.
  it.each([
    [0, 0, 0],
    [2, 3, 67],
    [1, 8, 13],
    [1, 200, 1],
  ])('campaign of %i delivered of %i is %i %', (ok, total, pct) => {
    expect(deliveredPercent(ok, total)).toBe(pct);
  });
});

describe('balanceRows', () => {
  // The input names twilio first, yet bulksmsbd comes out first, because the rows follow PROVIDERS
  // and not the object's key order.
  it('keeps known providers in provider order, ignoring other keys', () => {
    expect(balanceRows({ twilio: null, bulksmsbd: 1234.5, other: 9 })).toEqual([
      { value: 'bulksmsbd', label: 'BulkSMSBD (Bangladesh)', balance: '1,234.5' },
      { value: 'twilio', label: 'Twilio', balance: 'unavailable' },
    ]);
    expect(balanceRows({ hablame: 12.345 })[0].balance).toBe('12.35');
  });

  it.each([[null], [{}], [{ nope: 3 }]])('gives no rows for %p', (b) => {
    expect(balanceRows(b)).toEqual([]);
  });
});
