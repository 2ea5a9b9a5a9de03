export { default } from '@/public/screens/Internships';
