export { default } from '@/hrm/screens/MyMonthlyReport';
