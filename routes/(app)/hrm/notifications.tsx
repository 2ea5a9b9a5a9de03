export { default } from '@/hrm/screens/Notifications';
