/*
 * Feeds small hand-made lists of paid rows to overviewFigures and checks the sums, trends, weekly
 * series and per-currency totals it returns. The rows are dated relative to the moment of the run,
 * so they fall in the same 30-day windows on whatever day the tests run.
 */
import { overviewFigures } from './overviewFigures';

const DAY = 86_400_000;
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

describe('overview figures', () => {
  it('sums every paid row and the bank transfers among them, currencies as they are', () => {
    // All rows give 1000 + 250.5 + 40 + 0 = 1290.5, and the three transfers 1000 + 40 + 0 = 1040.
    // The text amount is turned into a number and the null one adds nothing.
    const f = overviewFigures(
      [
        { amount: 1000, method: 'Bank Transfer', created_at: ago(2) },
        { amount: '250.5', method: 'SMS Pay', created_at: ago(3) },
        { amount: 40, method: 'Bank Transfer', created_at: ago(200) }, // a USD payment counts as its plain amount
        { amount: null, method: 'Bank Transfer', created_at: ago(1) },
      ],
      3,
      null,
    );
    expect(f).toMatchObject({ waiting: 3, total: 1290.5, manual: 1040, banks: 0 });
    // Nothing in the 30 days before: the chip reads "New".
    expect(f.totalTrend).toMatchObject({ current: 1250.5, previous: 0, deltaPct: Infinity });
    expect(f.bankTrend.current).toBe(1000);
    // The last entry is the newest week; the SMS Pay row stays out of the bank series.
    expect(f.bankSeries.at(-1)).toBe(1000);
  });

  it('has no activity and a flat series without recent payments', () => {
    const f = overviewFigures([{ amount: 500, method: 'Bank Transfer', created_at: ago(400) }], 0, 2);
    // With both periods empty the change is null, not the Infinity of a rise from zero.
    expect(f.totalTrend.deltaPct).toBeNull();
    expect(f.totalSeries.every((v) => v === 0)).toBe(true);
    expect(f).toMatchObject({ waiting: 0, banks: 2, total: 500 });
  });

  it('keeps one sum per currency for the money texts', () => {
    const f = overviewFigures(
      [
        { amount: 200000, method: 'SMS Pay', created_at: ago(2) },
        { amount: 2500, currency: 'usd', method: 'Bank Transfer', created_at: ago(3) },
        { amount: 7000, currency: 'BDT', method: 'Bank Transfer', created_at: ago(90) },
      ],
      0,
      1,
    );
    // The row without a currency joins BDT, 200000 + 7000, and 'usd' is folded into USD.
    expect(f.totals).toEqual([
      { currency: 'BDT', amount: 207000 },
      { currency: 'USD', amount: 2500 },
    ]);
    expect(f.totalsRecent).toEqual([
      { currency: 'BDT', amount: 200000 },
      { currency: 'USD', amount: 2500 },
    ]);
    expect(f.manualTotals).toEqual([
      { currency: 'BDT', amount: 7000 },
      { currency: 'USD', amount: 2500 },
    ]);
    // BDT stays listed with 0, though its one transfer is 90 days old.
    expect(f.manualRecent).toEqual([
      { currency: 'BDT', amount: 0 },
      { currency: 'USD', amount: 2500 },
    ]);
  });
});

