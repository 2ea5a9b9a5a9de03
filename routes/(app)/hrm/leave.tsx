export { default } from '@/hrm/screens/Leave';
