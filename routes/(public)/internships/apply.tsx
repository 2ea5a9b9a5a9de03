export { default } from '@/public/screens/InternshipApply';
