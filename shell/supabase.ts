import { createClient } from '@supabase/supabase-js';
import { followAppState } from './followAppState';
import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from './config';
import { fetchWithAuthTimeout } from './fetchWithAuthTimeout';
import { secureSessionStorage } from './secureSessionStorage';

export { fetchWithAuthTimeout } from './fetchWithAuthTimeout';

/** The one backend client of the app. */
export const supabase = createClient(SUPABASE_URL, SUPABASE_PUBLISHABLE_KEY, {
  auth: {
    // The client's own key: a session an earlier build left in the plain store under it is moved over.
    storage: secureSessionStorage,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  global: { fetch: fetchWithAuthTimeout },
});

followAppState(supabase);
