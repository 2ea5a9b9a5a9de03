export { default } from '@/shell/screens/Unauthorized';
