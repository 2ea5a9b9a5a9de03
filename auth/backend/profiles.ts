import { fail, messageOf, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';

type ProfileRow = { id: string; full_name: string | null; email: string };

/** The user's `profiles` row once a confirmed session exists. Callers go on either way: the roles load decides what the user may open. */
export async function saveProfileRow(row: ProfileRow): Promise<Result<void>> {
  try {
    const { error } = await supabase.from('profiles').upsert(row, { onConflict: 'id' });
    return error ? fail(error.message) : ok(undefined);
  } catch (e) {
    return fail(messageOf(e));
  }
}
