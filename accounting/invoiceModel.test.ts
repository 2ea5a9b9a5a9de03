/*
 * Fixes the money rules shared by the invoice screens: how amounts are written, how halves round,
 * how a discount is capped, and which status moves are allowed. The helpers are pure, so each
 * table row stands alone.
 */
import { canMoveInvoice, computeTotals, money, round2 } from './invoiceModel';

describe('money', () => {
  it.each([
    [undefined, 'BDT', '—'],
    [null, 'BDT', '—'],
    [NaN, 'BDT', '—'],
    [0, 'BDT', '৳0'],
    [1200, 'BDT', '৳1,200'],
    [1200.5, 'BDT', '৳1,200.5'],
    [1234.567, 'BDT', '৳1,234.57'],
    [1200, 'usd', 'USD 1,200'],
    [1200.5, 'USD', 'USD 1,200.5'],
    [1200, null, '৳1,200'],
  ])('money(%p, %p) is %p', (amount, currency, text) => {
    expect(money(amount as number | null | undefined, currency)).toBe(text);
  });

  it('counts a missing currency as taka', () => {
    // Leaving the currency out uses the parameter's default, whereas the null row above goes
    // through the fallback inside money.
    expect(money(50)).toBe('৳50');
  });
});

describe('round2', () => {
  it.each([
    [2.675, 2.68],
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.12],
    [10, 10],
  ])('round2(%p) is %p', (x, out) => {
    // 1.005 × 100 comes out just below 100.5 in doubles, so it rounds to 1; -12.5 rounds up to
    // -12, giving -0.12.
    expect(round2(x)).toBe(out);
  });
});

describe('computeTotals', () => {
  it.each([
    {
      name: 'fractional quantities and a discount',
      lines: [{ quantity: 1.5, unitPrice: 100 }, { quantity: 2, unitPrice: 25.25 }],
      discount: 10,
      out: { subtotal: 200.5, discount: 10, total: 190.5 },
    },
    {
      name: 'a discount above the subtotal is capped',
      lines: [{ quantity: 1, unitPrice: 50 }],
      discount: 80,
      out: { subtotal: 50, discount: 50, total: 0 },
    },
    {
      name: 'the subtotal is rounded once, not per line',
      lines: [{ quantity: 1, unitPrice: 0.004 }, { quantity: 1, unitPrice: 0.004 }],
      discount: 0,
      out: { subtotal: 0.01, discount: 0, total: 0.01 },
    },
    { name: 'no lines', lines: [], discount: 5, out: { subtotal: 0, discount: 0, total: 0 } },
  ])('$name', ({ lines, discount, out }) => {
    // Two lines of 0.004 add up to 0.008 and round to 0.01; rounding each line first would give 0.
    expect(computeTotals(lines, discount)).toEqual(out);
  });
});


describe('canMoveInvoice', () => {
  it.each([
    ['unpaid', 'paid', true],
    ['unpaid', 'void', true],
    ['paid', 'paid', false],
    ['paid', 'void', true],
    ['void', 'paid', false],
    ['void', 'void', false],
  ] as const)('%s to %s: %s', (from, to, allowed) => {
    // Void allows no move at all, and a paid invoice can only be voided.
    expect(canMoveInvoice(from, to)).toBe(allowed);
  });
});
