/*
 * Pins the attendance rules to fixed results, reached through the folder's index as other code
 * would import them. Day records come from one builder, and the current instant is passed in as an
 * argument, so no clock needs mocking. The tables cover the status rules, live totals, break
 * allowance, break windows, month arithmetic, text formats, roster membership and shift length.
 * The last block uses instants near Dhaka's midnight to show that dates and times follow Dhaka and
 * not the device.
 */
import {
  describeStatus,
  extraWorkSeconds,
  formatBreakWindows,
  formatClock,
  formatDhakaTime,
  formatDuration,
  formatShiftTime,
  formatWorkDate,
  getAllowedActions,
  getBreakCapState,
  getDhakaWorkDate,
  getLiveTotals,
  isWeekend,
  monthBounds,
  monthLabel,
  shiftMonth,
  shiftSeconds,
  takesPartInAttendance,
  validateBreakWindows,
  type AttendanceDay,
  type AttendanceStatus,
} from './index';

/**
 * Noon in Dhaka, which is six hours ahead of UTC, on a Monday; the default check-in below is 10:00
 * there, the start of the shift.
 */
const NOW = Date.parse('2026-01-05T06:00:00Z');

/**
 * The defaults have zero totals and no running stretch, so each case names just the fields that
 * matter to it. The overrides are spread last and therefore win.
 */
function day(status: AttendanceStatus, over: Partial<AttendanceDay> = {}): AttendanceDay {
  return {
    id: 'd1',
    employee_id: 'u1',
    work_date: '2026-01-05',
    status,
    first_check_in_at: '2026-01-05T04:00:00Z',
    last_check_out_at: null,
    working_since: null,
    current_break_started_at: null,
    total_work_seconds: 0,
    total_break_seconds: 0,
    break_count: 0,
    is_late: false,
    late_seconds: 0,
    is_early_checkout: false,
    early_checkout_seconds: 0,
    shift_start_time: '10:00:00',
    shift_end_time: '18:00:00',
    daily_break_cap_minutes: 60,
    ...over,
  };
}

/**
 * Takes seconds, not milliseconds; a negative argument gives a future instant, as ago(-30) does
 * below.
 */
const ago = (s: number) => new Date(NOW - s * 1000).toISOString();

describe('state machine', () => {
  it.each([
    ['none', null, [true, false, false, false], 'Not checked in', 'idle'],
    ['WORKING', day('WORKING'), [false, true, false, true], 'Working', 'working'],
    ['ON_BREAK', day('ON_BREAK'), [false, false, true, true], 'On break', 'break'],
    ['CHECKED_OUT', day('CHECKED_OUT'), [true, false, false, false], 'Checked out', 'done'],
  ])('%s', (_name, record, [canCheckIn, canStartBreak, canEndBreak, canCheckOut], label, tone) => {
    // toEqual compares all four flags, so an action that is wrongly allowed fails as surely as one
    // that is wrongly refused.
    expect(getAllowedActions(record)).toEqual({ canCheckIn, canStartBreak, canEndBreak, canCheckOut });
    expect(describeStatus(record)).toEqual({ label, tone });
  });
});

describe('live totals', () => {
  // Just the stretch that matches the status is added to its stored total: 3600 + 90 = 3690 of
  // work while the 300 s of break stay put. On a break, 61.9 s floors to 61 and 10 + 61 = 71. A
  // future or unreadable start adds 0.
  it.each([
    ['no record', null, 0, 0],
    ['working 90 s on top of an hour', day('WORKING', { working_since: ago(90), total_work_seconds: 3600, total_break_seconds: 300 }), 3690, 300],
    ['working since a future instant', day('WORKING', { working_since: ago(-30), total_work_seconds: 100 }), 100, 0],
    ['working with an unreadable start', day('WORKING', { working_since: 'soon', total_work_seconds: 100 }), 100, 0],
    ['on break 61.9 s (rounded down)', day('ON_BREAK', { current_break_started_at: new Date(NOW - 61_900).toISOString(), total_work_seconds: 50, total_break_seconds: 10 }), 50, 71],
    // A stale segment start is ignored once the status no longer runs it.
    ['checked out with a stale working_since', day('CHECKED_OUT', { working_since: ago(500), total_work_seconds: 7 }), 7, 0],
  ])('%s', (_name, record, workSeconds, breakSeconds) => {
    expect(getLiveTotals(record, NOW)).toEqual({ workSeconds, breakSeconds });
  });
});

