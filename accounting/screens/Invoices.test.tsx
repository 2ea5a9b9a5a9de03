/*
 * Tests the invoice list through its route tree and a test backend: row texts, debounced search,
 * paging, the empty store and the move to the two-factor page. A test seeds its invoices first,
 * then signs in and opens the list, because the screen loads as soon as it is rendered. Checks
 * look at what is on screen and, for search and paging, at the requests sent. The search test
 * moves Jest's timers itself to step through the debounce.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { signOutAfterEach, watchRequests } from '@/test/signInTree';
import { signIn } from '@/test/signIn';
import { startTestBackend } from '@/test/backend';
import { accountingTree, boss, signInBoss } from '@/test/accountingTree';

const backend = startTestBackend({ authLimits: 'off' });
signOutAfterEach();
afterEach(() => jest.restoreAllMocks());

beforeAll(() => {
  backend.seed({ users: [boss] });
});

/**
 * Clears the table first, so totals do not depend on earlier tests. Rows differ by index: odd ones
 * are paid and even ones unpaid, 1 is automatic, 2 is in 'usd', and 3 has its own name and no
 * email. Seeding 3 therefore covers each special case.
 */
function seedInvoices(n: number) {
  backend.db.delete('accounting_invoices', () => true);
  for (let i = 1; i <= n; i++) {
    backend.db.insert('accounting_invoices', {
      invoice_no: `INV-2025-${String(i).padStart(4, '0')}`,
      customer_name: i === 3 ? 'Zed & Co' : `Buyer ${i}`,
      customer_email: i === 3 ? null : `b${i}@x.test`,
      status: i % 2 ? 'paid' : 'unpaid',
      source: i === 1 ? 'auto' : 'manual',
      total: 1200.5,
      currency: i === 2 ? 'usd' : 'BDT',
      issued_at: new Date(Date.UTC(2025, 0, i)).toISOString(),
    });
  }
}

const listCalls = (paths: string[]) => paths.filter((p) => p.startsWith('/api/mobile/accounting/invoices'));

/**
 * Watching starts after the sign-in and before the render, so the first list load is recorded but
 * the sign-in's own requests are not.
 */
async function open() {
  await signInBoss();
  const requests = watchRequests();
  renderRouter(accountingTree, { initialUrl: '/(app)/accounting/invoices' });
  return requests;
}

it('shows the rows with their money and labels, and counts the matches', async () => {
  seedInvoices(3);
  await open();
  expect(await screen.findByText('All invoices (3)', {}, { timeout: 5000 })).toBeTruthy();
  // Row 2's lower-case 'usd' is shown as an upper-case code, while rows 1 and 3 are in BDT and get
  // the ৳ sign, which makes two.
  expect(screen.getByText('USD 1,200.5')).toBeTruthy();
  expect(screen.getAllByText('৳1,200.5')).toHaveLength(2);
  expect(screen.getByText('Zed & Co')).toBeTruthy();
  // Stands in for row 3's null email.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getAllByText('Unpaid').length).toBeGreaterThan(0);
  expect(screen.getByText(/· Auto$/)).toBeTruthy();
});

it('debounces the search and sends nothing for a text that trims to the active one', async () => {
  seedInvoices(3);
  const requests = await open();
  await screen.findByText('All invoices (3)', {}, { timeout: 5000 });
  const search = screen.getByPlaceholderText('Invoice no, name or email');
  const before = listCalls(requests.paths()).length;

  // 'zed' lasts only 200 ms before it is cleared, too short for the debounce. The two 400 ms waits
  // do let it run out, but '' and '   ' both trim to the empty search already active, so the
  // request count must not move.
  fireEvent.changeText(search, 'zed');
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(search, '');
  act(() => jest.advanceTimersByTime(400));
  fireEvent.changeText(search, '   ');
  act(() => jest.advanceTimersByTime(400));
  expect(listCalls(requests.paths()).length).toBe(before);

  fireEvent.changeText(search, 'zed & co ');
  act(() => jest.advanceTimersByTime(400));
  await waitFor(() => expect(screen.getByText('All invoices (1)')).toBeTruthy());
  expect(listCalls(requests.paths()).at(-1)).toBe('/api/mobile/accounting/invoices');
  // The recorded paths come without their query string, so it is read from the last call of the
  // mocked fetch. 'zed & co ' loses its trailing space and is encoded as zed+%26+co.
  const sent = (jest.mocked(globalThis.fetch).mock.calls.at(-1)![0] as string).split('?')[1];
  expect(sent).toBe('page=1&q=zed+%26+co');

  fireEvent.changeText(search, 'nobody at all');
  act(() => jest.advanceTimersByTime(400));
  expect(await screen.findByText('No invoices match your filters')).toBeTruthy();
});

it('loads a further page at the end of the list, and never past the last', async () => {
  seedInvoices(25);
  const requests = await open();
  expect(await screen.findByText('All invoices (25)', {}, { timeout: 5000 })).toBeTruthy();
  // Nothing really scrolls in the test renderer, so the list's onEndReached is called by hand.
  const list = screen.UNSAFE_getByType(require('react-native').FlatList);
  const end = () => act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
  const query = () => (jest.mocked(globalThis.fetch).mock.calls.at(-1)![0] as string).split('?')[1];
  end();
  await waitFor(() => expect(query()).toBe('page=2'));
  // Rows are appended, not replaced.
  await waitFor(() => expect(list.props.data).toHaveLength(25));
  const calls = listCalls(requests.paths()).length;
  end();
  end();
  // Lets pending promise work run, so a request started by either extra call would be in the count
  // below. All 25 rows are loaded by now, so there is no further page to ask for.
  await act(async () => undefined);
  expect(listCalls(requests.paths()).length).toBe(calls);
});

it('shows an empty store as "No invoices yet"', async () => {
  // The loop does not run for 0, which leaves the table empty. The "(0)" below also proves that
  // the load has finished, as the total is shown only after a first load.
  seedInvoices(0);
  await open();
  expect(await screen.findByText('No invoices yet', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('All invoices (0)')).toBeTruthy();
});

it('moves staff to the two-factor screen once the invoice list is refused for a missing second factor', async () => {
  // The requirement is still ahead when the admin opens the list with a password only...
  process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
  try {
    seedInvoices(2);
    await signIn(boss.email, boss.password);
    const r = renderRouter(accountingTree, { initialUrl: '/(app)/accounting/invoices' });
    expect(await screen.findByText('All invoices (2)', {}, { timeout: 5000 })).toBeTruthy();
    // ...and comes into force while it is open: the next web API read is refused.
    process.env.BACKEND_MFA_REQUIRED_FROM = '2025-01-01T00:00:00Z';
    // Typing serves only to make the open screen send another list request.
    fireEvent.changeText(screen.getByPlaceholderText('Invoice no, name or email'), 'buyer');
    expect(await screen.findByText('Two-factor page', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/two-factor');
  } finally {
    // The environment is shared by the whole process, so the variable goes even when an
    // expectation above fails.
    delete process.env.BACKEND_MFA_REQUIRED_FROM;
  }
});
