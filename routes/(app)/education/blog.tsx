export { default } from '@/education/screens/Blog';
