export { default } from '@/hrm/screens/EmployeeAttendance';
