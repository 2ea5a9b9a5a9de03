/*
 * Pins how the intern roster words and colours its stored values, calling the pure functions with
 * literal rows. Most rows probe values outside the expected set or at a limit.
 */
import { attendanceBadge, countText, internStatusLook, rosterSubtitle, shiftOptions, shownShift } from './interns';

describe('roster rules', () => {
  // Lower-case "active" gets the right label but the neutral tone, because tones are looked up by
  // exact key.
  it.each([
    ['ACTIVE', 'Active', 'success'],
    ['COMPLETED', 'Completed', 'info'],
    ['TERMINATED', 'Terminated', 'destructive'],
    ['DROPPED', 'Dropped', 'destructive'],
    ['ON_HOLD', 'On hold', 'secondary'],
    ['active', 'Active', 'secondary'],
    ['constructor', 'Constructor', 'secondary'],
  ])('intern status %s shows as %s in the %s tone', (status, label, tone) => {
    expect(internStatusLook(status)).toEqual({ label, tone });
  });

  // The tone follows the stored value, not the rounded label: 74.5 reads 75% yet stays a warning,
  // since 74.5 is below 75.
  it.each([
    [75, { label: 'Attendance 75%', tone: 'success' }],
    [74.5, { label: 'Attendance 75%', tone: 'warning' }],
    [74.6, { label: 'Attendance 75%', tone: 'warning' }],
    [74.4, { label: 'Attendance 74%', tone: 'warning' }],
    [100, { label: 'Attendance 100%', tone: 'success' }],
    [0, { label: 'Attendance 0%', tone: 'warning' }],
    [null, null],
  ])('stored attendance %p gives %p', (pct, badge) => {
    expect(attendanceBadge(pct)).toEqual(badge);
  });

  // Matching is exact, so even "morning" lands on the afternoon shift.
  it.each([
    ['MORNING', 'MORNING'],
    ['AFTERNOON', 'AFTERNOON'],
    [null, 'AFTERNOON'],
    ['NIGHT', 'AFTERNOON'],
    ['morning', 'AFTERNOON'],
  ])('stored shift %p shows as %s', (stored, shown) => {
    expect(shownShift(stored)).toBe(shown);
  });

  // An empty label counts as missing and adds no separator.
  it('adds the shift labels only when the reply has them', () => {
    expect(shiftOptions(null).map((o) => o.label)).toEqual(['Morning', 'Afternoon']);
    expect(shiftOptions({ interns: {}, morningLabel: '10:00–14:00', afternoonLabel: '' }).map((o) => o.label)).toEqual(['Morning · 10:00–14:00', 'Afternoon']);
  });

  // With both parts missing a dash remains, so the line is never blank.
  it.each([
    [{ code: 'INT-25-014', position: 'Frontend Intern' }, 'INT-25-014 · Frontend Intern'],
    [{ code: null, position: 'Frontend Intern' }, 'Frontend Intern'],
    [{ code: 'INT-25-014', position: null }, 'INT-25-014'],
    [{ code: null, position: null }, '—'],
  ])('second line of %p is %s', (row, line) => {
    expect(rosterSubtitle(row)).toBe(line);
  });

  it('counts interns with the plural only when not one', () => {
    expect([0, 1, 2].map((n) => countText(n, 'intern'))).toEqual(['0 interns', '1 intern', '2 interns']);
  });
});
