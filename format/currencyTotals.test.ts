/*
 * Checks that amounts are summed per currency and never across them, and how those sums are
 * written and labelled. Rows go through totalsByCurrency first; the totals then feed either
 * totalsText or onlyIn, which share one rule for which totals are shown.
 */
import { bdt, taka } from './money';
import { currencyMoney, homeOr, onlyIn, totalsByCurrency, totalsText } from './currencyTotals';

/**
 * Intl puts a no-break space between a currency code and its number, so an ordinary space in the
 * expected text would fail.
 */
const NBSP = '\u00a0';
type Row = { amount: number; currency?: string | null };
/**
 * Leaving the currency out stands for a row without a code, which counts as BDT.
 */
const r = (amount: number, currency?: string | null): Row => ({ amount, currency });

// The three screens' own money formats.
const dealStyle = (amount: number, currency: string) => currencyMoney(amount, currency);
/**
 * The styles differ only in how they write BDT: zero reads as "BDT 0", "৳0" or "0". Other
 * currencies go through currencyMoney in all three.
 */
const FORMATS = { deal: dealStyle, taka: homeOr(taka), bdt: homeOr(bdt) };

describe('one total per currency', () => {
  // Rounding happens after summing: 100 and 250.5 make 350.5, shown as 351. A total of -0.6 rounds
  // to -1 and shows, whereas 0.4 and -0.4 round to zero and drop out.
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
    // Refunds and credits show; only what rounds to exactly 0 is left out.
    ['a refund in another currency', [r(500), r(-2500, 'USD')], 'deal', `BDT${NBSP}500 · -$2,500`],
    ['a credit beyond the takings', [r(1000), r(-1500)], 'taka', '৳-500'],
    ['a total that rounds to -1', [r(100), r(-0.6, 'USD')], 'bdt', '100 · -$1'],
    ['a total under half a unit either way', [r(0.4, 'USD'), r(-0.4, 'EUR'), r(500)], 'bdt', '500'],
    ['a total of half a unit shows as one', [r(500), r(0.5, 'USD')], 'bdt', '500 · $1'],
    ['a refund that cancels a sale', [r(2500, 'USD'), r(-2500, 'USD'), r(10)], 'taka', '৳10'],
  ])('%s', (_name, rows, style, text) => {
    const totals = totalsByCurrency(rows, (x) => x.amount, (x) => x.currency);
    expect(totalsText(totals, FORMATS[style])).toBe(text);
  });
});

describe('a label that names one currency', () => {
  const totals = (...rows: Row[]) => totalsByCurrency(rows, (x) => x.amount, (x) => x.currency);
  // Each row may hold several lists, and all must show BDT alone. In the recent-figure case the
  // dollars cancel in the first list but leave 5 in the second, so the label may not name taka.
  it.each<[string, Row[][], boolean]>([
    ['taka alone', [[r(100)], [r(50)]], true],
    ['no rows: the taka zero', [[], []], true],
    ['a dollar total beside taka', [[r(100), r(5, 'USD')]], false],
    ['dollars only in the recent figure', [[r(100), r(5, 'USD'), r(-5, 'USD')], [r(100), r(5, 'USD')]], false],
    ['a dollar refund', [[r(100), r(-5, 'USD')]], false],
    ['a dollar total that rounds to 0', [[r(100), r(0.2, 'USD')]], true],
    ['dollars alone', [[r(5, 'USD')]], false],
  ])('%s', (_name, lists, named) => {
    expect(onlyIn('BDT', ...lists.map((rows) => totals(...rows)))).toBe(named);
  });
});
