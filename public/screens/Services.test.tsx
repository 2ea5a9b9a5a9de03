/*
 * Tests the service catalogue and the page of a single service against five seeded services. The
 * catalogue tests follow the filter, which can be set by the route's `category` parameter or by
 * hand, and check the counts, the links and the recovery from a failure. The service tests change
 * the slug on a mounted page and check prices and missing services. The rows are seeded once and
 * shared, so a test that alters the backend has to put it back.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { DbError } from '@/dev-backend/db';
import { SITE_URL } from '@/site/constants';
import { startTestBackend } from '@/test/backend';
import { contentTree } from '@/test/contentPagesTree';

// Keeps a real browser from opening and records the addresses. It returns a promise because the
// page chains `.catch` onto the call.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const backend = startTestBackend();
/**
 * A larger number gives an older row: `at(5)` lies five minutes back, `at(1)` one minute.
 */
const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

// Each row stands for a case: a real sale price, no price at all, a sale price of 0, a sale price
// above the price in another currency, and a category without a filter of its own. By creation
// time 'odd' is the newest and 'site' the oldest.
beforeAll(() => {
  backend.seed({
    rows: {
      services: [
        { slug: 'site', title: 'Shop Website', category: 'software', details: 'A fast shop.', key_features: ['Design', 'Hosting'], price: 25000, discount: 19999, created_at: at(5) },
        { slug: 'erp', title: 'Custom ERP', category: 'software', details: '', key_features: [], price: null, discount: null, created_at: at(4) },
        { slug: 'pos', title: 'POS System', category: 'software', details: 'Billing.', key_features: ['Barcodes'], price: 45000, discount: 0, created_at: at(3) },
        { slug: 'ads', title: 'Ad Campaigns', category: 'marketing', details: 'Paid ads.', key_features: ['Setup'], price: 50, discount: 60, currency: 'USD', created_at: at(2) },
        { slug: 'odd', title: 'Team Training', category: 'training', details: 'Workshops.', key_features: [], price: 8000, created_at: at(1) },
      ],
    },
  });
});

/**
 * Reads the label of the active filter tab from its accessibility state, and fails unless exactly
 * one tab is selected.
 */
const selectedLabel = () => {
  const on = within(screen.getByTestId('service-filter'))
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected);
  expect(on).toHaveLength(1);
  // The pattern matches any text, so this finds the tab's label without knowing it beforehand.
  return within(on[0]).getByText(/./).props.children as string;
};

/**
 * Waits for the line with the number of offerings, the sign that the list has loaded. A timeout is
 * swallowed here, so that the test fails at its own, more telling expectation.
 */
async function openCatalogue(url: string) {
  const r = renderRouter(contentTree, { initialUrl: url });
  await screen.findAllByText(/available$/, {}, { timeout: 5000 }).catch(() => undefined);
  return r;
}

/**
 * Wrapped in `act` so that the updates caused by the new parameters are applied before the next
 * check.
 */
const go = (href: Parameters<typeof router.navigate>[0]) => act(() => router.navigate(href));

