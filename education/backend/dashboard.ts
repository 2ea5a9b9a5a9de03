// The two Education dashboards' reads. Statuses are compared exactly as stored here.
import { loadPaymentRows } from '@/accounting/backend/payments';
import type { PaymentRow } from '@/accounting/paymentRows';
import { inChunks, one } from '@/format/batch';
import { recentTotalsByCurrency, totalsByCurrency, type CurrencyTotal } from '@/format/currencyTotals';
import { inPages } from '@/shell/pages';
import { periodTrend, weeklySeries, type PeriodTrendResult } from '@/format/series';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';

type Raw = Record<string, unknown>;
type Kpi = { trend: PeriodTrendResult; series: number[] };

export type AdminDashboard = {
  kpi: { customers: Kpi; revenue: Kpi; orders: Kpi; pending: Kpi };
  customers: number;
  revenue: number;
  /** What the revenue tile shows: one sum per currency, all time and in the last 30 days. */
  revenueTotals: CurrencyTotal[];
  revenueRecent: CurrencyTotal[];
  orders: number;
  pending: number;
  latestCustomers: { id: string; name: string; email: string }[];
  latestPayments: PaymentRow[];
  latestOrders: { id: string; packageName: string; amount: number; status: string; createdAt: string; customerName: string }[];
};

export type ActiveService = { id: string; packageName: string; amount: number; status: string; createdAt: string };

export type CustomerDashboard = {
  name: string;
  activeServices: ActiveService[];
  totalSpent: number;
  spentTotals: CurrencyTotal[];
  pending: number;
};

const CAP = 5000;
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const amountOf = (r: Raw) => Number(r.amount ?? 0) || 0;
const currencyOf = (r: Raw) => r.currency;
const rowsOf = (reply: { data: unknown; error: unknown }): Raw[] => (!reply.error && Array.isArray(reply.data) ? (reply.data as Raw[]) : []);
const countOf = (reply: { count: number | null; error: unknown }) => (!reply.error && reply.count ? reply.count : 0);

function kpi(rows: Raw[], value?: (r: Raw) => number): Kpi {
  const when = (r: Raw) => text(r.created_at);
  return { trend: periodTrend(rows, when, value), series: weeklySeries(rows, when, value) };
}

/** Staff are every CRM and HRM member; a read that fails adds none. */
async function staffIds(): Promise<string[]> {
  const [crm, hrm] = await Promise.all([supabase.from('crm_users').select('id'), supabase.from('hrm_users').select('id')]);
  return [...new Set([...rowsOf(crm), ...rowsOf(hrm)].map((r) => text(r.id)).filter((id) => id !== ''))];
}

/**
 * The staff who also hold a customer profile, looked up in slices of ids: one exclusion filter
 * holding every staff id would outgrow the request line as the firm grows. A failed slice adds none.
 */
async function staffCustomers(staff: readonly string[]): Promise<Set<string>> {
  const rows = await inChunks(staff, (ids) => supabase.from('profiles').select('id').eq('role', 'customer').in('id', ids));
  return new Set((rows as Raw[]).map((r) => text(r.id)));
}

/** Fails only when the latest payments cannot be read (with the backend's message, empty when it gave none). */
export async function loadAdmin(): Promise<Result<AdminDashboard>> {
  const hidden = await staffCustomers(await staffIds());
  const notStaff = (r: Raw) => !hidden.has(text(r.id));
  const [profiles, payments, orders, latestOrders, latestCustomers, latestPayments] = await Promise.all([
    // Each past the backend's row cap in pages; the id keeps pages from overlapping.
    // Staff rows are read and dropped here, so read as many more as there are.
    inPages<Raw>(CAP + hidden.size, (from, to) => supabase.from('profiles').select('id, created_at', { count: 'exact' }).eq('role', 'customer').order('id').range(from, to)),
    inPages<Raw>(CAP, (from, to) => supabase.from('payments').select('amount, currency, status, created_at').order('id').range(from, to)),
    inPages<Raw>(CAP, (from, to) => supabase.from('orders').select('id, created_at', { count: 'exact' }).order('id').range(from, to)),
    supabase
      .from('orders')
      .select('id, package_name, amount, status, created_at, profile:profiles(full_name, email)')
      .order('created_at', { ascending: false })
      .limit(5),
    supabase
      .from('profiles')
      .select('id, full_name, email')
      .eq('role', 'customer')
      .order('created_at', { ascending: false })
      .limit(5 + hidden.size),
    loadPaymentRows({ limit: 5 }),
  ]);
  if (!latestPayments.ok) return fail(latestPayments.error);

  const customerRows = rowsOf(profiles).filter(notStaff).slice(0, CAP);
  const paymentRows = rowsOf(payments);
  const orderRows = rowsOf(orders);
  const paid = paymentRows.filter((p) => p.status === 'paid');
  const pending = paymentRows.filter((p) => p.status === 'pending');

  return ok({
    kpi: { customers: kpi(customerRows), revenue: kpi(paid, amountOf), orders: kpi(orderRows), pending: kpi(pending) },
    customers: Math.max(0, countOf(profiles) - (profiles.error ? 0 : hidden.size)),
    revenue: paid.reduce((s, p) => s + amountOf(p), 0),
    revenueTotals: totalsByCurrency(paid, amountOf, currencyOf),
    revenueRecent: recentTotalsByCurrency(paid, (p) => text(p.created_at), amountOf, currencyOf),
    orders: countOf(orders),
    pending: pending.length,
    latestCustomers: rowsOf(latestCustomers).filter(notStaff).slice(0, 5).map((p) => ({
      id: text(p.id),
      name: text(p.full_name) || text(p.email) || '—',
      email: text(p.email) || '—',
    })),
    latestPayments: latestPayments.data,
    latestOrders: rowsOf(latestOrders).map((o) => {
      const who = one<Raw>(o.profile as Raw | Raw[] | null);
      return {
        id: text(o.id),
        packageName: text(o.package_name) || '—',
        amount: amountOf(o),
        status: text(o.status) || 'pending',
        createdAt: text(o.created_at),
        customerName: text(who?.full_name) || text(who?.email) || '—',
      };
    }),
  });
}

/** Never fails: a read that fails counts as no data. */
export async function loadCustomer(userId: string): Promise<Result<CustomerDashboard>> {
  const [profile, payments, orders] = await Promise.all([
    supabase.from('profiles').select('full_name').eq('id', userId).maybeSingle(),
    supabase.from('payments').select('amount, currency, status').eq('user_id', userId),
    supabase.from('orders').select('id, package_name, amount, status, created_at').eq('user_id', userId).order('created_at', { ascending: false }),
  ]);
  const paymentRows = rowsOf(payments);
  const name = !profile.error && profile.data ? text((profile.data as Raw).full_name) : '';
  return ok({
    name,
    activeServices: rowsOf(orders)
      .filter((o) => o.status === 'completed')
      .map((o) => ({ id: text(o.id), packageName: text(o.package_name) || 'Service', amount: amountOf(o), status: text(o.status), createdAt: text(o.created_at) })),
    totalSpent: paymentRows.filter((p) => p.status === 'paid').reduce((s, p) => s + amountOf(p), 0),
    spentTotals: totalsByCurrency(
      paymentRows.filter((p) => p.status === 'paid'),
      amountOf,
      currencyOf,
    ),
    pending: paymentRows.filter((p) => p.status === 'pending').length,
  });
}
