/*
 * Checks the rules behind the admin view of one day: date steps, Dhaka clock times, corrections,
 * row labels and flags, head counts and the choice of shift. Most cases start from one ordinary
 * finished day and change only the fields that matter. Dhaka is six hours ahead of UTC, and the
 * expected instants rest on that. Nothing is mocked and no backend is called, so each case is
 * plain input and output.
 */
import type { AttendanceDay } from './attendance/types';
import { checkCorrection, dayCounts, dhakaTimeInput, rowFlags, rowStatus, shiftChoices, shiftDate, shiftLabel } from './dayRoster';
import type { AttendanceShift } from './types';

/**
 * The base day raises no flags: in at 04:00 UTC and out at 12:00 UTC are 10:00 and 18:00 in Dhaka,
 * exactly the shift, with 30 of 60 break minutes used. Tests override single fields, so changing
 * these defaults affects many of them.
 */
const day = (over: Partial<AttendanceDay> = {}): AttendanceDay => ({
  id: 'd1',
  employee_id: 'u1',
  work_date: '2026-03-10',
  status: 'CHECKED_OUT',
  first_check_in_at: '2026-03-10T04:00:00Z',
  last_check_out_at: '2026-03-10T12:00:00Z',
  working_since: null,
  current_break_started_at: null,
  total_work_seconds: 28_800,
  total_break_seconds: 1_800,
  break_count: 1,
  is_late: false,
  late_seconds: 0,
  is_early_checkout: false,
  early_checkout_seconds: 0,
  shift_start_time: '10:00:00',
  shift_end_time: '18:00:00',
  daily_break_cap_minutes: 60,
  ...over,
});

describe('calendar steps', () => {
  // Covers the ends of months and years, a leap February and a step of 0. The year 0099 is there
  // because JavaScript's Date reads numeric years from 0 to 99 as 1900 to 1999.
  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-03-10', 0, '2026-03-10'],
    ['0099-01-01', -1, '0098-12-31'],
  ])('shiftDate(%s, %s)', (date, n, out) => expect(shiftDate(date, n)).toBe(out));

  // 18:30 UTC on the 9th is already 00:30 on the 10th in Dhaka. A missing or unreadable instant
  // gives an empty field, not an error.
  it.each([
    ['2026-03-10T03:05:00Z', '09:05'],
    ['2026-03-09T18:30:00Z', '00:30'],
    ['2026-03-10T17:59:00Z', '23:59'],
    [null, ''],
    ['soon', ''],
  ])('dhakaTimeInput(%s)', (instant, out) => expect(dhakaTimeInput(instant)).toBe(out));
});

describe('correction check', () => {
  // Times need two digits on each side and a real clock value, so 9:05, 24:00 and 09:60 are
  // refused. The reason is measured after trimming: " ab  " leaves two characters and fails, while
  // "abc" passes in the next test.
  it.each([
    ['9:05', '18:00', 'a reason', 'Check the times'],
    ['24:00', '18:00', 'a reason', 'Check the times'],
    ['09:05', '', 'a reason', 'Check the times'],
    ['09:60', '18:00', 'a reason', 'Check the times'],
    // Times are checked before the reason.
    ['09:5', '18:00', '', 'Check the times'],
    ['09:05', '18:00', ' ab  ', 'Add a reason'],
  ])('%s–%s with %j is refused with %s', (inTime, outTime, reason, title) => {
    // Only the refusal and its title are compared; other fields of the result may change without
    // breaking this.
    expect(checkCorrection('2026-03-10', inTime, outTime, reason)).toMatchObject({ ok: false, title });
  });

  it('sends Dhaka clock times as UTC instants of the selected date, and the trimmed reason', () => {
    // Six hours come off each time: 09:05 becomes 03:05 UTC and 18:30 becomes 12:30 UTC on the
    // same date.
    expect(checkCorrection('2026-03-10', '09:05', '18:30', '  device down ')).toEqual({
      ok: true,
      checkIn: '2026-03-10T03:05:00.000Z',
      checkOut: '2026-03-10T12:30:00.000Z',
      reason: 'device down',
    });
    // Just after Dhaka midnight is still the previous day in UTC; a check-out before check-in is the server's call.
    expect(checkCorrection('2026-03-01', '00:30', '00:10', 'abc')).toMatchObject({ checkIn: '2026-02-28T18:30:00.000Z', checkOut: '2026-02-28T18:10:00.000Z' });
  });
});

