/*
 * Checks the monthly report rules at their edges: grade bounds, typed scores, the run of review
 * months, the summary line, and when an employee may send or replace a file. The functions take
 * plain values and recentMonths is given its date, so no result depends on the day the tests run.
 */
import { fileSizeText, gradeLabel, mayChangeFile, monthLabel, readScore, recentMonths, reportTooLarge, reviewsSummary, type MonthlyReviewRow } from './reports';

describe('grade words and typed scores', () => {
  // Scores are compared unrounded, so 79.9 stays below the bound of 80 and 59.99 below 60.
  it.each([
    [100, 'Outstanding'], [80, 'Outstanding'], [79.9, 'Excellent'], [70, 'Excellent'], [60, 'Good'],
    [59.99, 'Passed'], [50, 'Passed'], [49.9, 'Not passed'], [0, 'Not passed'],
  ])('gradeLabel(%p) is %p', (score, word) => expect(gradeLabel(score)).toBe(word));

  // Number alone would accept "1e2" and "0x10" and turn a blank into 0; the pattern check before
  // it refuses all three. In "7,5,1" only the first comma becomes a point, and the remaining one
  // fails the pattern.
  it.each([
    ['7,5', 7.5], [' 85.5 ', 85.5], ['100', 100], ['0', 0], ['.5', 0.5],
    ['100.5', null], ['-1', null], ['', null], ['   ', null], ['abc', null], ['1e2', null], ['0x10', null], ['7,5,1', null], ['Infinity', null],
  ])('readScore(%p) is %p', (text, score) => expect(readScore(text)).toBe(score));
});

describe('review months', () => {
  // Counting back from 31 March by month alone would ask for 31 February, which rolls over into
  // March; starting from the first of the month avoids that.
  it.each([
    [new Date(2026, 0, 15), ['2026-01', '2025-12', '2025-11', '2025-10', '2025-09', '2025-08']],
    [new Date(2026, 5, 30, 23, 59), ['2026-06', '2026-05', '2026-04', '2026-03', '2026-02', '2026-01']],
    // The 31st must not skip a shorter month.
    [new Date(2026, 2, 31), ['2026-03', '2026-02', '2026-01', '2025-12', '2025-11', '2025-10']],
  ])('from %p', (now, keys) => expect(recentMonths(now)).toEqual(keys));

  it('writes the short month and year', () => {
    expect(monthLabel('2026-03')).toBe('Mar 2026');
    expect(monthLabel('2025-12')).toBe('Dec 2025');
  });
});

describe('review counts', () => {
  // The file and the status are set separately because the summary reads both: a file makes a row
  // submitted, while only the status SUBMITTED makes it waiting.
  const row = (status: MonthlyReviewRow['status'], file = true): MonthlyReviewRow => ({ userId: String(Math.random()), name: 'x', status, file: file ? { fileName: 'a.pdf', uploadedAt: '2026-03-01T00:00:00Z' } : null });
  it.each([
    [[row('SUBMITTED'), row('COMPLETED'), row(null, false)], '2 of 3 submitted · 1 waiting for you'],
    [[row('REVIEWING'), row('COMPLETED'), row(null, false)], '2 of 3 submitted'],
    [[], '0 of 0 submitted'],
  ])('%#', (rows, text) => expect(reviewsSummary(rows)).toBe(text));
});

describe('the employee file rules', () => {
  // Sizes below one kilobyte still show as 1 KB. The unit changes at exactly 1,048,576 bytes, so
  // one byte less reads 1024 KB.
  it.each([
    [1, '1 KB'], [400, '1 KB'], [1536, '2 KB'], [1_048_575, '1024 KB'], [1_048_576, '1.0 MB'], [10_485_760, '10.0 MB'],
  ])('%p bytes show as %p', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));

  // The limit itself is allowed: 10 × 1024 × 1024 = 10,485,760 bytes passes and one byte more does
  // not.
  it('refuses only files above 10 MB, and sends files of unknown size', () => {
    expect(reportTooLarge(10_485_760)).toBe(false);
    expect(reportTooLarge(10_485_761)).toBe(true);
    expect(reportTooLarge(undefined)).toBe(false);
  });

  // Leaving out the status gives a month without a report, which is the first upload and not a
  // replacement.
  const current = (open: boolean, status?: 'SUBMITTED' | 'REVIEWING' | 'COMPLETED') => ({
    monthKey: '2026-03', label: 'March 2026', open, deadlineDate: '2026-03-31',
    report: status ? { status, file: { fileName: 'a.pdf', fileSizeBytes: 10, uploadedAt: '' } } : null,
  });
  // A closed month refuses even a report that is still SUBMITTED; an open one refuses as soon as
  // the status has moved past that.
  it.each([
    [current(true), true], [current(true, 'SUBMITTED'), true], [current(true, 'REVIEWING'), false],
    [current(true, 'COMPLETED'), false], [current(false), false], [current(false, 'SUBMITTED'), false], [null, false],
  ])('may change the file %#', (c, may) => expect(mayChangeFile(c)).toBe(may));
});
