// The Accounting overview's three reads and the figures made from them.
import { periodTrend, weeklySeries, type PeriodTrendResult } from '@/format/series';
import { supabase } from '@/shell/supabase';

export const BANK_TRANSFER = 'Bank Transfer';
const PAID_CAP = 4999;

export type PaidRow = { amount?: unknown; method?: unknown; created_at?: unknown };

export type OverviewFigures = {
  waiting: number;
  total: number;
  totalTrend: PeriodTrendResult;
  totalSeries: number[];
  manual: number;
  bankTrend: PeriodTrendResult;
  bankSeries: number[];
  banks: number;
};

const amountOf = (r: PaidRow) => Number(r.amount ?? 0) || 0;
const when = (r: PaidRow) => (typeof r.created_at === 'string' ? r.created_at : null);

/** Amounts of every currency are added as they are. */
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
  };
}

/** The three reads at once; the first failure in their order wins. */
export async function loadOverview(): Promise<{ figures: OverviewFigures; error: null } | { figures: null; error: string }> {
  const [waiting, paid, banks] = await Promise.all([
    supabase.from('payments').select('id', { count: 'exact', head: true }).eq('method', BANK_TRANSFER).eq('status', 'review'),
    supabase.from('payments').select('amount, method, created_at').eq('status', 'paid').range(0, PAID_CAP),
    supabase.from('bank_accounts').select('id', { count: 'exact', head: true }).eq('is_active', true),
  ]);
  const failed = [waiting, paid, banks].find((r) => r.error);
  if (failed?.error) return { figures: null, error: failed.error.message };
  return { figures: overviewFigures((paid.data ?? []) as PaidRow[], waiting.count, banks.count), error: null };
}
