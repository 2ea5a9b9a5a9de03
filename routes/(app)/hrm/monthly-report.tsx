export { default } from '@/hrm/screens/MonthlyReport';
