export { default } from '@/auth/screens/VerifyCode';
