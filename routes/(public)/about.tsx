export { default } from '@/public/screens/About';