describe('services catalogue', () => {
  it('takes its filter from the category parameter and counts what passes', async () => {
    await openCatalogue('/(public)/services?category=marketing');
    expect(selectedLabel()).toBe('Marketing');
    // One marketing service checks the singular; the three software services below check the
    // plural.
    expect(screen.getByText('1 offering available')).toBeTruthy();
    expect(screen.getByText('Ad Campaigns')).toBeTruthy();
    expect(screen.queryByText('Shop Website')).toBeNull();

    fireEvent.press(screen.getByText('IT & Software'));
    expect(screen.getByText('3 offerings available')).toBeTruthy();
    // Newest created first, with the category's chip and button text.
    const titles = ['Shop Website', 'Custom ERP', 'POS System'].map((t) => screen.getByText(t));
    expect(titles).toHaveLength(3);
    expect(screen.getAllByText('Purchase Now')).toHaveLength(3);
    expect(screen.getAllByText('Software')).toHaveLength(3);

    fireEvent.press(screen.getByText('Customer Service'));
    // No seeded service belongs to this category, so the empty state replaces the list.
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(screen.getByText('There are no services in this category yet. Please check back soon.')).toBeTruthy();

    // "All" also lists a service of a category the pages don't know, under its own name.
    fireEvent.press(screen.getByText('All'));
    // 3 software, 1 marketing and 1 training service make 5, although training cannot be picked as
    // a filter.
    expect(screen.getByText('5 offerings available')).toBeTruthy();
    expect(screen.getByText('Training')).toBeTruthy();
  });

  it('keeps a hand-picked filter for the same parameter value and follows a new one', async () => {
    await openCatalogue('/(public)/services?category=nonsense');
    // On the first load an unknown category falls back to "All".
    expect(selectedLabel()).toBe('All');

    fireEvent.press(screen.getByText('Customer Service'));
    await go({ pathname: '/(public)/services', params: { category: 'software' } } as never);
    // The parameter has changed from 'nonsense' to 'software', so it replaces the choice made by
    // hand.
    await waitFor(() => expect(selectedLabel()).toBe('IT & Software'));

    fireEvent.press(screen.getByText('Marketing'));
    await go({ pathname: '/(public)/services', params: { category: 'software' } } as never);
    // The parameter is still 'software', so navigating again must not undo the hand-picked
    // "Marketing".
    expect(selectedLabel()).toBe('Marketing');

    await go({ pathname: '/(public)/services', params: { category: 'misspelt' } } as never);
    // A changed but unknown value is ignored here and the current choice stays, unlike on the
    // first load.
    expect(selectedLabel()).toBe('Marketing');

    await go({ pathname: '/(public)/services', params: { category: '' } } as never);
    await waitFor(() => expect(selectedLabel()).toBe('All'));
  });

  it('opens a service from its card and the web site from its button', async () => {
    const r = await openCatalogue('/(public)/services');
    // Newest first: the unknown category's button leads to the site's catalogue, the marketing one to its page.
    fireEvent.press(screen.getAllByText('Get Started')[0]);
    // The mock is never cleared and its calls add up over the file, so only the last one is
    // compared.
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(`${SITE_URL}/services`, { showTitle: true });
    fireEvent.press(screen.getAllByText('Get Started')[1]);
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(`${SITE_URL}/marketing/ads`, { showTitle: true });
    fireEvent.press(screen.getByText('Shop Website'));
    expect(await screen.findByText('Key features')).toBeTruthy();
    // The `(public)` group is part of the route's file path but not of the address.
    expect(r.getPathname()).toBe('/service/site');
  });

  it('shows the failure with the backend message, and pull-to-refresh recovers', async () => {
    const def = backend.db.def('services')!;
    const saved = def.rules!.select;
    // Makes every read of the services table fail with a chosen message, which the page is
    // expected to show as it is.
    def.rules!.select = () => {
      throw new DbError(500, 'XX000', 'catalogue is down');
    };
    // Rendered directly, because `openCatalogue` would first wait five seconds for a count that a
    // failed load does not show.
    renderRouter(contentTree, { initialUrl: '/(public)/services' });
    try {
      expect(await screen.findByText('Could not load services', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.getByText('catalogue is down')).toBeTruthy();
    } finally {
      // Put back in any case, since the refresh below and the later tests need the table to be
      // readable.
      def.rules!.select = saved;
    }
    const scroller = screen.getByTestId('public-screen');
    // Calls the refresh handler directly, as there is no pull gesture to perform here. The async
    // `act` lets the resulting updates settle.
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('5 offerings available')).toBeTruthy();
    expect(screen.queryByText('Could not load services')).toBeNull();
  });
});

describe('service page', () => {
  it('shows each service in full and follows a change of slug', async () => {
    renderRouter(contentTree, { initialUrl: '/(public)/service/site' });
    expect(await screen.findByText('Shop Website', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('A fast shop.')).toBeTruthy();
    expect(screen.getByText('Key features')).toBeTruthy();
    expect(screen.getByText('Hosting')).toBeTruthy();
    expect(screen.getByText('৳19,999')).toBeTruthy();
    expect(screen.getByText('৳25,000')).toBeTruthy();
    // 25,000 - 19,999 = 5,001, which is 20.004% of the price and is shown as 20%. The comma is
    // optional in the pattern, so either way of writing the number passes.
    expect(screen.getByText(/^Save ৳5,?001 • 20% off$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Purchase Now'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(`${SITE_URL}/software/site`, { showTitle: true });

    // Another slug on the mounted page: the placeholder, then the new service and never the old one.
    await go({ pathname: '/(public)/service/[slug]', params: { slug: 'erp' } } as never);
    // Checked at once, before waiting for the new title, so a page that kept the old service on
    // screen while loading would fail.
    expect(screen.queryByText('Shop Website')).toBeNull();
    expect(await screen.findByText('Custom ERP')).toBeTruthy();
    // This service has neither a price nor features, so a quote is offered and the features card
    // is left out.
    expect(screen.getByText('Custom Quote')).toBeTruthy();
    expect(screen.queryByText(/^Save/)).toBeNull();
    expect(screen.queryByText('Key features')).toBeNull();

    // A sale price of 0, or one not below the price, leaves the full price alone.
    for (const [slug, title, label] of [
      ['pos', 'POS System', '৳45,000'],
      ['ads', 'Ad Campaigns', 'USD 50'],
    ]) {
      await go({ pathname: '/(public)/service/[slug]', params: { slug } } as never);
      expect(await screen.findByText(title)).toBeTruthy();
      // The 'pos' row names no currency and shows the ৳ sign, while 'ads' names USD and shows that
      // code. Its discount of 60 is above the price of 50, so 50 remains the price.
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByText(/^Save/)).toBeNull();
    }
  });

  it('says a slug that matches nothing is not found', async () => {
    renderRouter(contentTree, { initialUrl: '/(public)/service/gone' });
    expect(await screen.findByText('Service not found', {}, { timeout: 5000 })).toBeTruthy();
    // The lookup itself succeeds and finds nothing, so the page's own sentence appears instead of
    // a backend message.
    expect(screen.getByText('This service is no longer available.')).toBeTruthy();
  });
});
