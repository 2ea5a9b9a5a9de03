// The Accounting overview's three reads.
import { fail, ok, type Result } from '@/shell/result';
import { inPages } from '@/shell/pages';
import { supabase } from '@/shell/supabase';
import { type OverviewFigures, overviewFigures, type PaidRow } from '../overviewFigures';
import { BANK_TRANSFER } from '../paymentRows';

const PAID_ROWS = 5000;

/** The three reads at once; the first failure in their order wins. */
export async function loadOverview(): Promise<Result<OverviewFigures>> {
  const [waiting, paid, banks] = await Promise.all([
    supabase.from('payments').select('id', { count: 'exact', head: true }).eq('method', BANK_TRANSFER).eq('status', 'review'),
    // Past the backend's row cap in pages; the id keeps pages from overlapping.
    inPages<PaidRow>(PAID_ROWS, (from, to) => supabase.from('payments').select('amount, currency, method, created_at').eq('status', 'paid').order('id').range(from, to)),
    supabase.from('bank_accounts').select('id', { count: 'exact', head: true }).eq('is_active', true),
  ]);
  const failed = [waiting, paid, banks].find((r) => r.error);
  if (failed?.error) return fail(failed.error.message);
  return ok(overviewFigures((paid.data ?? []) as PaidRow[], waiting.count, banks.count));
}
