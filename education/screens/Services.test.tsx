/*
 * Covers the path from the package catalogue to a single package and on to the customer's orders,
 * all on one set of seeded data. The four packages stand for the different pricing cases:
 * discounted, unpriced, marked as a quote, and free. The cases only read this data, so it is
 * seeded once. Roles matter too: the catalogue's title differs for an administrator, and a
 * customer must not see another's order.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { signOutAfterEach, watchRequests } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';

const SECRET = 'JBSWY3DPEHPK3PXP';
const backend = startTestBackend();
signOutAfterEach();
let ids: Record<string, string>;

// Creation times are three, two and one day ago, and the free package is given none; it is
// expected at the top of the list. For the first package, discount holds the reduced price and not
// the amount taken off: 3000 is what the customer pays in place of 4500.
beforeAll(() => {
  const day = 86_400_000;
  const s = backend.seed({
    users: [
      { email: 'nadia@example.com', password: 'password1', profile: { full_name: 'Nadia' } },
      { email: 'other@example.com', password: 'password1', profile: { full_name: 'Other' } },
      { email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: SECRET },
    ],
    rows: {
      services: [
        { slug: 'sale', title: 'Business Website', category: 'software', price: 4500, discount: 3000, summary: 'Five pages', key_features: ['SEO basics', 'Contact form'], created_at: new Date(Date.now() - 3 * day).toISOString() },
        { slug: 'none', title: 'Mobile App', category: 'software', price: null, created_at: new Date(Date.now() - 2 * day).toISOString() },
        { slug: 'marked', title: 'Support Desk', category: 'customer_service', price: 2000, pricing_model: 'custom_quote', created_at: new Date(Date.now() - day).toISOString() },
        { slug: 'zero', title: 'Free Audit', category: 'customer_service', price: 0 },
      ],
    },
  });
  // Lets the cases name a package by its slug, while the page address needs the generated id.
  ids = Object.fromEntries(s.rows.services.map((r) => [r.slug as string, r.id as string]));
  // Orders come in a second step because they need the user ids that seeding returns. The second
  // order belongs to someone else, so that its absence can be checked.
  backend.db.insertMany('orders', [
    { order_no: 'ORD-2025-0042', user_id: s.users['nadia@example.com'], package_name: 'Business Website', amount: 3000, status: 'PAID' },
    { order_no: 'ORD-2025-0043', user_id: s.users['other@example.com'], package_name: 'Someone else', amount: 10, status: 'pending' },
  ]);
});

describe('catalogue', () => {
  it('lists packages newest first with their prices, filters on the phone and titles by role', async () => {
    await signIn('nadia@example.com', 'password1');
    renderRouter(educationTree, { initialUrl: '/(app)/education/services' });
    expect(await screen.findByText('Packages', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByText('৳3,000')).toBeTruthy();
    expect(screen.getByText('৳4,500')).toBeTruthy();
    // The pattern is anchored at both ends to match bare titles only; the matches come in screen
    // order, which gives the order of the list.
    const titles = screen.getAllByText(/^(Business Website|Mobile App|Support Desk|Free Audit)$/).map((n) => n.props.children);
    expect(titles).toEqual(['Free Audit', 'Support Desk', 'Mobile App', 'Business Website']);
    // No price and price 0 are quotes here; a priced "custom_quote" shows its price.
    expect(screen.getAllByText('Custom Quote')).toHaveLength(2);
    expect(screen.getByText('৳2,000')).toBeTruthy();
    // The catalogue shows the old and new price but no savings text, which appears only on the
    // package page.
    expect(screen.queryByText(/Save/)).toBeNull();

    const requests = watchRequests();
    // No seeded package is in this category, so the empty message proves that the filter took
    // effect.
    fireEvent.press(screen.getByText('Marketing'));
    expect(await screen.findByText('No services found')).toBeTruthy();
    fireEvent.press(screen.getByText('All'));
    expect(await screen.findByText('Business Website')).toBeTruthy();
    // Other requests are allowed; what must not happen is another read of the services table when
    // the filter changes.
    expect(requests.paths().filter((p) => p.includes('/rest/v1/services'))).toEqual([]);
  });

  it('is titled "Services" for an administrator', async () => {
    await signIn('boss@example.com', 'password1', SECRET);
    renderRouter(educationTree, { initialUrl: '/(app)/education/services' });
    expect(await screen.findByText('Services', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByText('Business Website')).toBeTruthy();
  });
});

describe('package page', () => {
  // Two packages are priced differently here than in the catalogue: the one marked custom_quote
  // shows no price and asks for a quote, and the free one shows ৳0 and can be purchased. For the
  // discounted one the saving is 4500 - 3000 = 1500, and 1500 / 4500 rounds to 33%.
  it.each([
    ['sale', ['৳3,000', '৳4,500', 'Save ৳1,500 • 33% off', 'Key features', 'SEO basics'], 'Purchase now'],
    ['none', ['Custom Quote'], 'Request quote'],
    ['marked', ['Custom Quote'], 'Request quote'],
    ['zero', ['৳0'], 'Purchase now'],
  ])('%s', async (slug, texts, button) => {
    await signIn('nadia@example.com', 'password1');
    renderRouter(educationTree, { initialUrl: `/(app)/education/package?id=${ids[slug]}` });
    // The button is awaited first; once it is there the page has loaded, so the other texts can be
    // checked without waiting.
    expect(await screen.findByText(button, {}, { timeout: 5000 })).toBeTruthy();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('opens the contact page for a package sold by quote', async () => {
    await signIn('nadia@example.com', 'password1');
    const r = renderRouter(educationTree, { initialUrl: `/(app)/education/package?id=${ids.marked}` });
    fireEvent.press(await screen.findByText('Request quote', {}, { timeout: 5000 }));
    expect(await screen.findByText('Contact page')).toBeTruthy();
    expect(r.getPathname()).toBe('/contact');
  });

  // The first id is well formed but matches no row, while the other two are malformed. All three
  // must end in the same message, with a way back to the packages.
  it.each([
    ['a deleted package', '00000000-0000-4000-8000-000000000000'],
    // typed by hand: the database's own refusal of a malformed id is no text for people
    ['an id that is no id', 'nope'],
    ['an id cut short', '00000000-0000-4000-8000'],
  ])('says %s is no longer available', async (_what, id) => {
    await signIn('nadia@example.com', 'password1');
    renderRouter(educationTree, { initialUrl: `/(app)/education/package?id=${id}` });
    expect(await screen.findByText('This package is no longer available.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Back to packages')).toBeTruthy();
    expect(screen.queryByText(/invalid input/)).toBeNull();
  });
});

describe('orders', () => {
  it("shows a customer only their own orders as services, in the plural", async () => {
    await signIn('nadia@example.com', 'password1');
    renderRouter(educationTree, { initialUrl: '/(app)/education/orders' });
    expect(await screen.findByText('My services', {}, { timeout: 5000 })).toBeTruthy();
    // The count keeps the plural even for one order, so '1 services' is the expected text.
    expect(await screen.findByText('1 services')).toBeTruthy();
    // The order is stored as 'PAID', so this also checks that the status is shown in lower case.
    expect(screen.getByText('paid')).toBeTruthy();
    expect(screen.queryByText('Someone else')).toBeNull();
    // A search without matches shows the same empty text as having no orders at all.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'nothing like it');
    expect(await screen.findByText('No services yet')).toBeTruthy();
    expect(screen.getByText('Browse the catalog to get started.')).toBeTruthy();
  });
});
