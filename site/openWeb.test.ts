/*
 * Checks which address reaches the in-app browser, with the browser call mocked so that nothing
 * opens. One table covers openWeb, another the reading of stored links as plain values, and the
 * last test runs openStoredLink through both steps.
 */
import * as WebBrowser from 'expo-web-browser';
import { SITE_URL } from './constants';
import { openStoredLink, openWeb, storedLinkTarget } from './openWeb';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

// The mock is shared by the tests, and the call count in the last one holds only if earlier calls
// are cleared. mockClear keeps the implementation, so the mock still returns the promise that
// openStoredLink attaches its catch to.
beforeEach(() => jest.mocked(WebBrowser.openBrowserAsync).mockClear());

describe('openWeb', () => {
  it.each([
    ['/proposals', `${SITE_URL}/proposals`],
    ['https://example.org/x?y=1', 'https://example.org/x?y=1'],
    ['HTTPS://example.org/x', 'HTTPS://example.org/x'],
    ['Http://example.org', 'Http://example.org'],
  ])('opens %p as %p, with the title shown', async (given, opened) => {
    await openWeb(given);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(opened, { showTitle: true });
  });
});

describe('stored links', () => {
  // Colons are the hard part. shop.example.org:8443 has the form of a scheme but is accepted as a
  // dotted host with a port, while a tel: value has no dotted host and gives null. In
  // javascript:alert(1)//:80 the port does not directly follow a host, so it does not count.
  it.each([
    ['/verify?no=1', '/verify?no=1'],
    ['shop.example.org', 'https://shop.example.org'],
    ['  shop.example.org/p  ', 'https://shop.example.org/p'],
    ['https://a.example', 'https://a.example'],
    ['HTTPS://a.example', 'HTTPS://a.example'],
    ['http://a.example', 'http://a.example'],
    ['shop.example.org:8443/live', 'https://shop.example.org:8443/live'],
    ['shop.example.org:8443', 'https://shop.example.org:8443'],
    ['localhost:3000?x=1', 'https://localhost:3000?x=1'],
    ['shop.example.org:8443#top', 'https://shop.example.org:8443#top'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['data:text/html,hi', null],
    ['mailto:a@b.c', null],
    ['tel:01711000000', null],
    ['sms:01711000000', null],
    ['javascript:alert(1)//:80', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (stored, target) => {
    expect(storedLinkTarget(stored)).toBe(target);
  });

  it('opens a bare host as its own https site, never under the site address', async () => {
    openStoredLink('shop.example.org');
    openStoredLink('javascript:alert(1)');
    // openStoredLink returns nothing to await, so this gives pending promise callbacks a turn
    // before the calls are counted.
    await Promise.resolve();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://shop.example.org', { showTitle: true });
  });
});
