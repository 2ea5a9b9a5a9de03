/**
 * Gives the attendance code its shared shapes: the stored day, the events that move it between
 * states, and figures worked out from it. Timestamps, dates and shift times are held as text and
 * durations as seconds, so readers must parse the former before doing arithmetic. The types are
 * erased at run time, so a row cast to them is not checked.
 */
export type AttendanceStatus = 'WORKING' | 'ON_BREAK' | 'CHECKED_OUT';

export type AttendanceEventType = 'CHECK_IN' | 'BREAK_START' | 'BREAK_END' | 'CHECK_OUT';

/** One person's one work date, as the server keeps it. */
export type AttendanceDay = {
  id: string;
  employee_id: string;
  work_date: string;
  status: AttendanceStatus;
  first_check_in_at: string | null;
  last_check_out_at: string | null;
  working_since: string | null;
  current_break_started_at: string | null;
  total_work_seconds: number;
  total_break_seconds: number;
  break_count: number;
  is_late: boolean;
  late_seconds: number;
  is_early_checkout: boolean;
  early_checkout_seconds: number;
  shift_start_time: string | null;
  shift_end_time: string | null;
  /**
   * In minutes, unlike the seconds of BreakCapState: a cap of 60 here corresponds to a capSeconds
   * of 3600.
   */
  daily_break_cap_minutes: number | null;
};

/** A scheduled break of a shift; only the first five characters (HH:MM) count. */
export type BreakWindow = { start: string; end: string };

export type LiveTotals = { workSeconds: number; breakSeconds: number };

export type AllowedActions = {
  canCheckIn: boolean;
  canStartBreak: boolean;
  canEndBreak: boolean;
  canCheckOut: boolean;
};

export type BreakCapState = {
  capSeconds: number;
  usedSeconds: number;
  remainingSeconds: number;
  isExceeded: boolean;
  overSeconds: number;
  isNearlyExceeded: boolean;
};

export type StatusTone = 'idle' | 'working' | 'break' | 'done';

export type StatusDescription = { label: string; tone: StatusTone };

export type EmploymentType = 'INTERN' | 'EMPLOYEE';
