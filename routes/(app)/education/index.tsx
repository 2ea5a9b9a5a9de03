export { default } from '@/education/screens/EducationDashboard';
