// The CRM team: members of crm_users with their profiles.
import { inChunks } from '@/format/batch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { Marketer } from '../addLead';
import { adminsFirst, type CrmMember } from '../crmUsers';

export const MEMBERS_FAILED = 'Could not load CRM users.';

export async function loadCrmMembers(): Promise<Result<CrmMember[]>> {
  const { data, error } = await supabase.from('crm_users').select('id,crm_role,created_at').order('created_at', { ascending: false });
  if (error) return fail(error.message || MEMBERS_FAILED);
  const rows = (data ?? []) as Omit<CrmMember, 'full_name' | 'email'>[];
  const profiles: Record<string, { full_name: string | null; email: string | null }> = {};
  if (rows.length) {
    // In slices, so a large team cannot make the request line too long.
    const found = await inChunks(rows.map((r) => r.id), (ids) => supabase.from('profiles').select('id,full_name,email').in('id', ids));
    for (const p of found as { id: string; full_name: string | null; email: string | null }[]) profiles[p.id] = p;
  }
  const members = rows.map((r) => ({ ...r, full_name: profiles[r.id]?.full_name ?? null, email: profiles[r.id]?.email ?? null }));
  return ok(adminsFirst(members));
}

/** CRM members who are not administrators, with their profiles; any failed read fails the list. */
export async function loadMarketers(): Promise<Result<Marketer[]>> {
  const members = await supabase.from('crm_users').select('id').neq('crm_role', 'ADMIN');
  if (members.error) return fail(members.error.message);
  const ids = ((members.data ?? []) as { id: string }[]).map((m) => m.id);
  if (!ids.length) return ok([]);
  // In slices, so a large team cannot make the request line too long.
  let failed: string | null = null;
  const found = await inChunks(ids, async (slice) => {
    const reply = await supabase.from('profiles').select('id,full_name,email').in('id', slice);
    if (reply.error) failed = reply.error.message;
    return reply;
  });
  return failed !== null ? fail(failed) : ok(found as Marketer[]);
}
