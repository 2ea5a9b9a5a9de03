export { default } from '@/recruitment/screens/MyInternship';
