export { default } from '@/public/screens/Services';
