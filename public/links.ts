import { MAP_SEARCH_URL } from '@/shell/config';

/** "tel:" with only the "+" and the digits of a phone text as written. */
export function telLink(phone: string): string {
  return 'tel:' + phone.replace(/[^+\d]/g, '');
}

export function mailLink(email: string): string {
  return 'mailto:' + email;
}

/** The map service's search for an address. */
export function mapSearchLink(address: string): string {
  return MAP_SEARCH_URL + '?api=1&query=' + encodeURIComponent(address);
}

/** Site paths that the app shows itself; any other path is a page of the web site. */
export const SITE_ROUTES: Record<string, string> = {
  '/about': '/(public)/about',
  '/services': '/(public)/services',
  '/blog': '/(public)/blog',
  '/review': '/(public)/review',
  '/internships': '/(public)/internships',
};
