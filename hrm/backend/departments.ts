// Reads and writes of departments and job roles.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { Department, DepartmentRecord, JobRole, JobRoleRecord } from '../departments';
import { wroteRow } from '@/shell/wroteRow';

/**
 * The results are cast to Department and JobRole without a check, so these lists must keep up with
 * the fields of those types.
 */
const DEPARTMENT_COLUMNS = 'id,name,slug,description,is_active';
const ROLE_COLUMNS = 'id,name,slug,description,is_active,department_id,employment_type';

export type Organisation = { departments: Department[]; roles: JobRole[] };

/** Both lists at once; fails with the first failed read. */
export async function loadOrganisation(): Promise<Result<Organisation>> {
  const [deps, roles] = await Promise.all([
    supabase.from('hrm_departments').select(DEPARTMENT_COLUMNS).order('name', { ascending: true }),
    supabase.from('hrm_job_roles').select(ROLE_COLUMNS).order('name', { ascending: true }),
  ]);
  // If both reads fail, the department error is the one reported; a list that did load is not
  // returned alone.
  if (deps.error) return fail(deps.error.message || 'Please try again.');
  if (roles.error) return fail(roles.error.message || 'Please try again.');
  return ok({ departments: (deps.data ?? []) as Department[], roles: (roles.data ?? []) as JobRole[] });
}

/**
 * A duplicate is recognised by that word in the database's message, which is replaced by a
 * sentence naming the kind of record. Other messages pass through, and an empty one becomes
 * "Please try again."
 */
const saveError = (error: { message?: string } | null, duplicate: string): Result<void> => {
  if (!error) return ok(undefined);
  const message = error.message ?? '';
  return fail(message.includes('duplicate') ? duplicate : message || 'Please try again.');
};

const GONE = 'It may have been removed already. Pull down to reload the list.';

/** Adds (no id) or edits a row; the creator is written once, the edit time on every edit. */
async function saveRow(table: string, id: string | null, record: Record<string, unknown>, userId: string | null, duplicate: string): Promise<Result<void>> {
  // An empty id counts as new, just like null.
  if (!id) return saveError((await supabase.from(table).insert({ ...record, created_by_id: userId })).error, duplicate);
  // Selecting the id returns the rows that were changed. Without it, an update matching no row
  // would look the same as a successful one.
  const { data, error } = await supabase.from(table).update({ ...record, updated_at: new Date().toISOString() }).eq('id', id).select('id');
  if (error) return saveError(error, duplicate);
  // An edit that reached no row saved nothing.
  return data && data.length > 0 ? ok(undefined) : fail(GONE);
}

export const saveDepartment = (id: string | null, record: DepartmentRecord, userId: string | null) =>
  saveRow('hrm_departments', id, record, userId, 'A department with this name already exists.');

export const saveJobRole = (id: string | null, record: JobRoleRecord, userId: string | null) =>
  saveRow('hrm_job_roles', id, record, userId, 'A job role with this name already exists.');

/**
 * Asks for the number alone, without fetching rows. A failed count stays a failure, because
 * reading it as zero would let a record still in use be deleted.
 */
async function countUses(table: string, column: string, id: string): Promise<Result<number>> {
  const { count, error } = await supabase.from(table).select('id', { count: 'exact', head: true }).eq(column, id);
  if (error) return fail(error.message || 'Please try again.');
  return ok(count ?? 0);
}

/** The counts, or the first failed one. */
async function countAll(counts: Promise<Result<number>>[]): Promise<Result<number[]>> {
  const done = await Promise.all(counts);
  // Finds the first failure in the order the counts were passed, not the order in which they
  // finished.
  const failed = done.find((c) => !c.ok);
  if (failed && !failed.ok) return failed;
  // No failure is left at this point; the 0 only satisfies the type checker.
  return ok(done.map((c) => (c.ok ? c.data : 0)));
}

async function deleteRow(table: string, id: string): Promise<Result<void>> {
  // Selecting the id makes the delete return the rows it removed, which are handed to wroteRow
  // together with the message for a record that is already gone.
  return wroteRow(await supabase.from(table).delete().eq('id', id).select('id'), GONE, 'Please try again.');
}

/** Deletes a department nobody uses; else fails with the reason it was refused. */
export async function deleteDepartment(id: string): Promise<Result<void>> {
  // The order here must match the names taken from counts.data below, since they are paired by
  // position alone.
  const counts = await countAll([
    countUses('hrm_users', 'department_id', id),
    countUses('hrm_weekly_reports', 'department_id', id),
    countUses('hrm_department_criteria_sets', 'department_id', id),
  ]);
  if (!counts.ok) return counts;
  const [people, reports, criteria] = counts.data;
  // People are checked first because they can be moved, so that message offers a way forward. One
  // person gives "1 person is in this department", three give "3 people are in this department".
  if (people > 0) return fail(`${people} ${people === 1 ? 'person is' : 'people are'} in this department. Move them on People first, or make it inactive.`);
  if (reports > 0 || criteria > 0) return fail('Weekly reports or KPI criteria use this department. Make it inactive instead.');
  return deleteRow('hrm_departments', id);
}

/** Deletes a job role nobody has; else fails with the reason it was refused. */
export async function deleteJobRole(id: string): Promise<Result<void>> {
  // Criteria sets are not counted here, unlike for departments; people and weekly reports are what
  // can block a job role.
  const counts = await countAll([countUses('hrm_users', 'job_role_id', id), countUses('hrm_weekly_reports', 'job_role_id', id)]);
  if (!counts.ok) return counts;
  const [people, reports] = counts.data;
  if (people > 0) return fail(`${people} ${people === 1 ? 'person has' : 'people have'} this job role. Change their role on People first, or make it inactive.`);
  // Reached only when nobody has the role any more, so making it inactive is the one option left
  // to suggest.
  if (reports > 0) return fail('Weekly reports use this job role. Make it inactive instead.');
  return deleteRow('hrm_job_roles', id);
}
