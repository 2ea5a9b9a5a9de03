export { default } from '@/public/screens/Verify';
