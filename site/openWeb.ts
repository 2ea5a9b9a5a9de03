import * as WebBrowser from 'expo-web-browser';
import { SITE_URL } from './constants';

/** Opens a site path or a full web link in the in-app browser tab, with the page title shown. */
export function openWeb(pathOrUrl: string): Promise<WebBrowser.WebBrowserResult> {
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : SITE_URL + pathOrUrl;
  return WebBrowser.openBrowserAsync(url, { showTitle: true });
}
