// A mentor's view of the interns and employees assigned to them: texts and filters.
import { formatDate } from '@/format/date';
import { countText, roundHalfUp } from './interns';

export type MenteeIntern = {
  id: string;
  name: string;
  email: string;
  status: string;
  position: string | null;
  attendancePct: number | null;
  startDate: string;
  endDate: string;
  warningLevel: string | null;
  evaluationCount: number;
  latestScore: number | null;
};

export type MenteeEmployee = {
  id: string;
  name: string;
  email: string;
  department: string | null;
  jobRole: string | null;
  daysWorked: number;
  lateDays: number;
  /**
   * May arrive as text; it is printed as it stands and not calculated with here.
   */
  hoursWorked: number | string;
};

export type MenteesView = { interns: MenteeIntern[]; employees: MenteeEmployee[]; windowDays?: number | null };

/**
 * The keys also decide which levels need attention: adding one widens the count in the description
 * and the attention filter as well.
 */
export const WARNING_LABELS: Record<string, string> = { AT_RISK: 'At risk', CANNOT_COMPLETE: 'Cannot complete' };

/**
 * Tests own keys, since a plain lookup would also find inherited names such as "constructor".
 */
export const needsAttention = (i: Pick<MenteeIntern, 'warningLevel'>): boolean => !!i.warningLevel && Object.hasOwn(WARNING_LABELS, i.warningLevel);

/** The list's description once a reply is in. */
export function menteesDescription(view: MenteesView): string {
  const attention = view.interns.filter(needsAttention).length;
  const base = `${countText(view.interns.length, 'intern')} · ${countText(view.employees.length, 'employee')} assigned to you`;
  return attention > 0 ? `${base} · ${attention} need attention` : base;
}

/** "80%" from 79.5; before an unset percentage's start, "Starts 05 Mar"; else "—". */
export function attendanceLabel(i: Pick<MenteeIntern, 'attendancePct' | 'startDate'>, todayUtc: string): string {
  // Compares with null and undefined instead of testing truthiness, so 0 shows as "0%".
  if (i.attendancePct !== null && i.attendancePct !== undefined) return `${roundHalfUp(i.attendancePct)}%`;
  // The dates are compared as text, which gives calendar order as long as both are written
  // YYYY-MM-DD. The pattern then cuts the year, turning "05 Mar 2027" into "05 Mar".
  if (i.startDate && i.startDate > todayUtc) return `Starts ${formatDate(i.startDate).replace(/ \d{4}$/, '')}`;
  return '—';
}

/**
 * Expects q already in lower case, as both filters prepare it. An empty q is contained in any
 * text, even a missing one, so a blank search keeps everybody.
 */
const has = (q: string, ...texts: (string | null | undefined)[]) => texts.some((x) => (x ?? '').toLowerCase().includes(q));

export function filterInterns(list: MenteeIntern[], search: string, attentionOnly: boolean): MenteeIntern[] {
  const q = search.trim().toLowerCase();
  return list.filter((i) => (!attentionOnly || needsAttention(i)) && has(q, i.name, i.email, i.position));
}

export function filterEmployees(list: MenteeEmployee[], search: string): MenteeEmployee[] {
  const q = search.trim().toLowerCase();
  return list.filter((e) => has(q, e.name, e.email, e.department, e.jobRole));
}

export function evaluationsText(i: Pick<MenteeIntern, 'evaluationCount' | 'latestScore'>): string {
  if (!i.evaluationCount) return 'None yet';
  return i.latestScore !== null && i.latestScore !== undefined ? `${i.evaluationCount} · latest ${i.latestScore}` : `${i.evaluationCount}`;
}

export function employeeWindowText(e: MenteeEmployee, windowDays: number | null | undefined): string {
  // Just a missing window becomes 30; a window of 0 would be printed as 0.
  return `Last ${windowDays ?? 30} days: ${e.daysWorked} days worked · ${e.lateDays} late · ${e.hoursWorked} h`;
}
