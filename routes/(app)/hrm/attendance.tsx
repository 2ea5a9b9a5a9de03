export { default } from '@/hrm/screens/Attendance';
