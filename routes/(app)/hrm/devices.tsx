export { default } from '@/hrm/screens/Devices';
