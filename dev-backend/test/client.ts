// A real supabase-js client against a running stand-in, with its own memory storage.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

// Realtime is never used here, but the client wants a WebSocket constructor on Node 20.
class NoSocket {
  close() {}
}

export function client(url: string, key = 'sb_publishable_local_dev'): SupabaseClient {
  const mem = new Map<string, string>();
  return createClient(url, key, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: { getItem: (k) => mem.get(k) ?? null, setItem: (k, v) => void mem.set(k, v), removeItem: (k) => void mem.delete(k) },
    },
    realtime: { transport: NoSocket as never },
  });
}

/** A fresh client signed in with a password; throws when the stand-in refuses. */
export async function signedIn(url: string, email: string, password: string) {
  const c = client(url);
  const { data, error } = await c.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return { client: c, session: data.session! };
}