describe('break allowance', () => {
  // A cap of 60 minutes is 3600 s. With 3000 used, 600 are left, which is exactly the "nearly"
  // limit; 2999 leaves 601 and is not. Using all 3600 is still not exceeded, while 3601 is, and
  // then the "nearly" flag goes off. A cap of 0 or null means no allowance to exceed, although
  // overSeconds still counts the 5000.
  it.each([
    [60, 3000, { remainingSeconds: 600, overSeconds: 0, isExceeded: false, isNearlyExceeded: true }],
    [60, 2999, { remainingSeconds: 601, overSeconds: 0, isExceeded: false, isNearlyExceeded: false }],
    [60, 3600, { remainingSeconds: 0, overSeconds: 0, isExceeded: false, isNearlyExceeded: true }],
    [60, 3601, { remainingSeconds: 0, overSeconds: 1, isExceeded: true, isNearlyExceeded: false }],
    [0, 5000, { remainingSeconds: 0, overSeconds: 5000, isExceeded: false, isNearlyExceeded: false }],
    [null, 5000, { capSeconds: 0, isExceeded: false, isNearlyExceeded: false }],
  ])('cap %s min, %s s used', (cap, used, expected) => {
    expect(getBreakCapState(day('ON_BREAK', { daily_break_cap_minutes: cap }), used)).toMatchObject({ usedSeconds: used, ...expected });
  });

  it('has no allowance without a day record', () => {
    expect(getBreakCapState(null, 100)).toMatchObject({ capSeconds: 0, remainingSeconds: 0, isExceeded: false, isNearlyExceeded: false });
  });
});

describe('break windows', () => {
  // The default shift is 10:00 to 18:00. The bounds carry seconds on purpose, since they are cut
  // to HH:MM before being compared with the windows.
  const check = (windows: [string, string][], start = '10:00:00', end = '18:00:00') =>
    validateBreakWindows(windows.map(([s, e]) => ({ start: s, end: e })), start, end);

  it('cuts seconds and sorts by start', () => {
    expect(check([['13:00:00', '13:30:00'], ['11:00', '11:15']])).toEqual({
      windows: [{ start: '11:00', end: '11:15' }, { start: '13:00', end: '13:30' }],
      error: null,
    });
  });

  // Both edges are inclusive: a break may start when the one before it ends, and may touch the
  // start or end of the shift. Times are compared as text, which works because valid ones have two
  // digits in each part; "9:00" and "24:00" fail the pattern instead.
  it.each<[string, [string, string][], string | null]>([
    ['touching windows', [['12:00', '12:30'], ['12:30', '13:00']], null],
    ['exactly the shift edges', [['10:00', '10:15'], ['17:45', '18:00']], null],
    ['overlap', [['12:30', '13:00'], ['12:00', '12:31']], 'Breaks cannot overlap'],
    ['before the shift', [['09:00', '09:30']], 'Breaks must be within the shift hours'],
    ['after the shift', [['17:50', '18:01']], 'Breaks must be within the shift hours'],
    ['one-digit hour', [['9:00', '09:30']], 'Break times must be valid 24-hour times'],
    ['hour 24', [['12:00', '24:00']], 'Break times must be valid 24-hour times'],
    ['empty window', [['10:00', '10:00']], 'Each break must end after it starts'],
    ['backwards window', [['15:00', '14:00']], 'Each break must end after it starts'],
    // Seven windows fail on the count before the bad times are looked at.
    ['seven windows', Array.from({ length: 7 }, () => ['bad', 'worse'] as [string, string]), 'At most 6 breaks per shift'],
  ])('%s', (_name, windows, error) => {
    const result = check(windows);
    expect(result.error).toBe(error);
    // A failure returns no windows at all, not the ones that passed before the fault.
    if (error) expect(result.windows).toEqual([]);
  });

  // A day shift walks its windows in start order and tests each in turn, so the message is the
  // first fault of the earliest window.
  it.each<[string, [string, string][], string | null]>([
    ['a backwards window inside the hours', [['13:00', '12:00']], 'Each break must end after it starts'],
    ['a backwards window past the end', [['13:30', '13:00']], 'Each break must end after it starts'],
    ['an earlier window outside the hours before a later bad time', [['10:00', '10:15'], ['08:00', '08:30']], 'Breaks must be within the shift hours'],
    ['a bad time after an earlier window outside the hours', [['12:00', '12:60'], ['08:00', '08:30']], 'Breaks must be within the shift hours'],
    ['a bad time after an earlier backwards window', [['9:00', '9:30'], ['09:30', '09:00']], 'Each break must end after it starts'],
    ['an overlap before a later window outside the hours', [['12:40', '13:00'], ['09:00', '09:30'], ['09:15', '09:45']], 'Breaks cannot overlap'],
    ['the shift edges', [['08:45', '09:00'], ['12:30', '12:45']], null],
  ])('in 08:45-12:45: %s', (_name, windows, error) => {
    // In the third case 08:00 sorts ahead of 10:00, so the hours fault is reported and the later
    // window is never reached. In the bad-time case after a backwards window, "9:00" sorts behind
    // "09:30" as text, so the backwards window is met first. Direction is tested before the hours,
    // which is why 13:30 to 13:00 reads as backwards although it also lies past 12:45.
    expect(check(windows, '08:45:00', '12:45:00').error).toBe(error);
  });

  it('formats windows in one line', () => {
    // Windows with and without seconds give the same form, because formatShiftTime reads just the
    // hour and the minute.
    expect(formatBreakWindows([{ start: '13:00', end: '13:30' }, { start: '16:00:00', end: '16:15:00' }])).toBe('1:00 PM to 1:30 PM, 4:00 PM to 4:15 PM');
    expect(formatBreakWindows(null)).toBe('');
    expect(formatBreakWindows([])).toBe('');
  });
});

