/*
 * Turns a notification's type into an icon, short label and tone, and its timestamp into a short
 * age. The two functions are independent and keep no state. Both have a quiet answer for bad
 * input: an unknown type gets the bell, and an unreadable time gets an empty string.
 */
import {
  AlarmClock,
  Bell,
  CalendarCheck,
  CalendarPlus,
  CalendarX,
  ChartColumn,
  ClipboardCheck,
  ClipboardList,
  Clock,
  FileText,
  FolderCheck,
  FolderUp,
  type LucideIcon,
  TriangleAlert,
  UserCheck,
  UserPlus,
} from 'lucide-react-native';

/**
 * Names of emphasis, not colours; whatever draws the notification has to map them.
 */
export type NotificationTone = 'primary' | 'warn' | 'danger' | 'muted';

export type NotificationMeta = { icon: LucideIcon; label: string; tone: NotificationTone };

/**
 * Keys must match the type strings exactly, including case. A type without an entry still
 * displays, through the fallback.
 */
const META: Record<string, NotificationMeta> = {
  KPI_REPORT_DUE: { icon: FileText, label: 'Report due', tone: 'warn' },
  ADMIN_PENDING_MARKING: { icon: AlarmClock, label: 'Pending', tone: 'warn' },
  ADMIN_MISSED_MARKING: { icon: TriangleAlert, label: 'Missed', tone: 'danger' },
  MONTH_RESULT_READY: { icon: ChartColumn, label: 'Result', tone: 'primary' },
  LEAVE_REQUESTED: { icon: CalendarPlus, label: 'Leave', tone: 'primary' },
  LEAVE_CANCELLED: { icon: CalendarX, label: 'Leave', tone: 'muted' },
  LEAVE_DECIDED: { icon: CalendarCheck, label: 'Leave', tone: 'primary' },
  ATTENDANCE_LATE: { icon: Clock, label: 'Late', tone: 'warn' },
  ATTENDANCE_CORRECTED: { icon: Clock, label: 'Attendance', tone: 'primary' },
  WEEKLY_REPORT_SUBMITTED: { icon: ClipboardCheck, label: 'Weekly report', tone: 'primary' },
  WEEKLY_REPORT_REOPENED: { icon: ClipboardList, label: 'Weekly report', tone: 'warn' },
  MONTHLY_REPORT_UPLOADED: { icon: FolderUp, label: 'Monthly report', tone: 'primary' },
  MONTHLY_REPORT_RELEASED: { icon: FolderCheck, label: 'Monthly report', tone: 'primary' },
  APPLICATION_RECEIVED: { icon: UserPlus, label: 'Recruitment', tone: 'primary' },
  APPLICATION_UPDATED: { icon: UserCheck, label: 'Recruitment', tone: 'primary' },
};

const FALLBACK: NotificationMeta = { icon: Bell, label: 'Info', tone: 'muted' };

export function getNotificationMeta(type: string | null | undefined): NotificationMeta {
  // The own-property test keeps a type such as "toString" from returning a function inherited from
  // Object. The entries are shared objects, so callers must not change them.
  return (type && Object.prototype.hasOwnProperty.call(META, type) ? META[type] : undefined) ?? FALLBACK;
}

/**
 * All in seconds, like the age they are compared with.
 */
const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 7 * DAY;

/** How long ago, in words; a week or more back, the date (with the year when not this year's). */
export function formatNotificationTime(instant: string, now: number = Date.now()): string {
  const at = Date.parse(instant);
  // Date.parse gives NaN for an unreadable string, and NaN would fail every comparison below and
  // end up as "Invalid Date".
  if (!Number.isFinite(at)) return '';
  // A time ahead of the clock gives a negative age, which the first test below turns into "just
  // now".
  const s = Math.floor((now - at) / 1000);
  // The tests must run from the smallest unit up. Rounding is down: 3599 seconds is "59m ago",
  // 3600 is "1h ago", and 6 days 23 hours, 601200 seconds, is still "6d ago".
  if (s < MINUTE) return 'just now';
  if (s < HOUR) return `${Math.floor(s / MINUTE)}m ago`;
  if (s < DAY) return `${Math.floor(s / HOUR)}h ago`;
  if (s < WEEK) return `${Math.floor(s / DAY)}d ago`;
  const date = new Date(at);
  // Both years are read in the device's time zone, as is the printed date, so they agree around
  // New Year.
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  return date.toLocaleDateString('en-US', sameYear ? { month: 'short', day: 'numeric' } : { month: 'short', day: 'numeric', year: 'numeric' });
}
