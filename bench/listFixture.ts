// A customer with 2,000 orders, for the long-list figures in jest and in Chromium.
export const LIST_ROWS = 2000;
export const LIST_USER = { email: 'bench.list@demo.local', password: 'bench-list-1', profile: { full_name: 'Bench Lister' } };
/** Every row's order number starts with this; nothing else on the screen does. */
export const ROW_MARK = 'BENCH-';
/** The search that leaves exactly one row. */
export const ONE_ROW_QUERY = 'BENCH-1234';
/** Searches applied one after another in jest (each a re-render of the list). */
export const FILTER_SEQUENCE = ['BENCH-1234', '', 'website', '', 'BENCH-0', ''];

const PACKAGES = ['Business Website', 'E-commerce Store', 'POS & Inventory System', 'Social Media Management', 'Customer Support Desk', 'Bulk SMS Pack', 'SEO Growth Plan', 'Mobile App'];
const STATUSES = ['pending', 'processing', 'paid', 'completed', 'failed'];

export function listOrders(userId: string, n = LIST_ROWS): Record<string, unknown>[] {
  const start = Date.parse('2026-01-01T00:00:00Z');
  return Array.from({ length: n }, (_, i) => ({
    order_no: `${ROW_MARK}${String(i + 1).padStart(4, '0')}`,
    user_id: userId,
    service_id: `svc-${i % PACKAGES.length}`,
    package_name: PACKAGES[i % PACKAGES.length],
    amount: 1000 + ((i * 37) % 60) * 500,
    status: STATUSES[i % STATUSES.length],
    created_at: new Date(start + i * 3_600_000).toISOString(),
  }));
}
