/*
 * Table-driven checks of the text, badge and rule functions behind an intern's detail sheet.
 * Literal inputs go straight into the functions, and the results are compared with literal values
 * or an anchored pattern, so nothing is rendered or fetched. The rows concentrate on edges:
 * unknown statuses, empty input, rounding halves and badly formed times. The expected strings are
 * exact, down to the dashes and middle dots, so a wording change in a function has to be made here
 * too.
 */
import {
  closingNote,
  correctionTimes,
  correctionTitle,
  dayChoices,
  dayLook,
  dayTimesLine,
  editorStatus,
  evaluationFooter,
  evaluationScoresLine,
  type InternAttendanceSummary,
  internAllows,
  overallOf,
  overallText,
  payoutAmount,
  payoutLook,
  riskLook,
  standingLine,
} from './internDetail';

describe('detail badges', () => {
  // "AT_RISK" differs from the known key only in case and still counts as unknown, keeping its raw
  // text. "toString" is a name plain objects inherit, so a bare table lookup would return a
  // function instead of falling back.
  it.each([
    ['on_track', 'On track', 'success'],
    ['at_risk', 'At risk', 'warning'],
    ['cannot_complete', 'Cannot complete', 'destructive'],
    ['AT_RISK', 'AT_RISK', 'secondary'],
    ['toString', 'toString', 'secondary'],
  ])('risk %s is %s (%s)', (risk, label, tone) => {
    expect(riskLook(risk)).toEqual({ label, tone });
  });

  // Null means no record and reads as absent, while an unknown status such as HALF_DAY gets a
  // sentence-case label and the neutral tone.
  it.each([
    ['PRESENT', 'Present', 'success'],
    ['LATE', 'Late', 'warning'],
    ['ABSENT', 'Absent', 'destructive'],
    ['EXCUSED', 'Excused', 'info'],
    [null, 'Absent', 'destructive'],
    ['HALF_DAY', 'Half day', 'secondary'],
    ['constructor', 'Constructor', 'secondary'],
  ])('day %p is %s (%s)', (status, label, tone) => {
    expect(dayLook(status)).toEqual({ label, tone });
  });

  // CANCELLED and REFUNDED have no tone of their own, so both fall back to secondary.
  it.each([
    ['PENDING', 'Pending', 'warning'],
    ['PAID', 'Paid', 'success'],
    ['CANCELLED', 'Cancelled', 'secondary'],
    ['REFUNDED', 'Refunded', 'secondary'],
    ['constructor', 'Constructor', 'secondary'],
  ])('payout %s is %s (%s)', (status, label, tone) => {
    expect(payoutLook(status)).toEqual({ label, tone });
  });
});

describe('evaluation scores', () => {
  // Both steps are pinned. Scores 4, 4 and 5 average 4.333…, which times 20 is 86.67 after
  // rounding to hundredths; the display then rounds that to 87. No scores gives null, not 0.
  it.each([
    [{ a: 4, b: 4, c: 5 }, 86.67, '87'],
    [{ a: 3 }, 60, '60'],
    [{ a: 5, b: 5, c: 5, d: 5 }, 100, '100'],
    [{ a: 1, b: 1 }, 20, '20'],
    // 4.125 × 20 = 82.5 exactly; 1, 2 and 2 give 33.333…
    [{ a: 4, b: 4, c: 4, d: 4, e: 4, f: 4, g: 4, h: 5 }, 82.5, '83'],
    [{ a: 1, b: 2, c: 2 }, 33.33, '33'],
    [{}, null, '—'],
  ])('%p give %p shown as %s', (scores, overall, shown) => {
    expect(overallOf(scores)).toBe(overall);
    expect(overallText(overallOf(scores))).toBe(shown);
  });

  const criteria = [
    { key: 'punctuality', label: 'Punctuality' },
    { key: 'quality', label: 'Quality of work' },
  ];
  // In the first case quality comes before punctuality in the scores, yet the line follows the
  // criteria list; "ghost" has no criterion and disappears.
  it('lists scored criteria in the programme order and leaves out unknown keys', () => {
    expect(evaluationScoresLine({ scores: { quality: 3, ghost: 5, punctuality: 4 } }, criteria)).toBe('Punctuality: 4/5 · Quality of work: 3/5');
    expect(evaluationScoresLine({ scores: { quality: 2 } }, criteria)).toBe('Quality of work: 2/5');
  });

  // The pattern is anchored at both ends, so a null decision must not leave a trailing separator.
  it('names the decision in sentence case when there is one', () => {
    expect(evaluationFooter({ createdAt: '2025-02-27T08:00:00Z', evaluator: 'Kamal', decision: 'NOT_RECOMMENDED' })).toMatch(/^27 Feb 2025 · Kamal · Not recommended$/);
    expect(evaluationFooter({ createdAt: '2025-02-27T08:00:00Z', evaluator: 'Kamal', decision: null })).toMatch(/^27 Feb 2025 · Kamal$/);
  });
});

