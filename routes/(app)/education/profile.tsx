export { default } from '@/education/screens/ProfileSettings';
