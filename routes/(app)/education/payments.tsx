export { default } from '@/education/screens/EducationPayments';
