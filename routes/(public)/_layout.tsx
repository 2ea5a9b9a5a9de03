export { default } from '@/public/screens/PublicLayout';
