// The Accounting overview's figures, made from its three reads.
import { recentTotalsByCurrency, totalsByCurrency, type CurrencyTotal } from '@/format/currencyTotals';
import { periodTrend, weeklySeries, type PeriodTrendResult } from '@/format/series';
import { BANK_TRANSFER } from './paymentRows';

export type PaidRow = { amount?: unknown; currency?: unknown; method?: unknown; created_at?: unknown };

export type OverviewFigures = {
  waiting: number;
  total: number;
  totalTrend: PeriodTrendResult;
  totalSeries: number[];
  manual: number;
  bankTrend: PeriodTrendResult;
  bankSeries: number[];
  banks: number;
  /** What the tiles show: one sum per currency, all time and in the last 30 days. */
  totals: CurrencyTotal[];
  totalsRecent: CurrencyTotal[];
  manualTotals: CurrencyTotal[];
  manualRecent: CurrencyTotal[];
};

const amountOf = (r: PaidRow) => Number(r.amount ?? 0) || 0;
const when = (r: PaidRow) => (typeof r.created_at === 'string' ? r.created_at : null);
const currencyOf = (r: PaidRow) => r.currency;

/** The trends and series add amounts as they are; the money texts keep one sum per currency. */
export function overviewFigures(paid: readonly PaidRow[], waiting: number | null, banks: number | null): OverviewFigures {
  const bank = paid.filter((r) => r.method === BANK_TRANSFER);
  const sum = (rows: readonly PaidRow[]) => rows.reduce((s, r) => s + amountOf(r), 0);
  return {
    waiting: waiting ?? 0,
    total: sum(paid),
    totalTrend: periodTrend(paid, when, amountOf),
    totalSeries: weeklySeries(paid, when, amountOf),
    manual: sum(bank),
    bankTrend: periodTrend(bank, when, amountOf),
    bankSeries: weeklySeries(bank, when, amountOf),
    banks: banks ?? 0,
    totals: totalsByCurrency(paid, amountOf, currencyOf),
    totalsRecent: recentTotalsByCurrency(paid, when, amountOf, currencyOf),
    manualTotals: totalsByCurrency(bank, amountOf, currencyOf),
    manualRecent: recentTotalsByCurrency(bank, when, amountOf, currencyOf),
  };
}

