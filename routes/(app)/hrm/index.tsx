export { default } from '@/hrm/screens/HrmDashboard';
