export { default } from '@/public/screens/Review';
