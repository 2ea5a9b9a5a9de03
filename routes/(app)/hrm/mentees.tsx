export { default } from '@/recruitment/screens/Mentees';