describe('months', () => {
  // February covers a leap year and a common one, and December checks that the end stays in the
  // same year.
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2025-02', '2025-02-01', '2025-02-28'],
    ['2025-12', '2025-12-01', '2025-12-31'],
    ['2026-04', '2026-04-01', '2026-04-30'],
  ])('bounds of %s', (key, start, end) => expect(monthBounds(key)).toEqual({ start, end }));

  // Shifts may cross several years: 27 months back from March 2026 is two years and three months,
  // so December 2023.
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2025-12', 1, '2026-01'],
    ['2026-03', -11, '2025-04'],
    ['2026-03', -27, '2023-12'],
    ['2026-03', 0, '2026-03'],
  ])('shiftMonth(%s, %s)', (key, n, out) => expect(shiftMonth(key, n)).toBe(out));

  it('labels months in English', () => {
    expect(monthLabel('2026-03')).toBe('March 2026');
    expect(monthLabel('2025-12')).toBe('December 2025');
  });
});

describe('formats', () => {
  // 3661 s is 1 h, 1 min and 1 s; the duration drops the last second and the clock keeps it. Hours
  // do not wrap at 24, so 90000 s reads as 25 hours. Negative input becomes 0 and fractions are
  // cut.
  it.each([
    [59, '0m', '00:00:59'],
    [3600, '1h 0m', '01:00:00'],
    [3661, '1h 1m', '01:01:01'],
    [5400, '1h 30m', '01:30:00'],
    [90000, '25h 0m', '25:00:00'],
    [360000, '100h 0m', '100:00:00'],
    [-5, '0m', '00:00:00'],
    [59.9, '0m', '00:00:59'],
  ])('%s seconds', (s, duration, clock) => {
    expect(formatDuration(s)).toBe(duration);
    expect(formatClock(s)).toBe(clock);
  });

  // Hour 0 reads as 12 AM and hour 12 as 12 PM. Text without a colon has no minute part, so it
  // comes back unchanged.
  it.each([
    ['00:30:00', '12:30 AM'],
    ['12:05', '12:05 PM'],
    ['18:00:00', '6:00 PM'],
    ['09:00', '9:00 AM'],
    ['noon', 'noon'],
    ['10', '10'],
  ])('formatShiftTime(%s)', (time, out) => expect(formatShiftTime(time)).toBe(out));
});

