/*
 * Declares the shapes of attendance, shift and leave data shared by the HR code. They exist only
 * at compile time, so a value from outside is not checked against them when the program runs.
 */
import type { AttendanceDay, AttendanceEventType, BreakWindow, EmploymentType } from './attendance/types';

/** A photo picked on the device, ready to send. */
export type PickedPhoto = { uri: string; type: string; name: string };

/** The signed-in person's attendance for one month, with today's record always loaded. */
export type MyAttendance = {
  today: AttendanceDay | null;
  /** Every other day of the month, newest first. */
  history: AttendanceDay[];
  /** Today's events, oldest first. */
  todayEvents: AttendanceEvent[];
  /**
   * Kept apart from today, so the date is known even when today is null.
   */
  todayWorkDate: string;
  breakWindows: BreakWindow[];
};

export type AttendanceEvent = {
  id: string;
  event_type: AttendanceEventType;
  occurred_at: string;
  ip_address: string | null;
  user_agent: string | null;
};

export type AttendanceRosterEntry = {
  id: string;
  hrmRole: string;
  employmentType: EmploymentType;
  adminRole: 'ADMIN' | 'SUPER_ADMIN' | null;
  shiftId: string | null;
  departmentId: string | null;
  devicePin: string | null;
};

/**
 * An end earlier than the start means the shift runs past midnight, as checkShift allows. Null
 * break_windows reads as no breaks, and windowsToText then gives empty text.
 */
export type AttendanceShift = {
  id: string;
  name: string;
  shift_start_time: string;
  shift_end_time: string;
  daily_break_cap_minutes: number;
  department_id: string | null;
  break_windows: BreakWindow[] | null;
};

/**
 * For the Regular shift, validate wants the start before the end, a grace of 0 to 240 and a break
 * allowance of 0 to 480 minutes.
 */
export type AttendanceSettingsRecord = {
  shift_start_time: string;
  shift_end_time: string;
  late_grace_minutes: number;
  daily_break_cap_minutes: number;
};

export type LeaveType = {
  id: string;
  name: string;
  annual_quota_days: number;
  monthly_accrual_days: number;
  is_active: boolean;
};

export type LeaveStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

export type LeaveRequest = {
  id: string;
  employee_id: string;
  leave_type_id: string;
  start_date: string;
  end_date: string;
  /**
   * A value of its own beside the two dates, so changing a date does not change it.
   */
  days_count: number;
  reason: string | null;
  status: LeaveStatus;
  reviewed_at: string | null;
  review_note: string | null;
  created_at: string;
};
