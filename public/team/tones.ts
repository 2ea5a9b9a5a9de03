import type { TeamMember } from '@/site/team';
import { brand } from '@/ui/theme';

/** Department colours, handed out in order of first appearance. */
export const TONES = [brand.amberDeep, brand.blue, brand.green, brand.orange, brand.red] as const;

export type DepartmentTones = { departments: number; toneOf: (m: TeamMember) => string };

/** Groups by department in order of first appearance; a member's tone is its group's, cycling through TONES. */
export function departmentTones(members: readonly TeamMember[]): DepartmentTones {
  const groups = new Map<string, number>();
  for (const m of members) if (!groups.has(m.department)) groups.set(m.department, groups.size);
  return {
    departments: groups.size,
    toneOf: (m) => TONES[(groups.get(m.department) ?? 0) % TONES.length],
  };
}

/** The member whose staff ID matches the route's, in any letter case. */
export function findMember(members: readonly TeamMember[] | null, id: string | undefined): TeamMember | null {
  const wanted = (id ?? '').toLowerCase();
  return members?.find((m) => m.id.toLowerCase() === wanted) ?? null;
}

export const peopleLine = (n: number): string => `MEET THE TEAM · ${n === 1 ? '1 PERSON' : `${n} PEOPLE`}`;
