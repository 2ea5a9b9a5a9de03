// A release build inlines its backend addresses: without them the app would talk to the local
// stand-in's defaults (localhost) on every phone. Development, test and stand-in builds opt out.

/** The settings every release build must name. */
const BACKEND_SETTINGS = ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY', 'EXPO_PUBLIC_SITE_URL'];

/** Set by the scripts whose builds run against the stand-in (e2e, bench, the Android bundle check). */
const LOCAL_BACKEND_OPT_IN = 'LOCAL_BACKEND_BUILD';

const LOOPBACK = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?(\/|$)/i;

/** A build for release: production mode, not opted in to the local stand-in. */
function isReleaseBuild(env) {
  return env.NODE_ENV === 'production' && env[LOCAL_BACKEND_OPT_IN] !== '1';
}

/** Why a release build cannot go ahead with these settings; null when it can (or is no release). */
function releaseSettingsProblem(env) {
  if (!isReleaseBuild(env)) return null;
  const missing = BACKEND_SETTINGS.filter((k) => !(env[k] || '').trim());
  const local = BACKEND_SETTINGS.filter((k) => k !== 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY' && LOOPBACK.test((env[k] || '').trim()));
  if (!missing.length && !local.length) return null;
  const lines = ['This release build names no backend, so the app would talk to this machine (localhost).'];
  if (missing.length) lines.push(`Set ${missing.join(', ')}.`);
  if (local.length) lines.push(`${local.join(', ')} point${local.length === 1 ? 's' : ''} at this machine.`);
  lines.push(`For a build against the local stand-in, set ${LOCAL_BACKEND_OPT_IN}=1.`);
  return lines.join(' ');
}

module.exports = { BACKEND_SETTINGS, LOCAL_BACKEND_OPT_IN, isReleaseBuild, releaseSettingsProblem };
