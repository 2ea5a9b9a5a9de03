export { default } from '@/education/screens/Projects';
