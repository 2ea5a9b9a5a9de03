// Where an article's link may lead: web pages in the in-app browser, mail and
// phone through the system; any other scheme (javascript:, data:, intent:…) opens nothing.

export type LinkAction = { via: 'web' | 'system'; url: string } | null;

export function linkAction(target: string): LinkAction {
  if (/^https?:\/\//i.test(target)) return { via: 'web', url: target };
  if (/^(mailto|tel):/i.test(target)) return { via: 'system', url: target };
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return null;
  // A site path; a bare relative one would otherwise run into the site's host name.
  return { via: 'web', url: /^[/#?]/.test(target) ? target : '/' + target };
}
