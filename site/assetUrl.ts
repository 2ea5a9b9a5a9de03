import { SITE_URL } from './constants';

/** Site-relative paths are joined to the site; full URLs stay; empty gives null. */
export function assetUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  return path.startsWith('/') ? SITE_URL + path : path;
}
