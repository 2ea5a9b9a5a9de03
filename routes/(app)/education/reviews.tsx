export { default } from '@/education/screens/Reviews';
