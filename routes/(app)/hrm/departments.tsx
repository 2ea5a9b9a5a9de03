export { default } from '@/hrm/screens/Departments';
