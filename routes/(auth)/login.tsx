export { default } from '@/auth/screens/Login';
