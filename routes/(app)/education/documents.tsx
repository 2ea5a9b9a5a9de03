export { default } from '@/education/screens/Documents';
