/*
 * Pins how departments get their tones, how a member is looked up by id, and how the headcount is
 * worded.
 */
import type { TeamMember } from '@/site/team';
import { departmentTones, findMember, peopleLine, TONES } from './tones';

/**
 * Only the id and the department vary between these cases; the id doubles as the name.
 */
const member = (id: string, department: string): TeamMember => ({ id, name: id, designation: '', department, email: '', photo: null, initials: '' });

describe('departmentTones', () => {
  it('numbers departments by first appearance, keeps scattered members together and wraps after five', () => {
    // F, the sixth department, gets A's tone again, and the second B returns to the tone of the
    // first.
    const list = ['A', 'B', 'A', 'C', 'D', 'E', 'F', 'B'].map((d, i) => member(`m${i}`, d));
    const { departments, toneOf } = departmentTones(list);
    expect(departments).toBe(6);
    expect(list.map(toneOf)).toEqual([TONES[0], TONES[1], TONES[0], TONES[2], TONES[3], TONES[4], TONES[0], TONES[1]]);
  });

  it('counts no departments for nobody', () => {
    expect(departmentTones([]).departments).toBe(0);
  });
});

describe('findMember', () => {
  const list = [member('KVR-AB-1234', 'A'), member('KVR-2', 'B')];
  it.each([
    ['kvr-ab-1234', 'KVR-AB-1234'],
    ['KVR-2', 'KVR-2'],
    ['KVR-3', null],
    [undefined, null],
  ])('%s finds %s', (id, found) => {
    // Turns a miss into null, so the table can list plain ids.
    expect(findMember(list, id)?.id ?? null).toBe(found);
  });
  it('finds nobody before the list is there', () => {
    expect(findMember(null, 'KVR-2')).toBeNull();
  });
});

// Only 1 takes the singular; 0 reads as a plural.
it.each([
  [0, 'MEET THE TEAM · 0 PEOPLE'],
  [1, 'MEET THE TEAM · 1 PERSON'],
  [12, 'MEET THE TEAM · 12 PEOPLE'],
])('the people line for %d', (n, line) => {
  expect(peopleLine(n)).toBe(line);
});
