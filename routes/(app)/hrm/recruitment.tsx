export { default } from '@/recruitment/screens/Recruitment';
