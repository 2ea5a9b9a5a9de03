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

/** The organisation's contact record and office address shown on the public site. */
export const ORG_SETTINGS = {
  email: process.env.EXPO_PUBLIC_ORG_EMAIL || 'support@example.com',
  phone: process.env.EXPO_PUBLIC_ORG_PHONE || '+880 1700-000000',
  facebook: process.env.EXPO_PUBLIC_ORG_FACEBOOK || 'https://www.facebook.com/',
  youtube: process.env.EXPO_PUBLIC_ORG_YOUTUBE || 'https://www.youtube.com/',
  address: process.env.EXPO_PUBLIC_ORG_ADDRESS || 'House 12, Road 5, Dhanmondi, Dhaka 1205, Bangladesh',
  city: process.env.EXPO_PUBLIC_ORG_CITY || 'Dhaka',
};

/** The map service's search address; the office address is added as its query. */
export const MAP_SEARCH_URL: string = process.env.EXPO_PUBLIC_MAP_SEARCH_URL || 'https://www.google.com/maps/search/';

/** The Twilio sender number a new SMS campaign starts with; "+" and 8 to 15 digits. */
export const TWILIO_DEFAULT_FROM: string = process.env.EXPO_PUBLIC_TWILIO_DEFAULT_FROM || '+15005550006';
