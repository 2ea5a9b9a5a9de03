export { default } from '@/hrm/screens/Marketing';
