// One intern's detail as HR sees it: the reply, the changes sent back and the sheet's texts.
import { formatDate, formatDateTime } from '@/format/date';
import { titleCase } from '@/format/text';
import type { BadgeTone } from '@/ui/Badge';
import { WALL_TIME } from './applicationActions';
import { roundHalfUp } from './interns';

export type InternDayStatus = 'PRESENT' | 'LATE' | 'ABSENT' | 'EXCUSED';
/**
 * CLEAR is an editor choice, not a day status: it stands for removing the record.
 */
export type DayChoice = InternDayStatus | 'CLEAR';

/**
 * These figures are printed as received; standingLine and summaryTiles do no arithmetic on them,
 * so the counts have to agree with each other already.
 */
export type InternAttendanceSummary = {
  /**
   * A plain string rather than a union, which is why riskLook needs a fallback for values outside
   * its table.
   */
  risk: string;
  ratePercent: number | null;
  presentDays: number;
  requiredDays: number;
  absentDays: number;
  allowedAbsences: number;
  remainingDays: number;
  totalWorkdays: number;
  excusedDays: number;
  daysNeeded: number;
};

export type InternAttendanceDay = {
  date: string;
  /**
   * Null means the day has no record. dayLook then shows it as absent, and dayChoices withholds
   * CLEAR.
   */
  status: string | null;
  upcoming: boolean;
  checkIn: string | null;
  checkOut: string | null;
  /**
   * Minutes. Zero is a real value and differs from null, which leaves the part out of
   * dayTimesLine.
   */
  worked: number | null;
  optionalShift: string | null;
  source: string | null;
  autoClosed: boolean;
  note: string | null;
};

/**
 * The key links a criterion to its entry in an evaluation's scores; the order of the criteria list
 * is the order in which scores are printed.
 */
export type EvaluationCriterion = { key: string; label: string };

export type InternEvaluation = {
  id: string;
  periodLabel: string;
  kind: string;
  overall: number | null;
  /**
   * Keyed by criterion key. An entry may be undefined, so readers test for a number instead of
   * relying on the key being there.
   */
  scores: Record<string, number | undefined>;
  comment: string;
  createdAt: string;
  evaluator: string;
  decision: string | null;
};

export type InternCertificate = { certificateNo: string; issuedAt: string; revokedAt: string | null; revokedBy: string | null; revokedReason: string };
export type InternPayout = { amount: number; currency: string; status: string; paidAt: string | null; note: string | null };
export type AttendanceCorrection = { id: string; workDate: string; action: string; afterStatus: string | null; reason: string; createdAt: string; actor: string };

/**
 * The text functions below take only the fields they use through Pick, so callers can pass this
 * whole reply's parts or a small literal.
 */
export type InternDetail = {
  intern: { id: string; name: string | null; position: string | null; startDate: string | null; endDate: string | null; status: string; mentor: string | null };
  summary: InternAttendanceSummary;
  minPercent: number;
  days: InternAttendanceDay[];
  criteria: EvaluationCriterion[];
  evaluations: InternEvaluation[];
  certificate: InternCertificate | null;
  payout: InternPayout | null;
  periodOver: boolean;
  log: AttendanceCorrection[];
};

/**
 * Times are strings and never null here; an empty string means no time, the same form
 * correctionTimes returns.
 */
export type DayCorrection = { workDate: string; status: DayChoice; checkIn: string; checkOut: string; reason: string };
/**
 * Unlike the scores being picked, these may not hold undefined, so criteria without a score have
 * to be left out before this is built.
 */
export type NewEvaluation = { periodLabel: string; scores: Record<string, number>; comment: string };

type Look = { label: string; tone: BadgeTone };

/**
 * Risk keys are lower case while the day and payout keys are upper case. Lookups are exact, so
 * changing the case of a key sends its value to the fallback look.
 */
const RISK: Record<string, Look> = {
  on_track: { label: 'On track', tone: 'success' },
  at_risk: { label: 'At risk', tone: 'warning' },
  cannot_complete: { label: 'Cannot complete', tone: 'destructive' },
};
const DAY: Record<string, Look> = {
  PRESENT: { label: 'Present', tone: 'success' },
  LATE: { label: 'Late', tone: 'warning' },
  ABSENT: { label: 'Absent', tone: 'destructive' },
  EXCUSED: { label: 'Excused', tone: 'info' },
};
/**
 * Only tones are listed, because payoutLook derives the label from the status itself.
 */
