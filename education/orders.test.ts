import { filterOrders, toOrderItem } from './orders';

const base = { id: 'o1', created_at: '2025-03-05T10:00:00Z', amount: 100 };

describe('toOrderItem', () => {
  it.each([
    ['no status is pending', { status: null }, { status: 'pending' }],
    ['an upper-case status is lowered', { status: 'PAID' }, { status: 'paid' }],
    ['no package name shows a dash', { package_name: null }, { packageName: '—', orderNo: '' }],
    ['a profile without name is shown by e-mail', { profile: { full_name: '', email: 'a@b.c' } }, { customer: 'a@b.c', email: 'a@b.c' }],
    ['a profile given as a list', { profile: [{ full_name: 'Nadia', email: 'n@x' }] }, { customer: 'Nadia' }],
    ['no profile at all', { profile: null }, { customer: '—', email: '' }],
  ])('%s', (_n, over, out) => {
    expect(toOrderItem({ ...base, ...over })).toMatchObject(out);
  });
});

it('filters by status and searches inside any of four fields, case-insensitively', () => {
  const rows = [
    toOrderItem({ ...base, id: 'a', order_no: 'ORD-2025-0042', package_name: 'Website', status: 'paid', profile: { full_name: 'Nadia', email: 'n@x.com' } }),
    toOrderItem({ ...base, id: 'b', order_no: 'ORD-2025-0043', package_name: 'Ads', status: 'cancelled' }),
    toOrderItem({ ...base, id: 'c', package_name: 'Support', status: null }),
  ];
  expect(filterOrders(rows, 'pending', '').map((r) => r.id)).toEqual(['c']);
  expect(filterOrders(rows, 'all', '  ord-2025-004 ').map((r) => r.id)).toEqual(['a', 'b']);
  expect(filterOrders(rows, 'all', 'NADIA').map((r) => r.id)).toEqual(['a']);
  // A status outside the five shows only under All.
  expect(filterOrders(rows, 'failed', '')).toEqual([]);
  expect(filterOrders(rows, 'all', '').map((r) => r.id)).toEqual(['a', 'b', 'c']);
});

it('matches inside one field only, also for a query with a line break', () => {
  const rows = [
    toOrderItem({ ...base, id: 'a', order_no: 'SITE-1', package_name: 'Web' }),
    toOrderItem({ ...base, id: 'b', order_no: 'ORD-2', package_name: 'Line one\nLine two' }),
  ];
  // "web" and "site" meet only where two fields are put side by side.
  expect(filterOrders(rows, 'all', 'website')).toEqual([]);
  expect(filterOrders(rows, 'all', 'web\nsite')).toEqual([]);
  expect(filterOrders(rows, 'all', 'one\nline').map((r) => r.id)).toEqual(['b']);
});

it('finds every matching row of a long list once and in order, whatever the status filter', () => {
  const rows = Array.from({ length: 300 }, (_, i) =>
    toOrderItem({ ...base, id: `r${i}`, order_no: `BN-${String(i).padStart(3, '0')}`, package_name: i % 7 === 0 ? 'Web Shop Web' : 'Ads', status: i % 2 ? 'paid' : 'failed' }),
  );
  const slow = (filter: string, q: string) =>
    rows.filter((r) => (filter === 'all' || r.status === filter) && r.searchable.includes(q.trim().toLowerCase())).map((r) => r.id);
  for (const [filter, q] of [
    ['all', 'bn-12'], // one row a match, and rows 120–129
    ['all', 'shop'], // a match in every seventh row
    ['paid', 'shop'],
    ['all', 'web'], // twice in a row that matches: it counts once
    ['all', 'bn-299'], // the last row
    ['all', 'bn-000'], // the first row
    ['all', 'zzz'],
    ['failed', 'ads\u0000bn'], // a NUL in the query never joins two rows
  ]) {
    expect(filterOrders(rows, filter, q).map((r) => r.id)).toEqual(q.includes('\u0000') ? [] : slow(filter, q));
  }
  // A row may hold the query several times, and two rows next to each other may both match.
  expect(filterOrders(rows, 'all', 'bn-00').map((r) => r.id)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9']);
});
