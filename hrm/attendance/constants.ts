export const HRM_ATTENDANCE_TIME_ZONE = 'Asia/Dhaka';

/** HRM roles whose active people form the attendance roster, in this order. */
export const ATTENDANCE_TRACKED_ROLES = ['EMPLOYEE', 'ADMIN', 'SUPER_ADMIN'] as const;

export const MAX_BREAK_WINDOWS = 6;

/** 24-hour HH:MM, two digits each. */
export const BREAK_TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;

/** At or under this many seconds left, the break allowance counts as nearly used up. */
export const BREAK_NEARLY_USED_SECONDS = 600;
