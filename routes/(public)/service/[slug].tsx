export { default } from '@/public/screens/ServiceDetail';
