/*
 * Pins the internship page's own texts, whose formats differ in places from the HR sheet's
 * functions for the same data.
 */
import { dayBadge, isNotEnrolled, payoutAmount, scoreText, tileParts } from './view';

describe('intern page texts', () => {
  it.each([
    ['12 days needed', { value: '12 days', hint: 'needed' }],
    ['0 needed', { value: '0', hint: 'needed' }],
    // Only the exact ending counts.
    ['needed', { value: 'needed' }],
    ['12 days needed!', { value: '12 days needed!' }],
    ['81.5%', { value: '81.5%' }],
  ])('tile %s', (value, parts) => {
    expect(tileParts(value)).toEqual(parts);
  });

  // Taka amounts take the sign in front and round to whole units, so 1234.5 reads ৳1,235; another
  // currency keeps its code behind.
  it.each([
    [1500, 'BDT', '৳1,500'],
    [20, 'USD', '20 USD'],
    [1234.5, 'BDT', '৳1,235'],
  ])('remuneration %s %s', (amount, currency, shown) => {
    expect(payoutAmount(amount, currency)).toBe(shown);
  });

  it.each([
    [86.6, '87'],
    [86.4, '86'],
    [null, '—'],
  ])('score %s', (score, shown) => {
    expect(scoreText(score)).toBe(shown);
  });

  it('knows the not-enrolled reply in any case', () => {
    expect(isNotEnrolled('You are NOT ENROLLED in an internship.')).toBe(true);
    expect(isNotEnrolled('Could not reach the server.')).toBe(false);
  });

  // Unknown statuses keep their raw text here, whereas dayLook on the HR sheet turns HALF_DAY into
  // "Half day".
  it.each([
    ['PRESENT', 'Present', 'success'],
    ['LATE', 'Late', 'warning'],
    [null, 'Absent', 'destructive'],
    ['EXCUSED', 'Excused', 'info'],
    ['HALF_DAY', 'HALF_DAY', 'secondary'],
    ['constructor', 'constructor', 'secondary'],
  ])('history day %p shows %s (%s)', (status, label, tone) => {
    expect(dayBadge(status)).toEqual({ label, tone });
  });
});
