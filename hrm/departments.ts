// Departments and job roles: the audience rules, the slug rule and the reads and writes of the screen.
import { supabase } from '@/shell/supabase';

export type JobRoleType = 'BOTH' | 'EMPLOYEE' | 'INTERN';
export type PersonType = 'EMPLOYEE' | 'INTERN';

export type Department = {
  id: string;
  name: string;
  slug: string;
  description: string | null;
  is_active: boolean;
};

export type JobRole = Department & { department_id: string | null; employment_type: JobRoleType | null };

export const JOB_ROLE_TYPES: readonly { value: JobRoleType; label: string }[] = [
  { value: 'BOTH', label: 'Interns and employees' },
  { value: 'EMPLOYEE', label: 'Employees only' },
  { value: 'INTERN', label: 'Interns only' },
];

export const JOB_ROLE_TYPE_SHORT: Record<JobRoleType, string> = { BOTH: 'Both', EMPLOYEE: 'Employees', INTERN: 'Interns' };

/** The department every new person lands in; it is never made inactive or deleted here. */
export const PROTECTED_SLUG = 'unassigned';
export const isProtectedDepartment = (d: Pick<Department, 'slug'> | null | undefined): boolean => d?.slug === PROTECTED_SLUG;

export function slugify(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function roleFitsPerson(roleType: JobRoleType | null | undefined, personType: PersonType | null | undefined): boolean {
  if (!roleType || !personType || roleType === 'BOTH') return true;
  return roleType === personType;
}

/** Roles offered for a department and person: its own and those without a department, of a fitting audience. */
export function rolesForDepartment(roles: readonly JobRole[], departmentId: string | null | undefined, personType: PersonType | null | undefined): JobRole[] {
  return roles.filter(
    (r) => (!departmentId || !r.department_id || r.department_id === departmentId) && roleFitsPerson(r.employment_type, personType),
  );
}

const DEPARTMENT_COLUMNS = 'id,name,slug,description,is_active';
const ROLE_COLUMNS = 'id,name,slug,description,is_active,department_id,employment_type';

export type Organisation = { departments: Department[] | null; roles: JobRole[] | null; error: string | null };

/** Both lists at once; a failed read leaves its list null and names the first failure. */
export async function loadOrganisation(): Promise<Organisation> {
  const [deps, roles] = await Promise.all([
    supabase.from('hrm_departments').select(DEPARTMENT_COLUMNS).order('name', { ascending: true }),
    supabase.from('hrm_job_roles').select(ROLE_COLUMNS).order('name', { ascending: true }),
  ]);
  const error = deps.error ? deps.error.message || 'Please try again.' : roles.error ? roles.error.message || 'Please try again.' : null;
  return {
    departments: deps.error ? null : ((deps.data ?? []) as Department[]),
    roles: roles.error ? null : ((roles.data ?? []) as JobRole[]),
    error,
  };
}

export type SaveError = { message: string } | null;

const saveError = (error: { message?: string } | null, duplicate: string): SaveError => {
  if (!error) return null;
  const message = error.message ?? '';
  return { message: message.includes('duplicate') ? duplicate : message || 'Please try again.' };
};

export type DepartmentRecord = { name: string; slug: string; description: string | null; is_active: boolean };
export type JobRoleRecord = DepartmentRecord & { department_id: string | null; employment_type: JobRoleType };

const GONE = 'It may have been removed already. Pull down to reload the list.';

/** Adds (no id) or edits a row; the creator is written once, the edit time on every edit. */
async function saveRow(table: string, id: string | null, record: Record<string, unknown>, userId: string | null, duplicate: string): Promise<SaveError> {
  if (!id) return saveError((await supabase.from(table).insert({ ...record, created_by_id: userId })).error, duplicate);
  const { data, error } = await supabase.from(table).update({ ...record, updated_at: new Date().toISOString() }).eq('id', id).select('id');
  if (error) return saveError(error, duplicate);
  // An edit that reached no row saved nothing.
  return data && data.length > 0 ? null : { message: GONE };
}

export const saveDepartment = (id: string | null, record: DepartmentRecord, userId: string | null) =>
  saveRow('hrm_departments', id, record, userId, 'A department with this name already exists.');

export const saveJobRole = (id: string | null, record: JobRoleRecord, userId: string | null) =>
  saveRow('hrm_job_roles', id, record, userId, 'A job role with this name already exists.');

type Count = { count: number; error: null } | { count: 0; error: string };

async function countUses(table: string, column: string, id: string): Promise<Count> {
  const { count, error } = await supabase.from(table).select('id', { count: 'exact', head: true }).eq(column, id);
  if (error) return { count: 0, error: error.message || 'Please try again.' };
  return { count: count ?? 0, error: null };
}

const firstError = (counts: Count[]): string | null => counts.find((c) => c.error !== null)?.error ?? null;

async function deleteRow(table: string, id: string): Promise<string | null> {
  const { data, error } = await supabase.from(table).delete().eq('id', id).select('id');
  if (error) return error.message || 'Please try again.';
  return data && data.length > 0 ? null : GONE;
}

/** Deletes a department nobody uses; else the reason it was refused. */
export async function deleteDepartment(id: string): Promise<string | null> {
  const counts = await Promise.all([
    countUses('hrm_users', 'department_id', id),
    countUses('hrm_weekly_reports', 'department_id', id),
    countUses('hrm_department_criteria_sets', 'department_id', id),
  ]);
  const failed = firstError(counts);
  if (failed) return failed;
  const [people, reports, criteria] = counts.map((c) => c.count);
  if (people > 0) return `${people} ${people === 1 ? 'person is' : 'people are'} in this department. Move them on People first, or make it inactive.`;
  if (reports > 0 || criteria > 0) return 'Weekly reports or KPI criteria use this department. Make it inactive instead.';
  return deleteRow('hrm_departments', id);
}

/** Deletes a job role nobody has; else the reason it was refused. */
export async function deleteJobRole(id: string): Promise<string | null> {
  const counts = await Promise.all([countUses('hrm_users', 'job_role_id', id), countUses('hrm_weekly_reports', 'job_role_id', id)]);
  const failed = firstError(counts);
  if (failed) return failed;
  const [people, reports] = counts.map((c) => c.count);
  if (people > 0) return `${people} ${people === 1 ? 'person has' : 'people have'} this job role. Change their role on People first, or make it inactive.`;
  if (reports > 0) return 'Weekly reports use this job role. Make it inactive instead.';
  return deleteRow('hrm_job_roles', id);
}
