export { default } from '@/education/screens/EducationLayout';
