// The CRM team: members of crm_users with their names, administrators first.

export type CrmMember = { id: string; crm_role: string; created_at: string; full_name: string | null; email: string | null };

/** Administrators first; each group keeps the newest-first order it came in. */
export function adminsFirst<T extends { crm_role: string }>(rows: readonly T[]): T[] {
  return [...rows.filter((r) => r.crm_role === 'ADMIN'), ...rows.filter((r) => r.crm_role !== 'ADMIN')];
}
