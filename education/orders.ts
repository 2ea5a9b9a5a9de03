// Order rows as the orders list shows them.
import { one } from '@/format/batch';

export type OrderListItem = {
  id: string;
  orderNo: string;
  packageName: string;
  amount: number;
  status: string;
  createdAt: string;
  customer: string;
  email: string;
};

export const ORDER_FILTERS = ['all', 'completed', 'pending', 'processing', 'paid', 'failed'].map((value) => ({
  value,
  label: value === 'all' ? 'All' : value[0].toUpperCase() + value.slice(1),
}));

type Profile = { full_name?: string | null; email?: string | null } | null;

export function toOrderItem(row: Record<string, unknown>): OrderListItem {
  const profile = one(row.profile as Profile | Profile[] | null | undefined) as Profile;
  const name = profile?.full_name ?? '';
  const email = profile?.email ?? '';
  const status = typeof row.status === 'string' && row.status !== '' ? row.status.toLowerCase() : 'pending';
  return {
    id: String(row.id),
    orderNo: row.order_no ? String(row.order_no) : '',
    packageName: row.package_name ? String(row.package_name) : '—',
    amount: row.amount === null || row.amount === undefined ? 0 : Number(row.amount),
    status,
    createdAt: String(row.created_at ?? ''),
    customer: name || email || '—',
    email,
  };
}

export function filterOrders(rows: OrderListItem[], filter: string, search: string): OrderListItem[] {
  const q = search.trim().toLowerCase();
  return rows.filter(
    (r) =>
      (filter === 'all' || r.status === filter) &&
      (!q || [r.packageName, r.orderNo, r.customer, r.email].some((f) => f.toLowerCase().includes(q))),
  );
}
