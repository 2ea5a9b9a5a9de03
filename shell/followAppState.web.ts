import type { SupabaseClient } from '@supabase/supabase-js';

// Browsers keep the client's own refresh timer running; nothing to follow.
export function followAppState(_client: SupabaseClient): void {}
