export { default } from '@/education/screens/Certificates';
