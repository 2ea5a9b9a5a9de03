export { default } from '@/auth/screens/ForgotPassword';
