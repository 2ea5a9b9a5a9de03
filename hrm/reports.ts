// Monthly report files: status labels, grade words, the review months and the employee's file rules.
import type { BadgeTone } from '@/ui/Badge';

export type MonthlyReportStatus = 'SUBMITTED' | 'REVIEWING' | 'COMPLETED';

export type ReportReview = { score: number; grade?: string | null; comment?: string | null };

export type MonthlyReviewRow = {
  userId: string;
  name: string;
  email?: string | null;
  status?: MonthlyReportStatus | null;
  file?: { fileName: string; uploadedAt: string } | null;
  review?: ReportReview | null;
};

const STATUS: Record<MonthlyReportStatus, { label: string; tone: BadgeTone }> = {
  SUBMITTED: { label: 'Submitted', tone: 'info' },
  REVIEWING: { label: 'Under review', tone: 'warning' },
  COMPLETED: { label: 'Completed', tone: 'success' },
};

/** No report reads "Not submitted"; a status this app does not know shows as it came. */
export function reportStatusLook(status: string | null | undefined): { label: string; tone: BadgeTone } {
  if (!status) return { label: 'Not submitted', tone: 'secondary' };
  return Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status as MonthlyReportStatus] : { label: status, tone: 'secondary' };
}

/** The grade word of a score, each bound included. */
export function gradeLabel(score: number): string {
  if (score >= 80) return 'Outstanding';
  if (score >= 70) return 'Excellent';
  if (score >= 60) return 'Good';
  if (score >= 50) return 'Passed';
  return 'Not passed';
}

const monthKeyOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

/** This month of the device's calendar and the five before it, newest first. */
export function recentMonths(now: Date = new Date()): string[] {
  return Array.from({ length: 6 }, (_, i) => monthKeyOf(new Date(now.getFullYear(), now.getMonth() - i, 1)));
}

/** "2026-03" as "Mar 2026". */
export function monthLabel(key: string): string {
  const [y, m] = key.split('-').map(Number);
  if (!y || !m) return key;
  return new Date(y, m - 1, 1).toLocaleDateString('en-GB', { month: 'short', year: 'numeric' });
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed score: the first comma read as a point; null unless it is a number from 0 to 100. */
export function readScore(text: string): number | null {
  const s = text.replace(',', '.').trim();
  if (!DECIMAL.test(s)) return null;
  const n = Number(s);
  return n >= 0 && n <= 100 ? n : null;
}

/** The review list's header line: how many handed in, and how many wait for a reviewer. */
export function reviewsSummary(rows: readonly MonthlyReviewRow[]): string {
  const submitted = rows.filter((r) => !!r.file).length;
  const waiting = rows.filter((r) => r.status === 'SUBMITTED').length;
  return `${submitted} of ${rows.length} submitted${waiting > 0 ? ` · ${waiting} waiting for you` : ''}`;
}

// The employee's side.

export const REPORT_TYPES = ['application/pdf', 'application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'];
export const REPORT_MAX_BYTES = 10_485_760;

export type MyReport = {
  status: MonthlyReportStatus;
  file: { fileName: string; fileSizeBytes: number; uploadedAt: string };
  review?: ReportReview | null;
};

export type MyMonthlyReportView = {
  current: { monthKey: string; label: string; open: boolean; deadlineDate: string; report?: MyReport | null } | null;
  history: { monthKey: string; label: string; status?: MonthlyReportStatus | null; review?: ReportReview | null }[];
};

/** A file whose size the picker does not report is sent; the server checks it again. */
export function reportTooLarge(size: number | null | undefined): boolean {
  return typeof size === 'number' && size > REPORT_MAX_BYTES;
}


export { fileSizeText } from '@/education/fileSize';

/** Only while the portal is open and no admin has taken the report. */
export function mayChangeFile(current: MyMonthlyReportView['current'] | null | undefined): boolean {
  if (!current || current.open !== true) return false;
  return !current.report || current.report.status === 'SUBMITTED';
}