describe('roster membership', () => {
  // A PIN of blanks counts as none. For an admin, either a real PIN or a day record is enough
  // alone.
  it.each([
    [{ hrm_role: 'EMPLOYEE' }, true],
    [{ hrm_role: 'ADMIN' }, false],
    [{ hrm_role: 'ADMIN', device_pin: ' ' }, false],
    [{ hrm_role: 'SUPER_ADMIN', device_pin: '17' }, true],
    [{ hrm_role: 'ADMIN', hasAttendanceDay: true }, true],
  ])('%j', (person, out) => expect(takesPartInAttendance(person)).toBe(out));
});

describe('shift length and extra work', () => {
  // An end before the start wraps past midnight: 22:00 to 06:00 is 2 + 6 hours. Equal times give a
  // full day, not zero, and an unreadable hour counts as 0, so "x:30" is 1800 s after midnight.
  it.each([
    ['10:00:00', '18:00:00', 8 * 3600],
    ['22:00:00', '06:00:00', 8 * 3600],
    ['09:00:00', '09:00:00', 86400],
    ['10:00', 'x:30', 86400 - 36000 + 1800],
  ])('%s to %s', (start, end, out) => expect(shiftSeconds(start, end)).toBe(out));

  it('counts breaks up to the allowance as part of the shift', () => {
    const shift = shiftSeconds('10:00:00', '18:00:00');
    // 30600 s of work plus 2700 s of break, less the 28800 s shift, is 4500 s or 75 minutes. With
    // no allowance the break is left out: 30600 - 28800 = 1800 s.
    expect(extraWorkSeconds(8.5 * 3600, 45 * 60, shift, 3600)).toBe(75 * 60);
    // Without an allowance the whole shift is expected as work.
    expect(extraWorkSeconds(8.5 * 3600, 45 * 60, shift, 0)).toBe(30 * 60);
    // Work short of the shift gives 0, not a negative figure.
    expect(extraWorkSeconds(4 * 3600, 0, shift, 3600)).toBe(0);
  });
});

// Fixed instants around Dhaka's midnight, which is 18:00 UTC: a rule read in the device's zone fails here
// on any device outside Dhaka.
describe('Dhaka dates and times', () => {
  // Six hours are added to reach Dhaka: 18:30Z is 00:30 on the next day and 17:59Z is still 23:59.
  // The last row lands on a leap day.
  it.each([
    ['2025-12-31T18:30:00Z', '2026-01-01'],
    ['2025-12-31T17:59:00Z', '2025-12-31'],
    ['2025-12-31T18:00:00Z', '2026-01-01'],
    ['2026-03-01T00:00:00Z', '2026-03-01'],
    ['2024-02-28T20:00:00Z', '2024-02-29'],
  ])('work date of %s is %s', (instant, date) => {
    expect(getDhakaWorkDate(new Date(instant))).toBe(date);
    // The same instant is accepted as epoch milliseconds and must give the same date.
    expect(getDhakaWorkDate(Date.parse(instant))).toBe(date);
  });

  // 18:00Z is midnight in Dhaka and shows as 12:00 AM. Missing, empty and unreadable values share
  // the dash.
  it.each([
    ['2026-01-05T03:05:00Z', '9:05 AM'],
    ['2026-01-05T18:00:00Z', '12:00 AM'],
    ['2026-01-05T06:30:00Z', '12:30 PM'],
    ['2026-01-05T17:59:00+00:00', '11:59 PM'],
    [null, '—'],
    ['', '—'],
    ['later', '—'],
  ])('Dhaka time of %s is %s', (instant, out) => expect(formatDhakaTime(instant)).toBe(out));

  // These inputs are plain dates with no time, so no zone may shift them. 3 and 4 January 2026 are
  // a Saturday and a Sunday; month 13 cannot be read, so that text comes back as given.
  it('reads calendar dates as they are', () => {
    expect(isWeekend('2026-01-03')).toBe(true);
    expect(isWeekend('2026-01-04')).toBe(true);
    expect(isWeekend('2026-01-05')).toBe(false);
    expect(isWeekend('2026-02-30')).toBe(false);
    expect(isWeekend('someday')).toBe(false);
    expect(formatWorkDate('2026-01-05')).toBe('Mon, Jan 5');
    expect(formatWorkDate('2025-12-31')).toBe('Wed, Dec 31');
    expect(formatWorkDate('2026-13-01')).toBe('2026-13-01');
    expect(monthLabel('2026-01')).toBe('January 2026');
  });
});
