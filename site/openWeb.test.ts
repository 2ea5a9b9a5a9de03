import * as WebBrowser from 'expo-web-browser';
import { SITE_URL } from './constants';
import { openWeb } from './openWeb';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('openWeb', () => {
  it('appends a site path to the site and opens a full link unchanged, with the title shown', async () => {
    await openWeb('/proposals');
    await openWeb('https://example.org/x?y=1');
    expect(WebBrowser.openBrowserAsync).toHaveBeenNthCalledWith(1, `${SITE_URL}/proposals`, { showTitle: true });
    expect(WebBrowser.openBrowserAsync).toHaveBeenNthCalledWith(2, 'https://example.org/x?y=1', { showTitle: true });
  });
});
