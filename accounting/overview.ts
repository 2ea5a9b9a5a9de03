// The Accounting overview's three reads and the figures made from them.
import { recentTotalsByCurrency, totalsByCurrency, type CurrencyTotal } from '@/format/currencyTotals';
import { inPages } from '@/shell/pages';
import { periodTrend, weeklySeries, type PeriodTrendResult } from '@/format/series';
import { supabase } from '@/shell/supabase';

export const BANK_TRANSFER = 'Bank Transfer';
const PAID_ROWS = 5000;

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

/** The three reads at once; the first failure in their order wins. */
export async function loadOverview(): Promise<{ figures: OverviewFigures; error: null } | { figures: null; error: string }> {
  const [waiting, paid, banks] = await Promise.all([
    supabase.from('payments').select('id', { count: 'exact', head: true }).eq('method', BANK_TRANSFER).eq('status', 'review'),
    // Past the backend's row cap in pages; the id keeps pages from overlapping.
    inPages<PaidRow>(PAID_ROWS, (from, to) => supabase.from('payments').select('amount, currency, method, created_at').eq('status', 'paid').order('id').range(from, to)),
    supabase.from('bank_accounts').select('id', { count: 'exact', head: true }).eq('is_active', true),
  ]);
  const failed = [waiting, paid, banks].find((r) => r.error);
  if (failed?.error) return { figures: null, error: failed.error.message };
  return { figures: overviewFigures((paid.data ?? []) as PaidRow[], waiting.count, banks.count), error: null };
}
