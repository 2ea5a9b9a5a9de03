import { neutralizeFormula } from '@/format/csvText';
import type { EmploymentType } from './attendance/types';

export type CsvRow = {
  name: string;
  employmentType: EmploymentType;
  daysPresent: number;
  workSeconds: number;
  breakSeconds: number;
  late: number;
  breakOver: number;
  missing: number;
};

export const ATTENDANCE_CSV_HEADER = ['Employee', 'Type', 'Days present', 'Hours worked', 'Break hours', 'Late days', 'Break overruns', 'Missing check-outs'];

/** Seconds as hours with one decimal: 5400 gives "1.5", 0 gives "0.0". */
export function hoursText(seconds: number): string {
  const s = Number.isFinite(seconds) ? seconds : 0;
  return (Math.round(s / 360) / 10).toFixed(1);
}

/**
 * One cell: text a spreadsheet would read as a formula gets a leading apostrophe,
 * then quoting where a quote, comma or line break (a bare carriage return too) would break the row.
 */
export function csvCell(value: string): string {
  const text = neutralizeFormula(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const count = (n: number) => String(Math.trunc(Number.isFinite(n) ? n : 0));

export function buildAttendanceCsv(rows: readonly CsvRow[]): string {
  const lines = [ATTENDANCE_CSV_HEADER];
  for (const r of rows) {
    lines.push([
      r.name,
      r.employmentType === 'INTERN' ? 'Intern' : 'Employee',
      count(r.daysPresent),
      hoursText(r.workSeconds),
      hoursText(r.breakSeconds),
      count(r.late),
      count(r.breakOver),
      count(r.missing),
    ]);
  }
  return lines.map((cells) => cells.map(csvCell).join(',')).join('\r\n');
}

export const attendanceCsvTitle = (monthKey: string) => `attendance-${monthKey}.csv`;
