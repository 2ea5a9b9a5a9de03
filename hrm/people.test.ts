/*
 * Covers the rules behind the people list: the accepted form of an employee ID, the job roles
 * offered for a department and employment type, and how list entries are built and filtered. The
 * last group runs in two stages on shared data: personFrom turns raw rows into people, and
 * filterPeople then searches those same people. A change to how a person is built can therefore
 * also break the filter cases.
 */
import { filterPeople, type HrmPerson, normalizeEmployeeCode, type OfferedJobRole, personFrom, rolesFor } from './people';

/**
 * Written out in full and not built from the exported example, so a change to either the wording
 * or the example shows up here.
 */
const MESSAGE = 'Use 3 to 30 letters, numbers or dashes, for example KVR-AB-1234';

describe('normalizeEmployeeCode', () => {
  // Input is trimmed and upper-cased before it is matched. Thirty characters is the longest
  // accepted form: one at each end and up to 28 between.
  it.each([
    ['  ab-12 ', 'AB-12'],
    ['KVR-AB-1234', 'KVR-AB-1234'],
    ['A--B', 'A--B'],
    ['abc', 'ABC'],
    ['A'.repeat(30), 'A'.repeat(30)],
  ])('accepts %j as %j', (text, code) => {
    expect(normalizeEmployeeCode(text)).toEqual({ code, error: null });
  });

  // Two characters and 31 fall just outside the limits. The others break the character rules: a
  // dash at either end, an inner space, an underscore, a letter beyond A to Z.
  it.each([['AB'], ['A'.repeat(31)], ['-AB1'], ['AB1-'], ['AB 12'], ['AB_12'], ['ÄB12']])('refuses %j', (text) => {
    expect(normalizeEmployeeCode(text)).toEqual({ code: null, error: MESSAGE });
  });

  // Code and error are both null here, which is how a caller tells an empty field from a refused
  // one.
  it.each([[''], ['   '], [null]])('treats %j as no ID', (text) => {
    expect(normalizeEmployeeCode(text)).toEqual({ code: null, error: null });
  });
});

describe('rolesFor', () => {
  // The roles differ in what restricts them: "any" has neither a department nor a type, and
  // "writer" takes both types but belongs to one department.
  const roles: OfferedJobRole[] = [
    { id: 'dev', name: 'Developer', department_id: 'eng', employment_type: 'EMPLOYEE' },
    { id: 'eng-intern', name: 'Eng intern', department_id: 'eng', employment_type: 'INTERN' },
    { id: 'any', name: 'Assistant', department_id: null, employment_type: null },
    { id: 'writer', name: 'Writer', department_id: 'mkt', employment_type: 'BOTH' },
  ];
  const ids = (r: OfferedJobRole[]) => r.map((x) => x.id);

  // Without a department only the type narrows the list. The stored role stays even when it does
  // not fit, and it keeps its place in the original order instead of moving to the front.
  it.each([
    ['an employee of eng', 'eng', 'EMPLOYEE', null, ['dev', 'any']],
    ['an intern of eng', 'eng', 'INTERN', null, ['eng-intern', 'any']],
    ['no department, employee', null, 'EMPLOYEE', null, ['dev', 'any', 'writer']],
    ['the stored role of another department', 'mkt', 'EMPLOYEE', 'dev', ['dev', 'any', 'writer']],
    ['a stored role that does not fit the type', 'eng', 'EMPLOYEE', 'eng-intern', ['dev', 'eng-intern', 'any']],
  ] as const)('offers %s', (_case, dep, type, current, expected) => {
    expect(ids(rolesFor(roles, dep, type, current))).toEqual(expected);
  });
});

describe('people list', () => {
  // Holds a super admin and an employee on purpose: being in this set gives HR access only
  // together with the ADMIN role.
  const managers = new Set(['a1', 's1', 'e1']);
  // The rows vary what may be absent: e1 has no profile, a1 has no full name, and the related name
  // arrives once as an array and once as an object.
  const rows = [
    personFrom({ id: 's1', hrm_role: 'SUPER_ADMIN', employee_code: 'KVR-S' }, { id: 's1', full_name: 'Farhana Islam', email: 'f@x.com' }, managers),
    personFrom({ id: 'a1', hrm_role: 'ADMIN', is_active: false, department: [{ name: 'Ops' }] }, { id: 'a1', email: 'rakib@x.com' }, managers),
    personFrom({ id: 'e1', hrm_role: 'EMPLOYEE', employment_type: 'INTERN', intern_code: 'INT-25-014', employee_code: 'KVR-HIDDEN', job_role: { name: 'Dev' } }, undefined, managers),
    personFrom({ id: 'e2', hrm_role: 'EMPLOYEE', employment_type: null, employee_code: 'KVR-JA-1705', is_active: null }, { id: 'e2', full_name: 'Jahid' }, managers),
  ];

  // Only an explicit false makes a person inactive, so the null of e2 counts as active. A null
  // employment type likewise reads as EMPLOYEE.
  it('builds each person from the row, the profile and the HR managers', () => {
    expect(rows.map((p) => [p.id, p.hrAccess, p.active, p.employmentType, p.memberId])).toEqual([
      ['s1', false, true, 'EMPLOYEE', 'KVR-S'],
      ['a1', true, false, 'EMPLOYEE', null],
      ['e1', false, true, 'INTERN', 'INT-25-014'],
      ['e2', false, true, 'EMPLOYEE', 'KVR-JA-1705'],
    ]);
    expect(rows[1]).toMatchObject({ department: 'Ops', name: null, email: 'rakib@x.com' });
    expect(rows[2]).toMatchObject({ jobRole: 'Dev', name: null, employeeCode: 'KVR-HIDDEN' });
  });

  const ids = (p: HrmPerson[]) => p.map((x) => x.id);
  // Role and term must both match: Jahid exists but is an employee, so the super admin filter
  // finds nobody. The term is trimmed and case is ignored on both sides.
  it.each([
    ['ALL', '', ['s1', 'a1', 'e1', 'e2']],
    ['ADMIN', '', ['a1']],
    ['ALL', '  FARHANA ', ['s1']],
    ['ALL', 'RAKIB@', ['a1']],
    ['ALL', 'int-25', ['e1']],
    // An intern's employee ID is not what they are known by.
    ['ALL', 'kvr-hidden', []],
    ['EMPLOYEE', 'kvr-ja', ['e2']],
    ['SUPER_ADMIN', 'jahid', []],
  ] as const)('filters role %s with %j', (role, term, expected) => {
    expect(ids(filterPeople(rows, role, term))).toEqual(expected);
  });
});
