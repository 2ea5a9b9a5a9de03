// The internship cohort and its positions as HR edits them: the checks the app makes before
// sending (24-hour times, whole numbers, vacancies).
import { WALL_TIME } from './applicationActions';

export const TIME_24H = WALL_TIME;
export const DEFAULT_TIME = '09:00';

export const PROGRAM_STATUSES = ['DRAFT', 'OPEN', 'CLOSED', 'RUNNING', 'COMPLETED'] as const;
export type ProgramStatus = (typeof PROGRAM_STATUSES)[number];

export const STATUS_HINTS: Record<ProgramStatus, string> = {
  DRAFT: 'Hidden from the public site.',
  OPEN: 'Public page accepts applications (within the window below).',
  CLOSED: 'Visible, but the apply form is closed.',
  RUNNING: 'Interns are in the program.',
  COMPLETED: 'Program finished.',
};

export const statusHint = (status: string): string | null => (Object.prototype.hasOwnProperty.call(STATUS_HINTS, status) ? STATUS_HINTS[status as ProgramStatus] : null);

export type ProgramSettings = {
  id: string;
  title: string;
  status: string;
  startDate: string;
  applicationsOpenAt?: string | null;
  applicationsCloseAt?: string | null;
  lateGraceMinutes: number;
  minPresentMinutes: number;
  certificateFee: number;
  durationMonths: number;
};

export type PositionSetting = { id: string; title: string; vacancies: number; isOpen: boolean };
export type RecruitmentSettings = { program: ProgramSettings | null; positions: PositionSetting[] };

/** A stored window bound as its date and its time; no bound gives no date and 09:00. */
export function splitLocal(text: string | null | undefined): { date: string; time: string } {
  if (!text) return { date: '', time: DEFAULT_TIME };
  return { date: text.slice(0, 10), time: text.length >= 16 ? text.slice(11, 16) : DEFAULT_TIME };
}

/** A bound for the save: the date, T and the time; the empty text without a date. */
export const joinBound = (date: string, time: string): string => (date ? `${date}T${time}` : '');

/** Text to number as JavaScript's Number() reads it: blanks around ignored, empty is 0. */
export const toNumber = (text: string): number => Number(text);

export type CohortDraft = {
  title: string;
  status: string;
  startDate: string;
  openDate: string;
  openTime: string;
  closeDate: string;
  closeTime: string;
  late: string;
  minutes: string;
  fee: string;
};

export function draftOf(p: ProgramSettings): CohortDraft {
  const open = splitLocal(p.applicationsOpenAt);
  const close = splitLocal(p.applicationsCloseAt);
  return {
    title: p.title ?? '',
    status: p.status,
    startDate: p.startDate ?? '',
    openDate: open.date,
    openTime: open.time,
    closeDate: close.date,
    closeTime: close.time,
    late: String(p.lateGraceMinutes ?? ''),
    minutes: String(p.minPresentMinutes ?? ''),
    fee: String(p.certificateFee ?? ''),
  };
}

export type Refusal = { title: string; message: string };

export const FEE_HINT = 'Enter the certificate fee as a number of taka, like 1500 or 1,500 (0 = free).';

// Digits with or without grouping commas, the western way (1,500,000) or the South Asian way (15,00,000).
const GROUPED = /^[+-]?(\d{1,3}(,\d{3})+|\d{1,2}(,\d{2})+,\d{3})(\.\d*)?$/;

/**
 * The fee as typed, read like the other numbers (empty is free, 0); grouping commas are
 * allowed. No range is set here: fractions and negatives go to the server, which decides.
 * Null only when the text is not a number.
 */
export function feeOf(text: string): number | null {
  const t = text.trim();
  if (!t) return 0;
  const n = toNumber(GROUPED.test(t) ? t.replace(/,/g, '') : t);
  return Number.isFinite(n) ? n : null;
}

/** The save body of the cohort, or why it cannot be sent. */
export function cohortBody(id: string, d: CohortDraft): { body: Record<string, unknown> } | { refusal: Refusal } {
  if ((d.openDate && !TIME_24H.test(d.openTime)) || (d.closeDate && !TIME_24H.test(d.closeTime))) {
    return { refusal: { title: 'Check the time', message: 'Use 24-hour time like 09:30 (Dhaka time).' } };
  }
  const late = toNumber(d.late);
  const minutes = toNumber(d.minutes);
  const fee = feeOf(d.fee);
  if (!Number.isInteger(late) || !Number.isInteger(minutes)) {
    return { refusal: { title: 'Check the numbers', message: 'Late-after and minutes needed must be whole numbers.' } };
  }
  if (fee === null) {
    return { refusal: { title: 'Check the fee', message: FEE_HINT } };
  }
  return {
    body: {
      action: 'program',
      id,
      title: d.title,
      status: d.status,
      startDate: d.startDate,
      applicationsOpenAt: joinBound(d.openDate, d.openTime),
      applicationsCloseAt: joinBound(d.closeDate, d.closeTime),
      lateGraceMinutes: late,
      minPresentMinutes: minutes,
      certificateFee: fee,
    },
  };
}

/** Vacancies as sent, or null when the text is not a whole number from 0 to 100. */
export function vacanciesOf(text: string): number | null {
  const n = toNumber(text);
  return Number.isInteger(n) && n >= 0 && n <= 100 ? n : null;
}
