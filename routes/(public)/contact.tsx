export { default } from '@/public/screens/Contact';
