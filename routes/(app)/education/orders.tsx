export { default } from '@/education/screens/Orders';
