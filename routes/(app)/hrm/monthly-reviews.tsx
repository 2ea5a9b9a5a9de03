export { default } from '@/hrm/screens/MonthlyReviews';
