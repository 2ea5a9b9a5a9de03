export { default } from '@/public/screens/Blog';
