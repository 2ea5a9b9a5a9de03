export { default } from '@/hrm/screens/AttendanceSettings';
