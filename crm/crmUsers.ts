// The CRM team: members of crm_users with their names, administrators first.
import { inChunks } from '@/format/batch';
import { supabase } from '@/shell/supabase';

export type CrmMember = { id: string; crm_role: string; created_at: string; full_name: string | null; email: string | null };

export type MembersResult = { ok: true; members: CrmMember[] } | { ok: false; message: string | null };

/** Administrators first; each group keeps the newest-first order it came in. */
export function adminsFirst<T extends { crm_role: string }>(rows: readonly T[]): T[] {
  return [...rows.filter((r) => r.crm_role === 'ADMIN'), ...rows.filter((r) => r.crm_role !== 'ADMIN')];
}

export async function loadCrmMembers(): Promise<MembersResult> {
  const { data, error } = await supabase.from('crm_users').select('id,crm_role,created_at').order('created_at', { ascending: false });
  if (error) return { ok: false, message: error.message || null };
  const rows = (data ?? []) as Omit<CrmMember, 'full_name' | 'email'>[];
  const profiles: Record<string, { full_name: string | null; email: string | null }> = {};
  if (rows.length) {
    // In slices, so a large team cannot make the request line too long.
    const found = await inChunks(rows.map((r) => r.id), (ids) => supabase.from('profiles').select('id,full_name,email').in('id', ids));
    for (const p of found as { id: string; full_name: string | null; email: string | null }[]) profiles[p.id] = p;
  }
  const members = rows.map((r) => ({ ...r, full_name: profiles[r.id]?.full_name ?? null, email: profiles[r.id]?.email ?? null }));
  return { ok: true, members: adminsFirst(members) };
}
