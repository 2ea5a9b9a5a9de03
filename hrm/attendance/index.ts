export * from './types';
export * from './constants';
export { getAllowedActions, getBreakCapState, getLiveTotals, describeStatus } from './dayState';
export { getDhakaWorkDate, monthBounds, shiftMonth, monthLabel, isWeekend } from './workDate';
export { formatDuration, formatClock, formatDhakaTime, formatWorkDate, formatShiftTime } from './formats';
export { validateBreakWindows, formatBreakWindows } from './breakWindows';
export { takesPartInAttendance, adminRoleLabel } from './roster';
export { shiftSeconds, extraWorkSeconds } from './shiftLength';
