/*
 * Feeds plain environment objects to releaseSettingsProblem and checks its two outcomes: null lets
 * a build go on, and a message stops it. REAL is the complete set of settings, and the failing
 * rows spoil one value of it or leave it out.
 */
import { releaseSettingsProblem } from './releaseSettings';

const REAL = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://abc.supabase.co',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_x',
  EXPO_PUBLIC_SITE_URL: 'https://example.com',
};

describe('release build settings', () => {
  it.each([
    ['a development build without settings', { NODE_ENV: 'development' }],
    ['a test run without settings', { NODE_ENV: 'test' }],
    ['a build with no mode', {}],
    ['a production build opted in to the stand-in', { NODE_ENV: 'production', LOCAL_BACKEND_BUILD: '1' }],
    ['a release build naming a real backend', { NODE_ENV: 'production', ...REAL }],
  ])('lets %s through', (_, env) => {
    expect(releaseSettingsProblem(env)).toBeNull();
  });

  // Values are trimmed before they are checked, so the blank key counts as missing. The two local
  // addresses cover a port at the end and a port followed by a slash.
  it.each([
    ['no settings at all', {}, /Set EXPO_PUBLIC_SUPABASE_URL, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY, EXPO_PUBLIC_SITE_URL\./],
    ['a blank key', { ...REAL, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '  ' }, /Set EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY\./],
    ['the web site on localhost', { ...REAL, EXPO_PUBLIC_SITE_URL: 'http://localhost:54321' }, /EXPO_PUBLIC_SITE_URL points at this machine/],
    ['the backend on 127.0.0.1', { ...REAL, EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321/' }, /EXPO_PUBLIC_SUPABASE_URL points at this machine/],
    ['an opt-in other than 1', { LOCAL_BACKEND_BUILD: 'yes' }, /Set EXPO_PUBLIC_SUPABASE_URL/],
  ])('stops a release build with %s, saying what to set', (_, env, message) => {
    // No row sets NODE_ENV, so each one is judged as a production build.
    const problem = releaseSettingsProblem({ NODE_ENV: 'production', ...env });
    expect(problem).toMatch(message);
    expect(problem).toMatch(/LOCAL_BACKEND_BUILD=1/);
  });
});
