export { default } from '@/education/screens/Stories';
