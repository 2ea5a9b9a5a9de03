export { default } from '@/hrm/screens/MyLeave';
