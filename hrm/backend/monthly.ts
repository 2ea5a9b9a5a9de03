// The monthly attendance totals, read from the day records, approved leave and the roster.
import { pastTheEnd } from '@/shell/pages';
import { fail, messageOf, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { AttendanceDay } from '../attendance/types';
import { getDhakaWorkDate, monthBounds } from '../attendance/workDate';
import { takesPartInAttendance } from '../attendance/roster';
import { expandLeave, type LeaveSpan, monthlyRow, type MonthlyAttendanceRow } from '../monthly';
import type { AttendanceRosterEntry } from '../types';
import { DAY_COLUMNS, loadAttendanceRoster } from './attendance';
import { loadNames } from './people';

/**
 * Rows asked for per request. It must not exceed the backend's own row cap: a capped page would
 * look short and end the loop early.
 */
export const DAY_PAGE = 1000;

/**
 * Turns whatever was thrown or returned into text, with the fallback when no message is found in
 * it.
 */
const messageOr = (e: unknown, fallback: string) => messageOf(e) || fallback;

/** The month's rows by name, or the text to show. Reads only. */
export async function loadMonthlyAttendance(monthKey: string): Promise<Result<MonthlyAttendanceRow[]>> {
  // Both bounds are used inclusively in the queries below.
  const { start, end } = monthBounds(monthKey);
  const today = getDhakaWorkDate();

  let roster: AttendanceRosterEntry[];
  try {
    // The roster can fail in two ways, by a failed Result or by throwing, and both end in a
    // message.
    const listed = await loadAttendanceRoster();
    if (!listed.ok) return fail(listed.error || 'Could not load employees.');
    roster = listed.data;
  } catch (e) {
    return fail(messageOr(e, 'Could not load employees.'));
  }

  let spans: LeaveSpan[];
  try {
    // Takes leave that overlaps the month, not just leave inside it: it starts by the last day and
    // ends on or after the first. For March, 28 February to 2 March is taken and 27 to 28 February
    // is not.
    const leave = await supabase
      .from('hrm_leave_requests')
      .select('employee_id, start_date, end_date')
      .eq('status', 'APPROVED')
      .lte('start_date', end)
      .gte('end_date', start);
    if (leave.error) return fail(messageOr(leave.error, 'Could not load leave.'));
    spans = (leave.data ?? []) as LeaveSpan[];
  } catch (e) {
    return fail(messageOr(e, 'Could not load leave.'));
  }

  const days: AttendanceDay[] = [];
  // With 2,300 records the ranges are 0–999, 1000–1999 and 2000–2999; the third returns 300 and
  // ends the loop. With exactly 2,000 a third request is needed to learn that nothing follows. The
  // order by date and then by the id keeps records of the same date from moving between pages.
  for (let from = 0; ; from += DAY_PAGE) {
    try {
      const page = await supabase
        .from('hrm_attendance_days')
        .select(DAY_COLUMNS)
        .gte('work_date', start)
        .lte('work_date', end)
        .order('work_date', { ascending: true })
        .order('id', { ascending: true })
        .range(from, from + DAY_PAGE - 1);
      // Rows removed between pages can leave the offset past the end: the month ends there.
      if (page.error && pastTheEnd(page)) break;
      // A failed page drops the pages already read, since totals from part of a month would look
      // complete.
      if (page.error) return fail(messageOr(page.error, 'Could not load attendance.'));
      const got = (page.data ?? []) as unknown as AttendanceDay[];
      days.push(...got);
      if (got.length < DAY_PAGE) break;
    } catch (e) {
      return fail(messageOr(e, 'Could not load attendance.'));
    }
  }

  const byPerson = new Map<string, AttendanceDay[]>();
  // Appending in read order keeps each person's days in date order.
  for (const d of days) byPerson.set(d.employee_id, [...(byPerson.get(d.employee_id) ?? []), d]);
  const leave = expandLeave(spans, start, end);
  // The grouping must be finished first, because having a record this month is one of the facts
  // the roster rule looks at.
  const kept = roster.filter((r) => takesPartInAttendance({ hrm_role: r.hrmRole, device_pin: r.devicePin, hasAttendanceDay: byPerson.has(r.id) }));
  const names = await loadNames(kept.map((r) => r.id));
  // Someone without records or leave still gets a row, built from empty lists; the name may be
  // undefined when no source knew the id.
  const rows = kept.map((r) => monthlyRow(r, names[r.id], byPerson.get(r.id) ?? [], leave.get(r.id) ?? [], today));
  rows.sort((a, b) => a.name.localeCompare(b.name));
  return ok(rows);
}
