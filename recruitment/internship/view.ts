// The intern's own page: the view record the server computes, and the small rules that turn it
// into texts.
import { taka } from '@/format/money';
import type { BadgeTone } from '@/ui/Badge';

export type InternshipRisk = 'on_track' | 'at_risk' | 'cannot_complete';
export type InternDayStatus = 'PRESENT' | 'LATE' | 'ABSENT' | 'EXCUSED';
export type InternshipAction = 'check-in' | 'check-out' | 'optional-check-in' | 'optional-check-out';

export type InternshipTodayPanel = {
  shiftLabel: string;
  opensAt: string;
  closesAt: string;
  lockedByHr: boolean;
  checkedInAt: string | null;
  checkedOutAt: string | null;
  optionalLabel: string;
  optional: { opensAt: string; closesAt: string; checkedInAt: string | null; checkedOutAt: string | null };
};

export type InternshipDay = {
  date: string;
  label: string;
  pending: boolean;
  /**
   * Null is drawn by dayBadge as "Absent", and that function does not see the pending flag, so a
   * caller that wants a pending day to look different must test pending first.
   */
  status: InternDayStatus | null;
  checkInAt: string | null;
  checkOutAt: string | null;
  autoClosed: boolean;
  minutes: number | null;
  note?: string | null;
};

export type InternshipEvaluation = {
  id: string;
  period: string;
  score: number | null;
  criteria: { label: string; score: number }[];
  comment?: string | null;
  createdLabel: string;
};

export type InternshipView = {
  startLabel: string;
  endLabel: string;
  minPercent: number;
  risk: InternshipRisk;
  riskMessage?: string | null;
  outcome?: string | null;
  placement: {
    position: string | null;
    cohort: string | null;
    mentor: { name: string; email: string } | null;
    shiftLabel: string;
    optionalLabel: string;
  } | null;
  tiles: { label: string; value: string }[];
  isActive: boolean;
  steps: { title: string; detail: string; done: boolean }[];
  eligible: boolean;
  todayLabel: string;
  panel: InternshipTodayPanel | null;
  todayNote: string;
  history: InternshipDay[];
  certificate: { state: string; number: string; verifyUrl: string; fee: number | null } | null;
  payout: { amount: number; currency: string; paid: boolean; paidLabel: string | null } | null;
  evaluations: InternshipEvaluation[];
};

/**
 * The Record type ties this table to the union: a new risk does not compile until it has a label
 * and a tone here.
 */
export const RISK_BADGE: Record<InternshipRisk, { label: string; tone: BadgeTone }> = {
  on_track: { label: 'On track', tone: 'success' },
  at_risk: { label: 'At risk', tone: 'warning' },
  cannot_complete: { label: 'Cannot reach 80%', tone: 'destructive' },
};

export const DAY_BADGE: Record<InternDayStatus, { label: string; tone: BadgeTone }> = {
  PRESENT: { label: 'Present', tone: 'success' },
  LATE: { label: 'Late', tone: 'warning' },
  ABSENT: { label: 'Absent', tone: 'destructive' },
  EXCUSED: { label: 'Excused', tone: 'info' },
};

/** A tile value ending in " needed" shows without it, with "needed" as the hint. */
export function tileParts(value: string): { value: string; hint?: string } {
  // The suffix includes its leading space, so "3 days needed" becomes "3 days" with the hint,
  // while a bare "needed" stays whole. The negative slice cuts exactly the suffix length from the
  // end.
  return value.endsWith(' needed') ? { value: value.slice(0, -' needed'.length), hint: 'needed' } : { value };
}

/**
 * The currency match is exact: "BDT" goes through taka, while 250 with "USD" gives "250 USD", the
 * number neither rounded nor grouped.
 */
export function payoutAmount(amount: number, currency: string): string {
  return currency === 'BDT' ? taka(amount) : `${amount} ${currency}`;
}

/** The evaluation score as a whole number, "—" for none. */
export const scoreText = (score: number | null | undefined): string => (score === null || score === undefined ? '—' : String(Math.round(score)));

/** The history badge of a day; a day without a status shows as absent, an unknown one as itself. */
export function dayBadge(status: string | null | undefined): { label: string; tone: BadgeTone } {
  // Null and undefined fall back to ABSENT; an empty string does not, and ends up as an empty
  // label in the secondary tone.
  const key = status ?? 'ABSENT';
  // The own-key test keeps a status such as "toString" from picking up an inherited member, and it
  // is what makes the cast to InternDayStatus hold.
  return Object.hasOwn(DAY_BADGE, key) ? DAY_BADGE[key as InternDayStatus] : { label: key, tone: 'secondary' };
}

/**
 * Recognises the case by the error's wording, in either letter case and anywhere in the text. A
 * message reworded without "not enrolled" gives false.
 */
export const isNotEnrolled = (error: string): boolean => error.toLowerCase().includes('not enrolled');
