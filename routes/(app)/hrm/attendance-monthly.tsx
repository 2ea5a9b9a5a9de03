export { default } from '@/hrm/screens/AttendanceMonthly';
