/*
 * Checks the slug rule and the two audience rules against tables of inputs and results. Each id in
 * the sample role list spells out the role's department and audience, so an expected list shows
 * directly which roles pass the filter. Order is checked too, because toEqual compares arrays
 * position by position.
 */
import { type JobRole, roleFitsPerson, rolesForDepartment, slugify } from './departments';

// A run of other characters becomes one hyphen and end hyphens are cut, so a name without a-z or
// 0-9 gives the empty slug.
describe('slugify', () => {
  it.each([
    ['  Sales & Marketing  ', 'sales-marketing'],
    [' R&D ', 'r-d'],
    ['--Ops--', 'ops'],
    ['   ', ''],
    ['&&&', ''],
    ['বিক্রয়', ''],
    ['QA 2 Team', 'qa-2-team'],
  ])('%j gives %j', (name, slug) => expect(slugify(name)).toBe(slug));
});

describe('audience rules', () => {
  it.each([
    ['INTERN', 'EMPLOYEE', false],
    ['EMPLOYEE', 'INTERN', false],
    ['INTERN', 'INTERN', true],
    ['BOTH', 'INTERN', true],
    [null, 'EMPLOYEE', true],
    ['EMPLOYEE', null, true],
  ] as const)('role %s for person %s fits: %s', (role, person, fits) => expect(roleFitsPerson(role, person)).toBe(fits));

  const role = (id: string, department_id: string | null, employment_type: JobRole['employment_type']): JobRole => ({
    id, name: id, slug: id, description: null, is_active: true, department_id, employment_type,
  });
  const roles = [
    role('d-intern', 'D', 'INTERN'),
    role('d-both', 'D', 'BOTH'),
    role('d-employee', 'D', 'EMPLOYEE'),
    role('e-intern', 'E', 'INTERN'),
    role('free-untyped', null, null),
    role('free-employee', null, 'EMPLOYEE'),
  ];
  const ids = (list: JobRole[]) => list.map((r) => r.id);

  it("offers an intern the department's and the unlinked roles that fit, in input order", () => {
    expect(ids(rolesForDepartment(roles, 'D', 'INTERN'))).toEqual(['d-intern', 'd-both', 'free-untyped']);
  });
  // A missing department lets 'e-intern' through, and a missing person type lets 'free-employee'
  // through.
  it('without a department keeps every role that fits the person', () => {
    expect(ids(rolesForDepartment(roles, null, 'INTERN'))).toEqual(['d-intern', 'd-both', 'e-intern', 'free-untyped']);
    expect(ids(rolesForDepartment(roles, 'E', null))).toEqual(['e-intern', 'free-untyped', 'free-employee']);
  });
});
