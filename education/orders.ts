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

// Every row's searchable text in one string, rows apart by a NUL, made once per list: one native
// scan of it finds the matching rows, where a scan per row costs a call for each of thousands.
type Haystack = { text: string; ends: number[] };
const haystacks = new WeakMap<readonly OrderListItem[], Haystack>();

function haystackOf(rows: readonly OrderListItem[]): Haystack {
  let h = haystacks.get(rows);
  if (!h) {
    const ends: number[] = [];
    let at = 0;
    for (const r of rows) {
      at += r.searchable.length;
      ends.push(at);
      at += 1;
    }
    h = { text: rows.map((r) => r.searchable).join('\u0000'), ends };
    haystacks.set(rows, h);
  }
  return h;
}

/** The rows whose searchable text holds `q` (no line break or NUL in it), in their order. */
function rowsHolding(rows: readonly OrderListItem[], q: string): OrderListItem[] {
  const { text, ends } = haystackOf(rows);
  const out: OrderListItem[] = [];
  let row = 0;
  for (let at = text.indexOf(q); at !== -1 && row < rows.length; ) {
    // The first row that ends at or after this match holds all of it: q cannot span a NUL.
    let lo = row;
    let hi = rows.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ends[mid] < at + q.length) lo = mid + 1;
      else hi = mid;
    }
    out.push(rows[lo]);
    row = lo + 1;
    at = text.indexOf(q, ends[lo] + 1);
  }
  return out;
}

/** A loaded list of orders, with its search text made now rather than on the first keystroke. */
export function toOrderItems(rows: Record<string, unknown>[]): OrderListItem[] {
  const items = rows.map(toOrderItem);
  haystackOf(items);
  return items;
}

export function filterOrders(rows: OrderListItem[], filter: string, search: string): OrderListItem[] {
  const q = search.trim().toLowerCase();
  const byStatus = (r: OrderListItem) => filter === 'all' || r.status === filter;
  if (!q) return rows.filter(byStatus);
  // A query with a line break (or a NUL) could match across the joined fields: it is looked for field by field.
  if (q.includes('\n') || q.includes('\u0000')) {
    return rows.filter((r) => byStatus(r) && [r.packageName, r.orderNo, r.customer, r.email].some((f) => f.toLowerCase().includes(q)));
  }
  const found = rowsHolding(rows, q);
  return filter === 'all' ? found : found.filter(byStatus);
}
