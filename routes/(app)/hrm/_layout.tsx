export { default } from '@/hrm/screens/HrmLayout';
