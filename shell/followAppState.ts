import type { SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

// On a phone, timers stop in the background: refresh the token only while active.
export function followAppState(client: SupabaseClient): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') client.auth.startAutoRefresh();
    else client.auth.stopAutoRefresh();
  });
}