const PAYOUT_TONES: Record<string, BadgeTone> = { PENDING: 'warning', PAID: 'success' };
/** A table entry by its own key, so server values like "toString" count as unknown. */
const entry = <T,>(table: Record<string, T>, key: string | null | undefined): T | undefined => (key && Object.hasOwn(table, key) ? table[key] : undefined);

/** An unknown risk shows its raw key in the secondary tone. */
export const riskLook = (risk: string | null | undefined): Look => entry(RISK, risk) ?? { label: risk || '—', tone: 'secondary' };
/** A day without a record counts as absent; an unknown status shows in sentence case. */
export const dayLook = (status: string | null | undefined): Look => entry(DAY, status ?? 'ABSENT') ?? { label: titleCase(status), tone: 'secondary' };
/**
 * Known and unknown statuses get their label the same way; only the tone depends on the table,
 * with secondary for anything not in it.
 */
export const payoutLook = (status: string): Look => ({ label: titleCase(status), tone: entry(PAYOUT_TONES, status) ?? 'secondary' });

/** Overall score out of 100 of the picked 1–5 scores, two decimals; null with none picked. */
export function overallOf(scores: Record<string, number | undefined>): number | null {
  // Filtering on the type, not on truthiness, drops undefined entries and narrows the array to
  // numbers for the sum.
  const picked = Object.values(scores).filter((v): v is number => typeof v === 'number');
  // Without this return the mean would be 0 / 0, and NaN would reach the display instead of a
  // dash.
  if (picked.length === 0) return null;
  // Only the picked scores are divided by, so unscored criteria don't lower the result: a single 3
  // gives 3 × 20 = 60.
  const mean = picked.reduce((a, n) => a + n, 0) / picked.length;
  // Rounded through an integer of hundredths, nudged so binary fractions don't drop a half.
  return Math.floor(mean * 20 * 100 + 0.5 + 1e-9) / 100;
}

/**
 * Returns the word alone; the caller prints the number, unlike countText in the roster code, which
 * returns both.
 */
const plural = (n: number, word: string) => `${word}${n === 1 ? '' : 's'}`;

/**
 * Builds the sentence from optional pieces: the excused clause carries its own leading space, so
 * leaving it out at zero excused days leaves no gap before the full stop.
 */
export function standingLine(d: Pick<InternDetail, 'summary' | 'minPercent'>): string {
  const s = d.summary;
  const excused = s.excusedDays > 0 ? ` after ${s.excusedDays} excused ${plural(s.excusedDays, 'day')}` : '';
  const rest = s.daysNeeded > 0 ? `${s.daysNeeded} more needed.` : 'Requirement met.';
  return `Needs ${s.requiredDays} of ${s.totalWorkdays} working days (${d.minPercent}%)${excused}. ${rest}`;
}

export function sheetDescription(intern: InternDetail['intern']): string {
  return `${intern.position || '—'} · ${formatDate(intern.startDate)} – ${formatDate(intern.endDate)}`;
}

export function summaryTiles(s: InternAttendanceSummary): { label: string; value: string }[] {
  // Undefined is checked besides null so that a reply without the field shows a dash, not
  // "undefined%". A rate of 0 still shows as "0%".
  return [
    { label: 'Attendance so far', value: s.ratePercent === null || s.ratePercent === undefined ? '—' : `${s.ratePercent}%` },
    { label: 'Days attended', value: `${s.presentDays} / ${s.requiredDays}` },
    { label: 'Absences', value: `${s.absentDays} of ${s.allowedAbsences} allowed` },
    { label: 'Workdays left', value: String(s.remainingDays) },
  ];
}

/** What the intern status allows on the sheet. */
export function internAllows(status: string): { correct: boolean; evaluate: boolean; closingNote: boolean } {
  // Statuses match exactly, and one outside these two allows nothing. COMPLETED keeps corrections
  // open but ends evaluations and hides the closing note.
  return { correct: status === 'ACTIVE' || status === 'COMPLETED', evaluate: status === 'ACTIVE', closingNote: status === 'ACTIVE' };
}

export const closingNote = (periodOver: boolean): string =>
  `Closing the internship (final evaluation, certificate and remuneration)${periodOver ? ' is due now and' : ''} is done on the website.`;

export function correctionTitle(c: Pick<AttendanceCorrection, 'workDate' | 'action' | 'afterStatus'>): string {
  // Only ADMIN_CLEAR reads as cleared, whatever its afterStatus; any other action is worded as a
  // set, with a dash when no status came with it.
  const what = c.action === 'ADMIN_CLEAR' ? 'Record cleared' : `Set to ${c.afterStatus ? titleCase(c.afterStatus) : '—'}`;
  return `${formatDate(c.workDate)} · ${what}`;
}

