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
  /** The searched fields in lower case, one a line, made once per load rather than on every keystroke. */
  searchable: string;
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
  const orderNo = row.order_no ? String(row.order_no) : '';
  const packageName = row.package_name ? String(row.package_name) : '—';
  const customer = name || email || '—';
  return {
    id: String(row.id),
    orderNo,
    packageName,
    amount: row.amount === null || row.amount === undefined ? 0 : Number(row.amount),
    status,
    createdAt: String(row.created_at ?? ''),
    customer,
    email,
    searchable: [packageName, orderNo, customer, email].map((f) => f.toLowerCase()).join('\n'),
  };
}

export function filterOrders(rows: OrderListItem[], filter: string, search: string): OrderListItem[] {
  const q = search.trim().toLowerCase();
  // A query without a line break cannot match across two of the joined fields; one with one is looked for field by field.
  const hit = q.includes('\n')
    ? (r: OrderListItem) => [r.packageName, r.orderNo, r.customer, r.email].some((f) => f.toLowerCase().includes(q))
    : (r: OrderListItem) => r.searchable.includes(q);
  return rows.filter((r) => (filter === 'all' || r.status === filter) && (!q || hit(r)));
}
