import { bdt, taka } from './money';
import { currencyMoney, homeOr, totalsByCurrency, totalsText } from './currencyTotals';

const NBSP = '\u00a0';
type Row = { amount: number; currency?: string | null };
const r = (amount: number, currency?: string | null): Row => ({ amount, currency });

// The three screens' own money formats.
const dealStyle = (amount: number, currency: string) => currencyMoney(amount, currency);
const FORMATS = { deal: dealStyle, taka: homeOr(taka), bdt: homeOr(bdt) };

describe('one total per currency', () => {
  it.each<[string, Row[], keyof typeof FORMATS, string]>([
    ['no rows', [], 'deal', `BDT${NBSP}0`],
    ['no rows, taka', [], 'taka', '৳0'],
    ['one currency stays as it was', [r(100), r(250.5, 'BDT')], 'deal', `BDT${NBSP}351`],
    ['one currency, taka', [r(1200), r(800)], 'taka', '৳2,000'],
    ['one currency, plain', [r(207000)], 'bdt', '207,000'],
    ['taka and dollars, never added', [r(200000), r(2500, 'USD'), r(7000, 'BDT')], 'deal', `BDT${NBSP}207,000 · $2,500`],
    ['the home currency first, whatever comes first', [r(2500, 'USD'), r(207000)], 'taka', '৳207,000 · $2,500'],
    ['codes read without regard to case or blanks', [r(10, 'usd'), r(5, ' USD '), r(1, '')], 'bdt', '1 · $15'],
    ['three currencies in order of first sight', [r(1, 'EUR'), r(2, 'USD'), r(3)], 'bdt', '3 · €1 · $2'],
    ['a currency the formatter refuses', [r(1234.5, 'X1'), r(10)], 'taka', '৳10 · X1 1,235'],
    ['a currency summing to nothing is left out', [r(0, 'USD'), r(500)], 'deal', `BDT${NBSP}500`],
    ['only a foreign currency', [r(2500, 'USD')], 'bdt', '$2,500'],
  ])('%s', (_name, rows, style, text) => {
    const totals = totalsByCurrency(rows, (x) => x.amount, (x) => x.currency);
    expect(totalsText(totals, FORMATS[style])).toBe(text);
  });
});
