export { default } from '@/auth/screens/TwoFactor';
