import { supabase } from '@/shell/supabase';

type ProfileRow = { id: string; full_name: string | null; email: string };

/** The user's `profiles` row once a confirmed session exists; the answer is not looked at. */
export async function saveProfileRow(row: ProfileRow): Promise<void> {
  try {
    await supabase.from('profiles').upsert(row, { onConflict: 'id' });
  } catch {
    // a failed write is ignored: the roles load decides what the user may open
  }
}