describe('row status, flags and counts', () => {
  // Fixes the order of precedence: a day record beats leave and weekend, leave beats weekend, and
  // a weekday with neither is absent.
  it.each([
    ['working', { day: day({ status: 'WORKING' }), onLeave: true }, true, 'Working', 'success'],
    ['on break', { day: day({ status: 'ON_BREAK' }), onLeave: false }, false, 'On break', 'warning'],
    ['checked out on leave', { day: day(), onLeave: true }, false, 'Checked out', 'secondary'],
    ['leave on a weekend', { day: null, onLeave: true }, true, 'On leave', 'info'],
    ['weekend', { day: null, onLeave: false }, true, 'Weekend', 'secondary'],
    ['absent', { day: null, onLeave: false }, false, 'Absent', 'destructive'],
  ])('%s', (_n, row, weekend, label, tone) => expect(rowStatus(row, weekend)).toEqual({ label, tone }));

  it('flags a day in order, without counting a running break', () => {
    // 1500 seconds late is 25 minutes and 3900 seconds early is 1h 5m. The break of 3601 seconds
    // is one over the 60-minute allowance, the smallest overrun there is.
    const all = day({ status: 'WORKING', is_late: true, late_seconds: 1500, is_early_checkout: true, early_checkout_seconds: 3900, total_break_seconds: 3601 });
    // The order of the labels is part of the check. "No check-out" appears for a day still WORKING
    // when the second argument is false, and goes away when it is true.
    expect(rowFlags(all, false).map((f) => f.label)).toEqual(['Late 25m', 'Left early 1h 5m', 'Break over', 'No check-out']);
    expect(rowFlags(all, true).map((f) => f.label)).toEqual(['Late 25m', 'Left early 1h 5m', 'Break over']);
    // Exactly the allowance, or no allowance at all, is no overrun; a running break is not added.
    expect(rowFlags(day({ total_break_seconds: 3600 }), false)).toEqual([]);
    // An allowance of 0 means no limit, so even 9000 seconds raise no flag.
    expect(rowFlags(day({ total_break_seconds: 9000, daily_break_cap_minutes: 0 }), false)).toEqual([]);
    // Only the stored 100 seconds count; the time since the running break began is left out.
    expect(rowFlags(day({ status: 'ON_BREAK', total_break_seconds: 100, current_break_started_at: '2026-03-10T05:00:00Z' }), true)).toEqual([]);
    expect(rowFlags(null, false)).toEqual([]);
  });

  // The first row has both a day record and leave, to show that such a person is counted once, as
  // present.
  const rows = [
    { day: day({ is_late: true }), onLeave: true },
    { day: day(), onLeave: false },
    { day: null, onLeave: true },
    { day: null, onLeave: false },
    { day: null, onLeave: false },
  ];
  it('counts a weekday and a weekend', () => {
    // Two records are present, one of them late. Leave is 1, not 2, because the first row already
    // counts as present; the last two rows are absent.
    expect(dayCounts(rows, '2026-03-10')).toEqual({ present: 2, late: 1, leave: 1, absent: 2 });
    // 14 March 2026 is a Saturday, so the two people without a record are no longer absent.
    // Presence and leave count as on a weekday.
    expect(dayCounts(rows, '2026-03-14')).toEqual({ present: 2, late: 1, leave: 1, absent: 0 });
  });
});

describe('shifts', () => {
  const shift = (id: string, name: string, department_id: string | null): AttendanceShift => ({
    id,
    name,
    shift_start_time: '09:00:00',
    shift_end_time: '17:00:00',
    daily_break_cap_minutes: 60,
    department_id,
    break_windows: [],
  });
  // One shift open to all and three tied to departments, listed in the order the choices are
  // expected to keep.
  const shifts = [shift('s1', 'Day', null), shift('s2', 'Sales late', 'sales'), shift('s3', 'Dev early', 'dev'), shift('s4', 'Dev late', 'dev')];
  const settings = { shift_start_time: '10:00:00', shift_end_time: '18:00:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 };

  it('labels the current assignment, falling back to Regular', () => {
    expect(shiftLabel('s1', shifts, settings)).toBe('Day · 9:00 AM to 5:00 PM');
    expect(shiftLabel(null, shifts, settings)).toBe('Regular · 10:00 AM to 6:00 PM');
    // An id that matches no shift, such as one since removed, is labelled like no assignment at
    // all.
    expect(shiftLabel('gone', shifts, settings)).toBe('Regular · 10:00 AM to 6:00 PM');
    // Without settings the Regular hours are unknown, so the label has the name alone.
    expect(shiftLabel(null, shifts, null)).toBe('Regular');
  });

  it("offers open shifts, the person's department's and their current one, in order", () => {
    // Compares values only, so the wording of the choices is free to change.
    const values = (p: { shiftId: string | null; departmentId: string | null }) => shiftChoices(p, shifts, 'Regular').map((c) => c.value);
    expect(values({ shiftId: null, departmentId: 'dev' })).toEqual(['regular', 's1', 's3', 's4']);
    // The current shift s2 belongs to another department but is still offered, or the selection
    // would have no matching choice. It keeps its place between s1 and s3 instead of moving to the
    // end.
    expect(values({ shiftId: 's2', departmentId: 'dev' })).toEqual(['regular', 's1', 's2', 's3', 's4']);
    // Without a department only Regular and the open shift remain: a null department must not
    // match the department shifts.
    expect(values({ shiftId: null, departmentId: null })).toEqual(['regular', 's1']);
  });
});
