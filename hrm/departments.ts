// Departments and job roles: the audience rules and the slug rule.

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

export type DepartmentRecord = { name: string; slug: string; description: string | null; is_active: boolean };
export type JobRoleRecord = DepartmentRecord & { department_id: string | null; employment_type: JobRoleType };
