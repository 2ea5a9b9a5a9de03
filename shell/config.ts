// Build settings. Each EXPO_PUBLIC_* access is written out in full so the
// bundler can inline it; the defaults point at the local stand-in backend.
const LOCAL = 'http://localhost:54321';

export const SUPABASE_URL: string = process.env.EXPO_PUBLIC_SUPABASE_URL || LOCAL;

export const SUPABASE_PUBLISHABLE_KEY: string =
  process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY || 'sb_publishable_local_dev';

/** The firm's web site; also the base of its web API. */
export const SITE_URL_SETTING: string = (process.env.EXPO_PUBLIC_SITE_URL || LOCAL).replace(/\/+$/, '');

/** Shown on the two-factor screen as the person to ask for help. */
export const MAIN_ADMIN_EMAIL: string = process.env.EXPO_PUBLIC_MAIN_ADMIN_EMAIL || 'admin@example.com';
