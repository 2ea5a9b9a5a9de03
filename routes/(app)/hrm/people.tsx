export { default } from '@/hrm/screens/People';
