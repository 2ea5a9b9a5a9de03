export { default } from '@/public/screens/Home';
