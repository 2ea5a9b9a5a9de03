export { default } from '@/auth/screens/Register';
