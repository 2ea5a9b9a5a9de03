import * as WebBrowser from 'expo-web-browser';
import { SITE_URL } from './constants';

const WEB_LINK = /^http/i;
// A dotted host name (or localhost) and a port, then the end or the path, query or fragment;
// "tel:12345" stays a scheme.
const HOST_PORT = /^([a-z0-9-]+(\.[a-z0-9-]+)+|localhost):\d{1,5}(?:[/?#]|$)/i;

/** Opens a site path or a full web link in the in-app browser tab, with the page title shown. */
export function openWeb(pathOrUrl: string): Promise<WebBrowser.WebBrowserResult> {
  const url = WEB_LINK.test(pathOrUrl) ? pathOrUrl : SITE_URL + pathOrUrl;
  return WebBrowser.openBrowserAsync(url, { showTitle: true });
}

/**
 * What `openWeb` should get for a link typed into a record (a certificate's
 * verification page, a project's site): a value starting with "/" is a page
 * of the site, one without a scheme is a host of its own and opens as https,
 * and any scheme other than http(s) opens nothing. A host with a port
 * ("shop.example.org:8443/live") is a host, not a scheme. A bare value must
 * never be glued onto the site's address, where it would name another host.
 */
export function storedLinkTarget(value: string | null | undefined): string | null {
  const v = (value ?? '').trim();
  if (!v) return null;
  if (v.startsWith('/')) return v;
  if (/^https?:\/\//i.test(v)) return v;
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) && !HOST_PORT.test(v)) return null;
  return 'https://' + v;
}

/** Opens a stored link as `storedLinkTarget` reads it; a link that may not open does nothing. */
export function openStoredLink(value: string | null | undefined): void {
  const target = storedLinkTarget(value);
  if (target !== null) openWeb(target).catch(() => undefined);
}
