// People of the HRM: the row of `hrm_users`, the person as the list shows it, and the rules
// of the People sheets (employee ID form, offered job roles, list filter).
import type { BadgeTone } from '@/ui/Badge';
import { one } from '@/format/batch';
import { type JobRole, type JobRoleType, type PersonType, rolesForDepartment } from './departments';

export type HrmRole = 'SUPER_ADMIN' | 'ADMIN' | 'EMPLOYEE';

/** One row of `hrm_users`, keyed by the person's sign-in account. */
export type HrmUserRow = {
  id: string;
  hrm_role: HrmRole;
  is_active?: boolean | null;
  employment_type?: string | null;
  is_mentor?: boolean | null;
  department_id?: string | null;
  job_role_id?: string | null;
  shift_id?: string | null;
  employee_code?: string | null;
  intern_code?: string | null;
  device_pin?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
};

type Named = { name?: string | null } | { name?: string | null }[] | null | undefined;

/** The list read: the row with its department and job role names embedded. */
export type HrmUserListRow = HrmUserRow & { department?: Named; job_role?: Named };

export type ProfileName = { id: string; full_name?: string | null; email?: string | null };

export type HrmPerson = {
  id: string;
  role: HrmRole;
  active: boolean;
  name: string | null;
  email: string | null;
  departmentId: string | null;
  department: string | null;
  jobRoleId: string | null;
  jobRole: string | null;
  employmentType: PersonType;
  memberId: string | null;
  employeeCode: string | null;
  devicePin: string | null;
  hrAccess: boolean;
};

export type AccountMatch = { id: string; email: string; authFullName: string };

/** Active job roles and departments offered by the sheets. */
export type OfferedJobRole = Pick<JobRole, 'id' | 'name' | 'department_id'> & { employment_type: JobRoleType | null };
export type OfferedDepartment = { id: string; name: string };

export const HRM_ROLE_LABEL: Record<HrmRole, string> = { SUPER_ADMIN: 'Super admin', ADMIN: 'Admin', EMPLOYEE: 'Employee' };
export const HRM_ROLE_TONE: Record<HrmRole, BadgeTone> = { SUPER_ADMIN: 'default', ADMIN: 'info', EMPLOYEE: 'secondary' };

export const ROLE_FILTERS = [
  { value: 'ALL', label: 'All' },
  { value: 'SUPER_ADMIN', label: 'Super admins' },
  { value: 'ADMIN', label: 'Admins' },
  { value: 'EMPLOYEE', label: 'Employees' },
] as const;

export type RoleFilter = (typeof ROLE_FILTERS)[number]['value'];

/** An ID of the issued form, shown as placeholder and in the message. */
export const EXAMPLE_EMPLOYEE_ID = 'KVR-AB-1234';

const EMPLOYEE_CODE = /^[A-Z0-9][A-Z0-9-]{1,28}[A-Z0-9]$/;

export function normalizeEmployeeCode(text: string | null | undefined): { code: string | null; error: string | null } {
  const code = (text ?? '').trim().toUpperCase();
  if (!code) return { code: null, error: null };
  if (EMPLOYEE_CODE.test(code)) return { code, error: null };
  return { code: null, error: `Use 3 to 30 letters, numbers or dashes, for example ${EXAMPLE_EMPLOYEE_ID}` };
}

/** The roles a sheet offers: those fitting the department and person, and always the stored one. */
export function rolesFor<R extends OfferedJobRole>(
  jobRoles: readonly R[],
  departmentId: string | null | undefined,
  employmentType: PersonType | null | undefined,
  currentJobRoleId?: string | null,
): R[] {
  const fitting = new Set(rolesForDepartment(jobRoles as unknown as JobRole[], departmentId ?? null, employmentType ?? null).map((r) => r.id));
  return jobRoles.filter((r) => (!!currentJobRoleId && r.id === currentJobRoleId) || fitting.has(r.id));
}

const nameOf = (rel: Named): string | null => one(rel)?.name ?? null;

export function personFrom(row: HrmUserListRow, profile: ProfileName | undefined, hrManagers: ReadonlySet<string>): HrmPerson {
  const intern = row.employment_type === 'INTERN';
  return {
    id: row.id,
    role: row.hrm_role,
    active: row.is_active !== false,
    name: profile?.full_name || null,
    email: profile?.email || null,
    departmentId: row.department_id ?? null,
    department: nameOf(row.department),
    jobRoleId: row.job_role_id ?? null,
    jobRole: nameOf(row.job_role),
    employmentType: intern ? 'INTERN' : 'EMPLOYEE',
    memberId: (intern ? row.intern_code : row.employee_code) || null,
    employeeCode: row.employee_code || null,
    devicePin: row.device_pin || null,
    hrAccess: row.hrm_role === 'ADMIN' && hrManagers.has(row.id),
  };
}

export function filterPeople(people: readonly HrmPerson[], role: RoleFilter, search: string): HrmPerson[] {
  const term = search.trim().toLowerCase();
  return people.filter(
    (p) => (role === 'ALL' || p.role === role) && (!term || [p.name, p.email, p.memberId].some((v) => !!v && v.toLowerCase().includes(term))),
  );
}

/** Who a confirmation talks about. */
export const whoOf = (p: Pick<HrmPerson, 'name' | 'email'>): string => p.name || p.email || 'This admin';
