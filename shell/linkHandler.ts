import * as Linking from 'expo-linking';
import { useEffect } from 'react';
import { showAlert } from '@/ui/alert';
import { exchangeCodeOnce } from './exchangeCodeOnce';

export const LINK_EXPIRED_TITLE = 'Link expired';
export const LINK_EXPIRED_TEXT =
  'This sign-in link has expired or was already used. Please sign in again or request a new link.';

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)(?:\?([^#]*))?/i;

type Parts = { scheme: string; place: string; query: string };

function partsOf(url: string): Parts | null {
  const m = URL_PARTS.exec(url.trim());
  if (!m) return null;
  // "kvr://auth" and "kvr:///auth" name the same place.
  const place = m[2].replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase();
  return { scheme: m[1].toLowerCase(), place, query: m[3] ?? '' };
}

/** The app's own return address for sign-in links and Google sign-in. */
export function authLinkUrl(): string {
  return Linking.createURL('auth');
}

export function isOwnAuthLink(url: string): boolean {
  const own = partsOf(authLinkUrl());
  const got = partsOf(url);
  return !!own && !!got && own.scheme === got.scheme && own.place === got.place;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query's parameters; the first value of a repeated name wins. */
export function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const query = partsOf(url)?.query ?? '';
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    if (name in out) continue;
    out[name] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return out;
}

export type LinkOutcome = 'ignored' | 'none' | 'signed-in' | 'duplicate' | 'expired';

/** Reads one incoming URL: exchanges its code once, or tells the user the link expired. */
export async function handleIncomingUrl(url: string): Promise<LinkOutcome> {
  // Only our own link may start an exchange or raise the alert.
  if (!isOwnAuthLink(url)) return 'ignored';
  const params = queryOf(url);
  let expired: boolean;
  let outcome: LinkOutcome = 'none';
  if (typeof params.code === 'string') {
    const result = await exchangeCodeOnce(params.code);
    expired = result.error !== null;
    outcome = result.duplicate ? 'duplicate' : 'signed-in';
  } else {
    expired = typeof params.error_description === 'string' || typeof params.error === 'string';
  }
  if (!expired) return outcome;
  showAlert(LINK_EXPIRED_TITLE, LINK_EXPIRED_TEXT);
  return 'expired';
}

/** Handles the URL that launched the app and every one that reaches it while it runs. */
export function useIncomingLinks(): void {
  useEffect(() => {
    let alive = true;
    Linking.getInitialURL()
      .then((url) => {
        if (alive && url) void handleIncomingUrl(url);
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => {
      void handleIncomingUrl(url);
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
}
