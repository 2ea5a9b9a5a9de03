// Reads and writes of the People screen: the roster with names and HR access, person edits,
// HR access and the web API that finds and adds website accounts; and display names by id.
import { inChunks } from '@/format/batch';
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import {
  type AccountMatch,
  type HrmPerson,
  type HrmRole,
  type HrmUserListRow,
  type OfferedDepartment,
  type OfferedJobRole,
  personFrom,
  type ProfileName,
} from '../people';

const PEOPLE_PATH = '/api/mobile/hrm/people';

/**
 * The part after each `!` names the foreign key to follow, so the embed stays unambiguous even if
 * the two tables are linked more than once.
 */
const LIST_COLUMNS =
  'id,hrm_role,is_active,job_role_id,department_id,employment_type,employee_code,intern_code,device_pin,created_at,' +
  'department:hrm_departments!hrm_users_department_id_fkey(name),job_role:hrm_job_roles!hrm_users_job_role_id_fkey(name)';

export type PeopleLoad = { people: HrmPerson[]; jobRoles: OfferedJobRole[]; departments: OfferedDepartment[] };

/** The four reads at once, then the names of everyone listed. */
export async function loadPeople(): Promise<Result<PeopleLoad>> {
  // The reads don't depend on each other, so they run together. Each returns its own error, which
  // is what lets the code below treat them differently.
  const [users, roles, departments, managers] = await Promise.all([
    supabase.from('hrm_users').select(LIST_COLUMNS).order('created_at', { ascending: false }),
    supabase.from('hrm_job_roles').select('id,name,department_id,employment_type').eq('is_active', true).order('name', { ascending: true }),
    supabase.from('hrm_departments').select('id,name').eq('is_active', true).order('name', { ascending: true }),
    supabase.from('hrm_hr_managers').select('user_id'),
  ]);
  // A failed read of the managers gives an empty set: people are then listed without HR access
  // instead of the screen failing.
  const hrIds = new Set(managers.error ? [] : ((managers.data ?? []) as { user_id: string }[]).map((m) => m.user_id));
  // Only the user list is essential; without it there is nothing to show, so its error fails the
  // whole load.
  if (users.error) return fail(users.error.message || 'Could not load people.');
  const rows = (users.data ?? []) as unknown as HrmUserListRow[];
  const profiles = new Map<string, ProfileName>();
  if (rows.length) {
    // In slices, so a large staff cannot make the request line too long.
    const names = await inChunks(rows.map((r) => r.id), (ids) => supabase.from('profiles').select('id,full_name,email').in('id', ids));
    // Keyed by id because the slices come back in no promised order; the people keep the order of
    // `rows`.
    for (const p of names as ProfileName[]) profiles.set(p.id, p);
  }
  // A person without a profile row is passed on with undefined, and the job roles or departments
  // become empty lists if their read failed.
  return ok({
    people: rows.map((r) => personFrom(r, profiles.get(r.id), hrIds)),
    jobRoles: roles.error ? [] : ((roles.data ?? []) as OfferedJobRole[]),
    departments: departments.error ? [] : ((departments.data ?? []) as OfferedDepartment[]),
  });
}

/**
 * The fields are all required, so each save writes all five columns. A null clears the column
 * rather than leaving it as it was.
 */
export type PersonEdit = {
  hrm_role: HrmRole;
  department_id: string | null;
  job_role_id: string | null;
  employee_code: string | null;
  device_pin: string | null;
};

/** Fails with the message for the "Could not save" alert. */
export async function savePerson(id: string, edit: PersonEdit): Promise<Result<void>> {
  // `select('id')` returns the changed rows, which is how a save that matched nobody is told from
  // one that worked.
  const { data, error } = await supabase
    .from('hrm_users')
    .update({ ...edit, updated_at: new Date().toISOString() })
    .eq('id', id)
    .select('id');
  // An update that reached no row (removed, or not ours to change) saved nothing.
  if (!error) return data && data.length > 0 ? ok(undefined) : fail('This person could not be changed. They may have been removed from HRM.');
  // 23505 is PostgreSQL's unique violation: another row already holds one of the unique values in
  // this edit.
  if (error.code === '23505') {
    // The message text tells which value clashed. If it mentions `device_pin` the PIN is blamed;
    // any other unique clash is put down to the employee ID.
    return fail((error.message ?? '').includes('device_pin') ? 'That device PIN is already assigned to another employee.' : 'That employee ID is already used by someone else.');
  }
  return fail(error.message || 'Please try again.');
}