export function revokedLine(c: InternCertificate): string {
  return `Revoked ${formatDateTime(c.revokedAt)}${c.revokedBy ? ` by ${c.revokedBy}` : ''}: ${c.revokedReason ?? ''}`;
}

/**
 * The fixed en-US locale keeps the grouping the same on any device. The internship page's function
 * of the same name has another format: 1500 BDT is "1,500 BDT" here and "৳1,500" there.
 */
export const payoutAmount = (p: Pick<InternPayout, 'amount' | 'currency'>): string =>
  `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(p.amount)} ${p.currency}`;

/**
 * The filter in dayChoices keeps this order, so it is also the order of the offered choices.
 */
const DAY_CHOICES: { value: DayChoice; label: string }[] = [
  { value: 'PRESENT', label: 'Present' },
  { value: 'LATE', label: 'Late (counts as present)' },
  { value: 'ABSENT', label: 'Absent' },
  { value: 'EXCUSED', label: 'Excused (removed from the total)' },
  { value: 'CLEAR', label: 'Clear record' },
];

/** The statuses the editor offers for a day. */
export function dayChoices(day: Pick<InternAttendanceDay, 'upcoming' | 'status'>): { value: DayChoice; label: string }[] {
  // EXCUSED is offered in all cases, CLEAR depends only on there being a status, and the remaining
  // three need a day that isn't upcoming. An upcoming day without a record therefore offers
  // EXCUSED alone.
  return DAY_CHOICES.filter((c) => (c.value === 'EXCUSED' ? true : c.value === 'CLEAR' ? !!day.status : !day.upcoming));
}

/** The editor's first status: the day's own, else excused ahead of time or present after. */
export function editorStatus(day: Pick<InternAttendanceDay, 'upcoming' | 'status'>): DayChoice {
  if (day.status) return day.status as DayChoice;
  return day.upcoming ? 'EXCUSED' : 'PRESENT';
}

/**
 * Tells which choices carry check-in and check-out times; correctionTimes blanks the times for the
 * others.
 */
export const timed = (status: DayChoice): boolean => status === 'PRESENT' || status === 'LATE';

/** The times to send, or null when a typed time is badly formed; other statuses send none. */
export function correctionTimes(status: DayChoice, checkIn: string, checkOut: string): { checkIn: string; checkOut: string } | null {
  // This comes before the format check so that junk left in the time fields can't block a status
  // that sends no times.
  if (!timed(status)) return { checkIn: '', checkOut: '' };
  // Each time is checked only when something was typed, so either may stay blank. One badly formed
  // time rejects the pair, and null lets the caller tell that apart from two blanks.
  if ((checkIn && !WALL_TIME.test(checkIn)) || (checkOut && !WALL_TIME.test(checkOut))) return null;
  return { checkIn, checkOut };
}

export function dayTimesLine(day: Pick<InternAttendanceDay, 'checkIn' | 'checkOut' | 'worked' | 'optionalShift'>): string {
  let line = `${day.checkIn || '—'} – ${day.checkOut || '—'}`;
  // A truthiness test would hide zero minutes, hence the explicit comparison.
  if (day.worked !== null && day.worked !== undefined) line += ` · ${day.worked} min`;
  if (day.optionalShift) line += ` · optional ${day.optionalShift}`;
  return line;
}

export function evaluationScoresLine(e: Pick<InternEvaluation, 'scores'>, criteria: EvaluationCriterion[]): string {
  // Walking the criteria rather than the scores fixes the order and drops unknown keys. If scores
  // is absent the filter keeps nothing, so the unguarded read in the map is never reached; the
  // result is then an empty string.
  return criteria
    .filter((c) => typeof e.scores?.[c.key] === 'number')
    .map((c) => `${c.label}: ${e.scores[c.key]}/5`)
    .join(' · ');
}

/**
 * Takes the two-decimal result of overallOf or a stored overall and shows a whole number: 82.5
 * becomes "83", and 0 stays "0" rather than a dash.
 */
export const overallText = (overall: number | null | undefined): string => (overall === null || overall === undefined ? '—' : String(roundHalfUp(overall)));

export function evaluationFooter(e: Pick<InternEvaluation, 'createdAt' | 'evaluator' | 'decision'>): string {
  // The separator belongs to the decision part, so an evaluation without a decision ends at the
  // evaluator's name.
  return `${formatDate(e.createdAt)} · ${e.evaluator}${e.decision ? ` · ${titleCase(e.decision)}` : ''}`;
}
