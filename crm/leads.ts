// Loaders of the leads list: one page of leads, and the names of their owners.
import { pastTheEnd } from '@/shell/pages';
import { supabase } from '@/shell/supabase';
import type { Lead } from './leadVocabulary';

export const LEAD_PAGE_SIZE = 30;
const LIST_COLUMNS = 'id,name,phone,email,status,source,notes,created_at,owner_id';

/** The search as the query uses it: trimmed, then ",", "(", ")" and "%" as blanks. */
export function appliedSearch(text: string): string {
  return text.trim().replace(/[,()%]/g, ' ');
}

/** A quoted "contains" pattern in which every character matches only itself. */
export function containsPattern(search: string): string {
  const like = search.replace(/[\\%_*]/g, (c) => '\\' + c);
  return '"' + `%${like}%`.replace(/[\\"]/g, (c) => '\\' + c) + '"';
}

/**
 * A "contains" test per column, any of them sufficing, in which every character of the search
 * matches only itself. The REST layer turns every "*" of a like pattern into "%", escaped or not,
 * so a search holding a "*" goes as a case-blind regular expression instead, where "\\*" is a star.
 */
export function containsAny(columns: readonly string[], search: string): string {
  if (search.includes('*')) {
    const literal = search.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const quoted = '"' + literal.replace(/[\\"]/g, (c) => '\\' + c) + '"';
    return columns.map((c) => `${c}.imatch.${quoted}`).join(',');
  }
  const p = containsPattern(search);
  return columns.map((c) => `${c}.ilike.${p}`).join(',');
}

/** The disjunction over name, phone and e-mail for a non-empty applied search. */
export function leadSearchFilter(search: string): string {
  return containsAny(['name', 'phone', 'email'], search);
}

export type LeadsPageQuery = {
  offset: number;
  /** Set for a marketer: only the leads they own. */
  ownerId: string | null;
  status: string;
  search: string;
};

export type LeadsPage = { ok: true; rows: Lead[]; count: number } | { ok: false; message: string | null };

export async function loadLeadsPage(q: LeadsPageQuery): Promise<LeadsPage> {
  let query = supabase
    .from('crm_leads')
    .select(LIST_COLUMNS, { count: 'exact' })
    .order('created_at', { ascending: false })
    .range(q.offset, q.offset + LEAD_PAGE_SIZE - 1);
  if (q.ownerId) query = query.eq('owner_id', q.ownerId);
  if (q.status !== 'all') query = query.eq('status', q.status);
  if (q.search) query = query.or(leadSearchFilter(q.search));
  const { data, error, count } = await query;
  // Leads removed since the last page can leave the offset past the end: the list ends there.
  if (error && pastTheEnd({ error })) return { ok: true, rows: [], count: q.offset };
  if (error) return { ok: false, message: error.message || null };
  return { ok: true, rows: (data ?? []) as Lead[], count: count ?? 0 };
}

/** Full names by user id; null when the read failed. */
export async function loadProfileNames(ids: readonly string[]): Promise<Record<string, string | null> | null> {
  const { data, error } = await supabase.from('profiles').select('id,full_name').in('id', [...ids]);
  if (error) return null;
  const names: Record<string, string | null> = {};
  for (const p of (data ?? []) as { id: string; full_name: string | null }[]) names[p.id] = p.full_name ?? null;
  return names;
}

export function leadsDescription(total: number | null, isAdmin: boolean): string {
  if (total === null) return 'Loading…';
  return `${total.toLocaleString('en-US')} lead${total === 1 ? '' : 's'}${isAdmin ? '' : ' assigned to you'}`;
}
