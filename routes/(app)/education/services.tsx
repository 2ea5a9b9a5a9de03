export { default } from '@/education/screens/Services';