/** Fails with the backend's message. */
export async function setHrAccess(userId: string, enabled: boolean): Promise<Result<void>> {
  // Access is changed through a remote function, not by writing to `hrm_hr_managers` from here.
  const { error } = await supabase.rpc('hrm_set_hr_access', { p_user_id: userId, p_enabled: enabled });
  return error ? fail(error.message || 'Please try again.') : ok(undefined);
}

export async function searchAccounts(text: string): Promise<Result<AccountMatch[]>> {
  // Encoding keeps characters such as `&` or `+` in the search text from being read as part of the
  // query string.
  const res = await apiFetch<{ users?: AccountMatch[] }>(`${PEOPLE_PATH}?q=${encodeURIComponent(text.trim())}`);
  if (!res.ok) return res;
  // A reply without a list is a failure here, so it can't be mistaken for a search that found
  // nobody, which is an empty array.
  return Array.isArray(res.data.users) ? ok(res.data.users) : fail('Could not search accounts.');
}

export type NewPerson = { userId: string; role: HrmRole; departmentId: string | null; jobRoleId: string | null };

export function addPerson(p: NewPerson): Promise<Result<unknown>> {
  // Optional ids are added only when set, so the body never carries nulls.
  const body: Record<string, string> = { userId: p.userId, role: p.role };
  if (p.departmentId) body.departmentId = p.departmentId;
  // A job role goes along only with the EMPLOYEE role. One left over from before the role was
  // switched to another is dropped silently.
  if (p.role === 'EMPLOYEE' && p.jobRoleId) body.jobRoleId = p.jobRoleId;
  return apiFetch(PEOPLE_PATH, { method: 'POST', body });
}

/** Display names by user id: profiles first, then the web API for the rest. Never fails. */
export async function loadNames(ids: readonly string[]): Promise<Record<string, string>> {
  // Blank and repeated ids are removed first, so five rows of one person cost one lookup.
  const unique = [...new Set(ids.filter((id) => typeof id === 'string' && id !== ''))];
  const names: Record<string, string> = {};
  if (unique.length === 0) return names;
  // The catch sits inside each slice: one that throws becomes a reply without data, and its ids
  // can still be asked of the web API below.
  const rows = await inChunks(unique, async (slice) => {
    try {
      return await supabase.from('profiles').select('id, full_name, email').in('id', slice);
    } catch {
      return { data: null };
    }
  });
  for (const row of rows as { id: string; full_name: string | null; email: string | null }[]) {
    // The full name wins, then the email, then "Employee"; a name of blanks only counts as none. A
    // profile with neither is thus settled as "Employee" and isn't asked for again.
    names[row.id] = row.full_name?.trim() ? row.full_name : row.email?.trim() ? row.email : 'Employee';
  }
  // What remains are ids for which no profile row came back, not those whose profile had no name.
  const missing = unique.filter((id) => !(id in names));
  if (missing.length === 0) return names;
  const reply = await apiFetch<{ names?: unknown }>('/api/mobile/hrm/names', { method: 'POST', body: { ids: missing } });
  // `typeof null` is "object", so null needs its own test before Object.entries, which would throw
  // on it.
  if (reply.ok && reply.data && typeof reply.data.names === 'object' && reply.data.names !== null) {
    for (const [id, name] of Object.entries(reply.data.names as Record<string, unknown>)) {
      // Values that aren't text are skipped. Ids that neither source knows stay out of the result,
      // so callers need their own fallback.
      if (typeof name === 'string') names[id] = name;
    }
  }
  // If the web API call fails, the names found in the profiles are still returned.
  return names;
}
