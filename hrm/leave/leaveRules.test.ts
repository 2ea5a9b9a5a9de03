/*
 * Exercises the leave rules through the folder's index: working-day counts, accrual, yearly
 * balances and the texts shown for ranges and day figures. The builders type and req return a
 * complete record with overrides, so a case names only the fields it depends on. Years and months
 * are passed in as fixed values, so results do not change with the day the tests run.
 */
import type { LeaveRequest, LeaveType } from '../types';
import { computeLeaveBalances, countLeaveDays, dayCountLabel, earnedLeaveDays, formatDays, formatLeaveRange } from './index';

// The whole-year case covers both steps of the count: 365 days are 52 weeks, giving 260, and the
// one day left over, Thursday 31 December, makes 261. Unreadable dates and reversed ranges share
// the result 0.
describe('countLeaveDays', () => {
  it.each([
    ['Friday to Monday', '2026-03-06', '2026-03-09', 2],
    ['a Saturday alone', '2026-03-07', '2026-03-07', 0],
    ['a weekend', '2026-03-07', '2026-03-08', 0],
    ['a single weekday', '2026-03-05', '2026-03-05', 1],
    ['Monday to Friday of the next week', '2026-03-02', '2026-03-13', 10],
    ['across a month end', '2026-01-29', '2026-02-03', 4],
    ['across a year end', '2025-12-29', '2026-01-02', 5],
    ['through 29 February', '2028-02-28', '2028-03-01', 3],
    ['a whole year', '2026-01-01', '2026-12-31', 261],
    ['end before start', '2026-03-09', '2026-03-06', 0],
    ['an empty date', '', '2026-03-06', 0],
    ['not a date', 'soon', '2026-03-06', 0],
    ['a day that does not exist', '2026-02-30', '2026-03-06', 0],
  ])('%s', (_case, start, end, days) => {
    expect(countLeaveDays(start, end)).toBe(days);
  });

  // The zones run from UTC-11 to UTC+14, so date arithmetic based on local midnight would show up
  // as a shifted weekday or day count.
  it('counts the same in any device time zone, also across a daylight-saving change', () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['America/New_York', 'Pacific/Kiritimati', 'Asia/Dhaka', 'Pacific/Pago_Pago']) {
        process.env.TZ = tz;
        // New York moves its clocks on 8 March 2026.
        expect([countLeaveDays('2026-03-06', '2026-03-09'), countLeaveDays('2026-03-02', '2026-03-13'), countLeaveDays('2026-03-07', '2026-03-07')]).toEqual([2, 10, 0]);
        // Midnight UTC on 8 March is still 7 March in New York, so this would read "Mar 7" there
        // if the text were formatted in the device's zone.
        expect(formatLeaveRange('2026-03-08', '2026-03-08', 2026)).toBe('Mar 8');
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});

const type = (over: Partial<LeaveType> = {}): LeaveType => ({ id: 'annual', name: 'Annual', annual_quota_days: 12, monthly_accrual_days: 1, is_active: true, ...over });

// Accrual 1.5 over nine months is 13.5, which the quota cuts to 12. Zero accrual skips the
// multiplication, so all 10 days are there in month 1.
describe('earnedLeaveDays', () => {
  it.each([
    ['no accrual: the whole quota from January', type({ monthly_accrual_days: 0, annual_quota_days: 10 }), 1, 10],
    ['accrual 1 in March', type(), 3, 3],
    ['accrual 1 in December', type(), 12, 12],
    ['accrual 1.5 over three months keeps the fraction', type({ monthly_accrual_days: 1.5 }), 3, 4.5],
    ['accrual 1.5 in September stops at the quota', type({ monthly_accrual_days: 1.5 }), 9, 12],
  ])('%s', (_case, t, months, earned) => {
    expect(earnedLeaveDays(t, months)).toBe(earned);
  });
});

/**
 * Runs on across the tests, so each request gets its own id; the balances never read it.
 */
let seq = 0;
const req = (over: Partial<LeaveRequest>): LeaveRequest => ({
  id: `r${++seq}`,
  employee_id: 'u1',
  leave_type_id: 'annual',
  start_date: '2026-03-02',
  end_date: '2026-03-02',
  days_count: 1,
  reason: 'Family visit',
  status: 'APPROVED',
  reviewed_at: null,
  review_note: null,
  created_at: '2026-02-20T10:00:00Z',
  ...over,
});

describe('computeLeaveBalances', () => {
  const types = [type(), type({ id: 'sick', name: 'Sick', annual_quota_days: 14, monthly_accrual_days: 0 }), type({ id: 'unpaid', name: 'Unpaid', is_active: false })];

  // With three months accrued, annual has 3 - 2 - 0.5 = 0.5 left, and sick, which does not accrue,
  // has 14 - 1 = 13. The 'gone' request matches no type, and the 2025 one fails the start-year
  // check.
  it('sums approved as used and pending as held, ignores decided-against and foreign requests, and skips inactive types', () => {
    const requests = [
      req({ days_count: 2 }),
      req({ days_count: 0.5, status: 'PENDING' }),
      req({ days_count: 4, status: 'REJECTED' }),
      req({ days_count: 3, status: 'CANCELLED' }),
      req({ leave_type_id: 'sick', days_count: 1, status: 'PENDING' }),
      req({ leave_type_id: 'unpaid', days_count: 5 }),
      req({ leave_type_id: 'gone', days_count: 5 }),
      req({ start_date: '2025-06-02', end_date: '2025-06-02', days_count: 5 }),
    ];
    expect(computeLeaveBalances(types, requests, 2026, 3)).toEqual([
      { leaveTypeId: 'annual', name: 'Annual', quota: 12, earned: 3, monthlyAccrual: 1, used: 2, pending: 0.5, remaining: 0.5 },
      { leaveTypeId: 'sick', name: 'Sick', quota: 14, earned: 14, monthlyAccrual: 0, used: 0, pending: 1, remaining: 13 },
    ]);
  });

  // All 5 days fall on 2025, leaving 12 - 5 = 7, although two of them are in January 2026. Each
  // destructuring takes the first row, which is annual.
  it('counts a request across the new year wholly in the year it starts', () => {
    const requests = [req({ start_date: '2025-12-29', end_date: '2026-01-02', days_count: 5 })];
    const [in2025] = computeLeaveBalances(types, requests, 2025);
    const [in2026] = computeLeaveBalances(types, requests, 2026);
    expect([in2025.used, in2025.remaining]).toEqual([5, 7]);
    expect([in2026.used, in2026.remaining]).toEqual([0, 12]);
  });

  // 2 - 3 - 2 is -3, shown as 0, while used and pending still tell by how much the person is over.
  it('never goes below 0 remaining but keeps the full sums', () => {
    const [annual] = computeLeaveBalances(types, [req({ days_count: 3 }), req({ days_count: 2, status: 'PENDING' })], 2026, 2);
    expect(annual).toMatchObject({ earned: 2, used: 3, pending: 2, remaining: 0 });
  });

  it('defaults to the whole year of accrual', () => {
    expect(computeLeaveBalances([type()], [], 2026)[0].earned).toBe(12);
  });
});

// The year is decided for each end separately, and an end that cannot be read is printed as it was
// given.
describe('formatLeaveRange', () => {
  it.each([
    ['one day in the reference year', '2026-03-05', '2026-03-05', 'Mar 5'],
    ['a range in the reference year', '2026-03-05', '2026-03-09', 'Mar 5 - Mar 9'],
    ['a range from the year before', '2025-12-29', '2026-01-02', 'Dec 29, 2025 - Jan 2'],
    ['a start that is not a date', 'soon', '2026-03-09', 'soon - Mar 9'],
  ])('%s', (_case, start, end, text) => {
    expect(formatLeaveRange(start, end, 2026)).toBe(text);
  });
});

// 1.17 * 3 is slightly off 3.51 in binary; rounding to 12 significant digits and converting back
// to a number removes both the error and the trailing zeros. Only exactly 1 takes the singular.
describe('day figures', () => {
  it.each([
    [1, '1 day'],
    [0, '0 days'],
    [4.5, '4.5 days'],
    [1.17 * 3, '3.51 days'],
  ])('%p reads %p', (n, text) => {
    expect(dayCountLabel(n)).toBe(text);
  });

  it('shows 14 - 3.51 without binary noise', () => {
    expect(formatDays(14 - 1.17 * 3)).toBe('10.49');
  });
});
