export { default } from '@/hrm/screens/JobRoles';
