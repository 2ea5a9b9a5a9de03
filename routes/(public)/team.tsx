export { default } from '@/public/screens/Team';
