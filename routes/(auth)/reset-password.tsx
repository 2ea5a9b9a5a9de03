export { default } from '@/auth/screens/ResetPassword';
