// Names of the people behind CRM rows.
import { ok, fail, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';

/** Full names by user id. */
export async function loadProfileNames(ids: readonly string[]): Promise<Result<Record<string, string | null>>> {
  const { data, error } = await supabase.from('profiles').select('id,full_name').in('id', [...ids]);
  if (error) return fail(error.message);
  const names: Record<string, string | null> = {};
  for (const p of (data ?? []) as { id: string; full_name: string | null }[]) names[p.id] = p.full_name ?? null;
  return ok(names);
}

/** One person's full name; null when they have none. */
export async function loadFullName(userId: string): Promise<Result<string | null>> {
  const { data, error } = await supabase.from('profiles').select('full_name').eq('id', userId).maybeSingle();
  if (error) return fail(error.message);
  return ok((data as { full_name: string | null } | null)?.full_name || null);
}
