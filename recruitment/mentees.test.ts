/*
 * Checks the texts and search filters of a mentor's list of interns and employees. Two builders
 * supply a complete intern and employee, and a case overrides the fields it is about, so the
 * defaults matter: an intern starts with 90% attendance and no warning. Dates are plain strings
 * and "today" is passed in, so no case depends on the clock. The filter cases compare names, which
 * also fixes the order of the results.
 */
import { attendanceLabel, employeeWindowText, evaluationsText, filterEmployees, filterInterns, type MenteeEmployee, type MenteeIntern, menteesDescription } from './mentees';

/**
 * The id follows the given name, so two interns built without names share the id "x". The
 * overrides are spread last and win over the defaults.
 */
const intern = (over: Partial<MenteeIntern>): MenteeIntern => ({
  id: over.name ?? 'x',
  name: 'Nadia Islam',
  email: 'nadia@example.com',
  status: 'ACTIVE',
  position: 'Frontend intern',
  attendancePct: 90,
  startDate: '2026-01-01',
  endDate: '2026-06-30',
  warningLevel: null,
  evaluationCount: 0,
  latestScore: null,
  ...over,
});
const employee = (over: Partial<MenteeEmployee>): MenteeEmployee => ({
  id: over.name ?? 'e',
  name: 'Rafi',
  email: 'rafi@example.com',
  department: 'Engineering',
  jobRole: 'Developer',
  daysWorked: 20,
  lateDays: 2,
  hoursWorked: 161.5,
  ...over,
});

describe('mentee texts', () => {
  // 0 is a real percentage and must not fall through to the dash. Without a percentage, a start
  // after 2026-12-26 is announced, while a start on that very day gives the dash because the
  // comparison is strict.
  it.each([
    [{ attendancePct: 79.5 }, '80%'],
    [{ attendancePct: 79.4 }, '79%'],
    [{ attendancePct: 0 }, '0%'],
    [{ attendancePct: null, startDate: '2027-03-05' }, 'Starts 05 Mar'],
    [{ attendancePct: null, startDate: '2026-12-26' }, '—'],
    [{ attendancePct: null, startDate: '2026-01-05' }, '—'],
  ])('attendance of %j reads %s', (over, text) => expect(attendanceLabel(intern(over), '2026-12-26')).toBe(text));

  // A count of zero decides the text before the score is looked at; a null score leaves the count
  // alone.
  it.each([
    [0, null, 'None yet'],
    [2, 85, '2 · latest 85'],
    [2, null, '2'],
  ])('%i evaluations, latest %s: %s', (count, score, text) => expect(evaluationsText({ evaluationCount: count, latestScore: score })).toBe(text));

  it('counts people and attention in the description', () => {
    const view = { interns: [intern({ warningLevel: 'AT_RISK' })], employees: [employee({}), employee({ name: 'B' }), employee({ name: 'C' })] };
    expect(menteesDescription(view)).toBe('1 intern · 3 employees assigned to you · 1 need attention');
    // WATCH is a level without an entry in the label table, so it adds nothing and the whole
    // attention part disappears.
    expect(menteesDescription({ ...view, interns: [intern({ warningLevel: 'WATCH' })] })).toBe('1 intern · 3 employees assigned to you');
    // Names every object carries are still levels outside the two keys.
    expect(menteesDescription({ ...view, interns: [intern({ warningLevel: 'toString' }), intern({ warningLevel: 'constructor' })] })).toBe('2 interns · 3 employees assigned to you');
    expect(menteesDescription({ interns: [], employees: [employee({})] })).toBe('0 interns · 1 employee assigned to you');
  });

  it('gives the employee window 30 days when the reply has none', () => {
    expect(employeeWindowText(employee({}), undefined)).toBe('Last 30 days: 20 days worked · 2 late · 161.5 h');
    expect(employeeWindowText(employee({}), 14)).toMatch(/^Last 14 days: /);
  });
});

describe('mentee filters', () => {
  // The third intern has a null position and an unknown level, so the searches run over a missing
  // text and the attention switch has someone to leave out.
  const interns = [
    intern({ name: 'Nadia Islam', warningLevel: 'AT_RISK' }),
    intern({ name: 'Tanvir', email: 'tanvir@uni.edu', position: 'Data intern', warningLevel: 'CANNOT_COMPLETE' }),
    intern({ name: 'Sumi', email: 's@x.com', position: null, warningLevel: 'SOMETHING_ELSE' }),
  ];
  it('matches trimmed lower-case text in name, e-mail or position, and the attention switch too', () => {
    expect(filterInterns(interns, '  ISLAM ', false).map((i) => i.name)).toEqual(['Nadia Islam']);
    expect(filterInterns(interns, 'uni.EDU', false).map((i) => i.name)).toEqual(['Tanvir']);
    expect(filterInterns(interns, 'data', false).map((i) => i.name)).toEqual(['Tanvir']);
    expect(filterInterns(interns, '', true).map((i) => i.name)).toEqual(['Nadia Islam', 'Tanvir']);
    // "intern" is found in the positions of the first two; both conditions apply together, so
    // "sumi" below matches by name yet is dropped for the unknown level.
    expect(filterInterns(interns, 'intern', true).map((i) => i.name)).toEqual(['Nadia Islam', 'Tanvir']);
    expect(filterInterns(interns, 'sumi', true)).toEqual([]);
  });
  it('matches employees by department and job role, not position', () => {
    // Mita has no department and is found through "Designer", while Rafi keeps the default
    // "Engineering".
    const list = [employee({ name: 'Rafi' }), employee({ name: 'Mita', department: null, jobRole: 'Designer' })];
    expect(filterEmployees(list, 'DESIGN').map((e) => e.name)).toEqual(['Mita']);
    expect(filterEmployees(list, 'engineering').map((e) => e.name)).toEqual(['Rafi']);
  });
});
