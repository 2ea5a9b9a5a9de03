export { default } from '@/education/screens/Certifications';