describe('standing and notes', () => {
  const summary: InternAttendanceSummary = { risk: 'at_risk', ratePercent: 80, presentDays: 40, requiredDays: 48, absentDays: 3, allowedAbsences: 12, remainingDays: 10, totalWorkdays: 60, excusedDays: 1, daysNeeded: 5 };
  // The rows cover the singular "day", the plural, and zero excused days, where the whole "after
  // …" clause drops out.
  it.each([
    [{}, 'Needs 48 of 60 working days (80%) after 1 excused day. 5 more needed.'],
    [{ excusedDays: 2 }, 'Needs 48 of 60 working days (80%) after 2 excused days. 5 more needed.'],
    [{ excusedDays: 0, daysNeeded: 0 }, 'Needs 48 of 60 working days (80%). Requirement met.'],
  ])('summary changes %p read %s', (change, line) => {
    // The change is spread last so that it overrides the shared summary, which itself stays
    // untouched between rows.
    expect(standingLine({ summary: { ...summary, ...change }, minPercent: 80 })).toBe(line);
  });

  it('says when closing is due', () => {
    expect(closingNote(true)).toBe('Closing the internship (final evaluation, certificate and remuneration) is due now and is done on the website.');
    expect(closingNote(false)).toBe('Closing the internship (final evaluation, certificate and remuneration) is done on the website.');
  });

  // A completed internship still accepts attendance corrections but no further evaluation.
  it.each([
    ['ACTIVE', { correct: true, evaluate: true, closingNote: true }],
    ['COMPLETED', { correct: true, evaluate: false, closingNote: false }],
    ['TERMINATED', { correct: false, evaluate: false, closingNote: false }],
    ['DROPPED', { correct: false, evaluate: false, closingNote: false }],
  ])('%s allows %p', (status, allows) => {
    expect(internAllows(status)).toEqual(allows);
  });

  // A set without a resulting status still yields a title, with a dash in its place.
  it.each([
    [{ action: 'ADMIN_CLEAR', afterStatus: null }, '04 Mar 2025 · Record cleared'],
    [{ action: 'ADMIN_SET', afterStatus: 'EXCUSED' }, '04 Mar 2025 · Set to Excused'],
    [{ action: 'ADMIN_SET', afterStatus: null }, '04 Mar 2025 · Set to —'],
  ])('correction %p reads %s', (c, title) => {
    expect(correctionTitle({ workDate: '2025-03-04', ...c })).toBe(title);
  });

  // Decimals appear only when needed and stop at three: 15000 gets none, and .8915 becomes .892.
  it.each([
    [15000, 'BDT', '15,000 BDT'],
    [1234567.8915, 'BDT', '1,234,567.892 BDT'],
    [0.5, 'USD', '0.5 USD'],
  ])('amount %p %s reads %s', (amount, currency, text) => {
    expect(payoutAmount({ amount, currency })).toBe(text);
  });
});

describe('day editor', () => {
  // CLEAR appears only where a record exists, and an upcoming day offers no attendance status
  // other than EXCUSED. The arrays are compared in order, so the order of the choices is checked
  // as well.
  it.each([
    ['past day without a record', { upcoming: false, status: null }, 'PRESENT', ['PRESENT', 'LATE', 'ABSENT', 'EXCUSED']],
    ['past day with a record', { upcoming: false, status: 'LATE' }, 'LATE', ['PRESENT', 'LATE', 'ABSENT', 'EXCUSED', 'CLEAR']],
    ['upcoming day without a record', { upcoming: true, status: null }, 'EXCUSED', ['EXCUSED']],
    ['upcoming excused day', { upcoming: true, status: 'EXCUSED' }, 'EXCUSED', ['EXCUSED', 'CLEAR']],
  ])('%s starts on %s', (_what, day, start, offered) => {
    expect(editorStatus(day)).toBe(start);
    expect(dayChoices(day).map((c) => c.value)).toEqual(offered);
  });

  // Times need two-digit hours and a real clock value: 23:59 passes, while 24:00, 17:60 and a
  // leading space are refused with null. ABSENT with junk gives blanks rather than null, because
  // times are ignored for that status.
  it.each([
    ['LATE', '9:00', '', null],
    ['LATE', '09:00', '23:59', { checkIn: '09:00', checkOut: '23:59' }],
    ['PRESENT', '24:00', '', null],
    ['PRESENT', '', '17:60', null],
    ['PRESENT', ' 09:00', '', null],
    ['PRESENT', '', '', { checkIn: '', checkOut: '' }],
    ['ABSENT', '9:00', 'junk', { checkIn: '', checkOut: '' }],
    ['CLEAR', '09:00', '17:00', { checkIn: '', checkOut: '' }],
  ])('%s with %p – %p sends %p', (status, checkIn, checkOut, sent) => {
    // The table types the status as a plain string; the cast only satisfies the parameter type.
    expect(correctionTimes(status as never, checkIn, checkOut)).toEqual(sent);
  });

  // An empty string counts as an unknown time, but zero worked minutes is a known value and is
  // printed.
  it('writes a day’s times with what is known', () => {
    expect(dayTimesLine({ checkIn: '', checkOut: null, worked: null, optionalShift: null })).toBe('— – —');
    expect(dayTimesLine({ checkIn: '09:58', checkOut: '14:02', worked: 0, optionalShift: 'attended' })).toBe('09:58 – 14:02 · 0 min · optional attended');
  });
});
