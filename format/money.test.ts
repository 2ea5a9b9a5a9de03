import { bdt, taka } from './money';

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
    expect(bdt(amount as never)).toBe(text);
  });

  it('puts the taka sign directly before the amount', () => {
    expect(taka(0)).toBe('৳0');
    expect(taka(12500)).toBe('৳12,500');
  });
});
