/*
 * Renders the whole public route tree at the contact page and presses the footer's links. Each
 * link must take one of three ways out: a route in the app, the in-app browser, or the system
 * through Linking. The browser is a spy in every test and Linking is one where it is used, so
 * nothing really opens. The last test checks the payment tiles under a stored dark theme.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Linking, StyleSheet } from 'react-native';
import { MAP_SEARCH_URL } from '@/shell/config';
import { ORG, SITE_URL } from '@/site/constants';
import { copy } from '@/site/copy';
import { startTestBackend } from '@/test/backend';
import { dark } from '@/ui/theme';
import { publicTree } from '@/test/publicTree';

startTestBackend();

let browse: jest.SpyInstance;
beforeEach(async () => {
  // One test stores a theme mode; clearing keeps it from reaching the next render.
  await AsyncStorage.clear();
  browse = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
});
// Also undoes the Linking spy that a single test sets up for itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Queries are limited to the footer, since the page around it may show the same texts. The
 * "(public)" group is part of the initial URL but not of the pathname, which reads "/contact".
 */
async function footer() {
  const r = renderRouter(publicTree, { initialUrl: '/(public)/contact' });
  return { r, f: within(await screen.findByTestId('site-footer')) };
}

describe('site footer', () => {
  it.each([
    ['About', 'About page', '/about'],
    ['Services', 'Services page all', '/services'],
    ['Blog', 'Blog page', '/blog'],
    ['Write a Review', 'Review page', '/review'],
    ['Internships', 'Internships page', '/internships'],
  ])('keeps "%s" inside the app', async (label, landing, path) => {
    const { r, f } = await footer();
    fireEvent.press(f.getByText(label));
    // Waiting for the landing text lets the navigation finish before the pathname is read.
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(r.getPathname()).toBe(path);
    expect(browse).not.toHaveBeenCalled();
  });

  it.each([
    ['Terms of Use', '/terms'],
    ['Privacy Policy', '/privacy'],
    ['Refund Policy', '/refund'],
  ])('opens "%s" on the web site in the in-app browser', async (label, path) => {
    const { r, f } = await footer();
    fireEvent.press(f.getByText(label));
    expect(browse).toHaveBeenCalledWith(SITE_URL + path, { showTitle: true });
    // An unchanged path proves that the link did not also navigate inside the app.
    expect(r.getPathname()).toBe('/contact');
  });

  it('opens mail, phone, the map and the social pages through the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { f } = await footer();
    fireEvent.press(f.getByText(ORG.email));
    fireEvent.press(f.getByText(ORG.phone));
    fireEvent.press(f.getByText(copy.Footer.address));
    fireEvent.press(f.getByLabelText('Facebook'));
    fireEvent.press(f.getByLabelText('YouTube'));
    // Calls are compared as one ordered list, so the expected links must follow the order of the
    // presses above.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'mailto:' + ORG.email,
      'tel:' + ORG.phone.replace(/[^+\d]/g, ''),
      `${MAP_SEARCH_URL}?api=1&query=${encodeURIComponent(copy.Footer.address)}`,
      ORG.facebook,
      ORG.youtube,
    ]);
    // The phone row still shows the number as written.
    expect(ORG.phone).not.toBe(ORG.phone.replace(/[^+\d]/g, ''));
    expect(browse).not.toHaveBeenCalled();
  });

  it('keeps the payment logo tiles white in the dark theme', async () => {
    // Must be stored before footer() renders, because the theme is to come from storage.
    await AsyncStorage.setItem('kvr.themeMode', 'dark');
    const { f } = await footer();
    // The theme is dark indeed: the social buttons stand on the dark card colour.
    expect(StyleSheet.flatten(f.getByLabelText('Facebook').props.style).backgroundColor).toBe(dark.card);
    const tiles = f.getAllByTestId('payment-tile');
    expect(tiles).toHaveLength(4);
    for (const tile of tiles) expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe('#ffffff');
    // Compares the image addresses in display order, so reordering the logos fails here too.
    expect(f.getAllByTestId('payment-tile').map((t) => within(t).UNSAFE_getByType(require('react-native').Image).props.source.uri)).toEqual(
      ['bkash.png', 'nagad.png', 'rocket.png', 'ibbl.png'].map((file) => `${SITE_URL}/payments/${file}`),
    );
  });
});
