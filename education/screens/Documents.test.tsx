/*
 * Runs the documents and subscriptions pages in the full portal tree against a backend filled with
 * demo data plus one customer who has nothing. The tests compare the screen with rows read
 * straight from the backend's tables, and some change those rows first. Seeding happens once, so
 * such changes last into later tests and their order matters. The final table-driven test holds
 * back a reply to check how both lists treat overlapping loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking, RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { holdReply } from '@/test/holdReply';
import { portalTree } from '@/test/portalTree';
import { signIn } from '@/test/signIn';

// babel-jest lifts this call above the imports, so the portal tree gets the fake browser when it
// loads. No real browser tab opens, and the tests can inspect the address passed to
// openBrowserAsync.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
  WebBrowserPresentationStyle: {},
}));

const backend = startTestBackend();

beforeAll(() => {
  // The reset comes before the seed, so that the extra customer is added on top of the demo data
  // and not wiped with it.
  backend.reset('demo');
  backend.seed({
    users: [{ email: 'lina@example.com', password: 'password1', profile: { full_name: 'Lina' } }],
  });
});
beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  // Puts back the spies on Linking and Alert, so calls recorded in one test are not counted in the
  // next.
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

const asDemoCustomer = () => signIn('customer@demo.local', 'demo-customer-1');

describe('documents', () => {
  it('lists the current shared versions with their sizes and badges, and opens a signed URL', async () => {
    // Stands in for the device's link handler, so nothing is opened and the address is kept for
    // the checks below.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await asDemoCustomer();
    renderRouter(portalTree, { initialUrl: '/(app)/education/documents' });
    expect(await screen.findByText('Website development agreement', {}, { timeout: 8000 })).toBeTruthy();
    // The older version and the unshared sheet stay out.
    expect(screen.getAllByText('Website development agreement')).toHaveLength(1);
    expect(screen.queryByText('Internal cost sheet')).toBeNull();
    expect(screen.getByText(/^agreement-v2\.pdf · 1\.3 MB · shared /)).toBeTruthy();
    expect(screen.getByText(/^proposal\.pdf · 1024 KB · shared /)).toBeTruthy();
    // No size is expected here: detailLine leaves that part out when file_size is null or 0.
    expect(screen.getByText(/^brand\.pdf · shared /)).toBeTruthy();
    expect(screen.getByText('Signed')).toBeTruthy();
    expect(screen.getByText('Proposal')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Project proposal' }));
    await waitFor(() => expect(opened).toHaveBeenCalled());
    const url = opened.mock.calls[0][0];
    expect(url).toContain('/storage/v1/object/sign/');
    // Fetches the captured address to show that the signed link really delivers the file. A PDF
    // begins with the characters %PDF, so this also rules out an error page sent with status 200.
    const file = await fetch(url);
    expect(file.status).toBe(200);
    expect((await file.text()).startsWith('%PDF')).toBe(true);
  });

  it('tells why a document cannot be opened', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await asDemoCustomer();
    const doc = backend.db.select('documents', (d) => d.title === 'Brand guideline')[0];
    // The row stays but points to a path with no file, so the document is still listed and fails
    // only when pressed. The change is made before rendering and is not undone afterwards.
    backend.db.update('documents', { id: doc.id }, { storage_path: 'gone/brand.pdf' });
    renderRouter(portalTree, { initialUrl: '/(app)/education/documents' });
    fireEvent.press(await screen.findByRole('button', { name: 'Brand guideline' }, { timeout: 8000 }));
    // The two undefined values are the buttons and options of Alert.alert, which showAlert passes
    // along even when it has none.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not open the document', 'The file of this document is missing.', undefined, undefined));
  });

  it('shows an empty list to a customer with nothing shared', async () => {
    await signIn('lina@example.com', 'password1');
    renderRouter(portalTree, { initialUrl: '/(app)/education/documents' });
    expect(await screen.findByText('No documents yet', {}, { timeout: 8000 })).toBeTruthy();
  });
});

describe('subscriptions', () => {
  it('shows active plans and offers "Pay now" only for a payable invoice with an active link', async () => {
    await asDemoCustomer();
    // Only the portal's own demo invoices: the demo deal's retainer raises more for the same customer.
    const dealPlans = backend.db.select('billing_schedules', (s) => s.description === 'Website care retainer').map((s) => s.id);
    const dealInvoices = backend.db.select('invoices', (i) => dealPlans.includes(i.schedule_id)).map((i) => i.id);
    backend.db.delete('payment_links', (l) => dealInvoices.includes(l.invoice_id));
    backend.db.delete('invoices', (i) => dealInvoices.includes(i.id));
    renderRouter(portalTree, { initialUrl: '/(app)/education/subscriptions' });
    expect(await screen.findByText('Active plans', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('$120 · Yearly')).toBeTruthy();
    expect(screen.getByText('Domain renewal · no upcoming invoice')).toBeTruthy();
    expect(screen.getByText(/^Website hosting and care · next invoice /)).toBeTruthy();
    expect(screen.queryByText(/Ads management/)).toBeNull();

    // Overdue with an active link: payable. Paid, and open with only a void link: not.
    expect(screen.getByText('Overdue')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    // Three invoices are on screen but just one button: the paid one needs no payment, and the
    // open one has only a void link.
    expect(screen.getAllByText('Pay now')).toHaveLength(1);
    const overdue = backend.db.select('invoices', (i) => i.status === 'overdue')[0];
    // The expected address is read from the stored link of the overdue invoice, so the check does
    // not depend on a fixed address in the demo data.
    const link = backend.db.select('payment_links', (l) => l.invoice_id === overdue.id)[0];
    fireEvent.press(screen.getByText('Pay now'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(link.checkout_url);
  });

  it('shows the empty states to a customer without plans or invoices', async () => {
    await signIn('lina@example.com', 'password1');
    renderRouter(portalTree, { initialUrl: '/(app)/education/subscriptions' });
    expect(await screen.findByText('No active subscriptions', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('No invoices yet')).toBeTruthy();
  });
});

// A load on focus and one on pull may overlap: an older answer landing last never puts back what it read.
it.each([
  { list: 'documents', table: 'documents', column: 'title', shows: (v: string) => v },
  { list: 'subscriptions', table: 'billing_schedules', column: 'description', shows: (v: string) => new RegExp(`^${v} · `) },
])('$list keeps the newest load when an older one answers last', async ({ list, table, column, shows }) => {
  await asDemoCustomer();
  const customer = backend.db.select('profiles', (p) => p.email === 'customer@demo.local')[0];
  // Takes the first row of this customer, since a row of another user would not appear in the
  // list.
  const [row] = backend.db.select(table, (r) => r.customer_profile_id === customer.id);
  const before = String(row[column]);
  // Set up before rendering so that it catches the page's first request to this table.
  const first = holdReply('GET', `/rest/v1/${table}`);
  renderRouter(portalTree, { initialUrl: `/(app)/education/${list}` });
  await first.arrived();
  // Changed only after the first request has arrived, so the held answer belongs to the old text
  // and the next load reads the new one.
  backend.db.update(table, { id: row.id }, { [column]: `${before} fresh` });
  // Calls the pull handler directly, which starts a second load while the first is still waiting.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText(shows(`${before} fresh`), {}, { timeout: 8000 })).toBeTruthy();
  // Lets the older answer land last. act lets React apply any resulting update before the checks,
  // so a wrongly accepted answer would be visible.
  await act(() => first.release());
  expect(screen.getByText(shows(`${before} fresh`))).toBeTruthy();
  // Both matchers tell the old text from the new one. A plain string must match the whole text,
  // and the pattern expects ' · ' right after the description, where the updated row has ' fresh'.
  expect(screen.queryByText(shows(before))).toBeNull();
});
