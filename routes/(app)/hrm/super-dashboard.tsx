export { default } from '@/hrm/screens/SuperDashboard';
